import { BrowserHostChannel } from './browser_host_channel';
import { testPlatform } from './doubles';
import {
  HostAddressBook,
  HostPrinterSocket,
  HostPushMessaging,
  UnavailableAddressBook,
  UnavailablePushMessaging,
} from './host_services';
import type { NativeHostBridge } from './native_host_bridge';
import { playSelectionClick } from './selection_click';
import type { PushMessage } from './types';

/** A fake host: records each call with its parsed arguments and answers from a table of methods. */
function installBridge(answers: Record<string, (args: Record<string, unknown>) => unknown>) {
  const calls: { method: string; args: Record<string, unknown> }[] = [];
  const bridge: NativeHostBridge = {
    async invokeMethod(method, argsJson) {
      const args = JSON.parse(argsJson) as Record<string, unknown>;
      calls.push({ method, args });
      const answer = answers[method];
      // Tests for a missing handler, not a missing answer, so a handler that returns null still
      // counts as answered.
      if (!answer) throw new Error(`No handler for ${method}`);
      return answer(args);
    },
  };
  // Replaces a bridge installed earlier in the same test; the returned list records calls to this
  // one only.
  window.KivoraHost = bridge;
  return calls;
}

afterEach(() => {
  delete window.KivoraHost;
  delete window.onKivoraPushMessage;
});

describe('host printer socket', () => {
  it('hands the job to printerSend as Base64 with the address and time-out', async () => {
    const calls = installBridge({ printerSend: () => null });
    // 40,000 bytes exceed the 0x8000 (32,768) bytes encoded per slice, so the encoder needs two
    // slices, of 32,768 and 7,232 bytes. Decoding below shows that they join without loss.
    const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => i % 256);
    await new HostPrinterSocket().send('192.168.1.20', 9100, bytes, 5000);
    expect(calls).toHaveLength(1);
    const { method, args } = calls[0]!;
    expect(method).toBe('printerSend');
    // Compares names and their order, and would also fail on an extra argument, which
    // toMatchObject below lets pass.
    expect(Object.keys(args)).toEqual(['host', 'port', 'bytesBase64', 'timeoutMs']);
    expect(args).toMatchObject({ host: '192.168.1.20', port: 9100, timeoutMs: 5000 });
    expect(Uint8Array.from(atob(args.bytesBase64 as string), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it("rejects with the host's error when the printer cannot be reached", async () => {
    installBridge({
      printerSend: () => {
        // A bare string rather than an Error: send must still reject with an Error that keeps this
        // text.
        throw 'connect timed out';
      },
    });
    await expect(new HostPrinterSocket().send('192.168.1.20', 9100, Uint8Array.of(1), 5000)).rejects.toThrow(
      'connect timed out',
    );
  });
});

describe('host address book', () => {
  it('reads the contacts of getContacts, ordered by given name, skipping entries that are not records', async () => {
    installBridge({
      getContacts: () => [
        { identifier: '2', givenName: 'Noah', familyName: 'Kim', phones: ['555 0122', 7], emails: [] },
        'junk',
        { identifier: '1', givenName: 'Maya', familyName: 'Alvarez', phones: ['(619) 555-0111'] },
      ],
    });
    const contacts = await new HostAddressBook().getContacts();
    // Three entries become two: the string is dropped, the number 7 disappears from Noah's phones,
    // and Maya moves to the front. Her record has no emails field and is still accepted.
    expect(contacts.map((c) => [c.givenName, c.phones])).toEqual([
      ['Maya', ['(619) 555-0111']],
      ['Noah', ['555 0122']],
    ]);
  });

  it('fails on an answer that is not a list, and on a host error', async () => {
    // A list wrapped in an object is not an array, so it must fail instead of passing for an empty
    // address book.
    installBridge({ getContacts: () => ({ contacts: [] }) });
    await expect(new HostAddressBook().getContacts()).rejects.toThrow('without a contact list');
    // With no handlers the bridge rejects getContacts, and that error has to reach the caller.
    installBridge({});
    await expect(new HostAddressBook().getContacts()).rejects.toThrow('No handler for getContacts');
  });
});

describe('host push messages', () => {
  it('asks the host for the token and the permission', async () => {
    const calls = installBridge({ getPushToken: () => 'device-abc', requestPushPermission: () => true });
    const push = new HostPushMessaging();
    expect(await push.getToken()).toBe('device-abc');
    expect(await push.requestPermission()).toBe(true);
    expect(calls.map((c) => c.method)).toEqual(['getPushToken', 'requestPushPermission']);
    // The same push object now gets answers of the wrong type: 42 is not a string, so the token is
    // null, and 'yes' is not exactly true, so permission counts as refused.
    installBridge({ getPushToken: () => 42, requestPushPermission: () => 'yes' });
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission()).toBe(false);
  });

  it('delivers the messages the host hands to the page while someone listens', () => {
    installBridge({});
    const push = new HostPushMessaging();
    const got: PushMessage[] = [];
    const stop = push.onMessage((message) => got.push(message));
    // The handler exists on window only once onMessage has run; the host passes JSON text, and the
    // listener gets the parsed message.
    window.onKivoraPushMessage?.('{"notification":{"title":"New job","body":"Client checked in"},"data":{"id":3}}');
    // Unreadable text must neither throw into the host nor reach the listener; it only leaves a
    // log line.
    window.onKivoraPushMessage?.('not json');
    expect(got).toEqual([{ notification: { title: 'New job', body: 'Client checked in' }, data: { id: 3 } }]);
    expect(testPlatform().logger.lines.map((line) => line.message)).toContain('Unreadable push message');
    stop();
    // The last listener leaving removes the global handler as well.
    expect(window.onKivoraPushMessage).toBeUndefined();
  });
});

describe('without a native host', () => {
  it('has no contacts, no push token and no messages', async () => {
    await expect(new UnavailableAddressBook().getContacts()).rejects.toThrow('not available here');
    const push = new UnavailablePushMessaging();
    expect(await push.getToken()).toBe('');
    expect(await push.requestPermission()).toBe(false);
    // The returned unsubscribe is called straight away to show that it can be; the listener throws
    // so that a delivery would not go unnoticed.
    push.onMessage(() => {
      throw new Error('no message expected');
    })();
  });

  it('answers the contacts permission as restricted and fails the card reader, outside the sandbox', async () => {
    const fetchFn = vi.fn();
    const channel = new BrowserHostChannel(fetchFn as unknown as typeof fetch, false);
    const permission = { permission: 'READ_CONTACTS' };
    // Querying and requesting both answer 1 (restricted), so asking for the permission changes
    // nothing here.
    expect(await channel.invokeMethod('getPermissionStatus', permission)).toBe(1);
    expect(await channel.invokeMethod('requestPermission', permission)).toBe(1);
    await expect(channel.invokeMethod('proceedPayment', { amount: 5 })).rejects.toThrow('not available here');
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('selection click', () => {
  // A click needs both iOS and a bridge. The Android row has a bridge, so there only the platform
  // name holds the click back.
  it.each([
    ['ios', true, 1],
    ['ios', false, 0],
    ['android', true, 0],
  ] as const)('on %s with a host bridge %s plays %i clicks', (name, withHost, clicks) => {
    const calls = withHost ? installBridge({ playSelectionClick: () => null }) : [];
    testPlatform().deviceInfo.name = name;
    playSelectionClick();
    expect(calls.filter((c) => c.method === 'playSelectionClick')).toHaveLength(clicks);
  });
});

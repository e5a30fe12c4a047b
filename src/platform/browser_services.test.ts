/*
 * Covers the smaller browser adapters and their helper functions, one group for links, one for
 * device and app facts, and one for the sandbox address book and the upload. Adapters that use the
 * network get a fake fetch through their constructor, while page visibility and time are replaced
 * by a spy and by fake timers. Those replacements are global, so the tests undo them in finally
 * blocks, even when an expectation fails.
 */
import { TimeLimitError } from '../api/failures';
import { setConfig } from '../config';
import { BrowserAppInfo } from './browser_app_info';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import { storeUrl } from './browser_app_store';
import { platformFromUserAgent } from './browser_device_info';
import { FetchStorageUpload } from './fetch_storage_upload';
import { isLaunchableLink } from './link_rules';
import { SandboxAddressBook } from './sandbox_address_book';

describe('links the app may open', () => {
  // Phone and message links pass with digits and one leading plus; dashes, a second plus,
  // parameters or an empty number make them fail. The last two rows show that schemes outside the
  // accepted ones are refused.
  it.each([
    ['tel:5550102000', true],
    ['tel:+15550102000', true],
    ['sms:5550102000', true],
    ['tel:', false],
    ['tel:555-010', false],
    ['tel:++1555', false],
    ['tel:555;ext=1', false],
    ['sms:555?body=hi', false],
    ['mailto:stylist@example.com', true],
    ['https://kivora.example/page', true],
    ['http://127.0.0.1:8080/receipt', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (url, allowed) => {
    expect(isLaunchableLink(url)).toBe(allowed);
  });
});

describe('device and app facts', () => {
  // The Macintosh text appears twice and only the touch points decide: 5 is above 1 and gives ios,
  // 0 gives web.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5, 'android'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0, 'web'],
  ] as const)('%s (%i touch points) is %s', (agent, touch, name) => {
    expect(platformFromUserAgent(agent, touch)).toBe(name);
  });

  it('reads version, build and name from the build, with defaults and an empty build meaning none', async () => {
    const built = new BrowserAppInfo({ VITE_APP_VERSION: '2.3.1', VITE_APP_BUILD: '45', VITE_APP_NAME: 'Kivora Dev' });
    expect([await built.versionName(), await built.buildNumber(), await built.displayName()]).toEqual([
      '2.3.1',
      '45',
      'Kivora Dev',
    ]);
    const bare = new BrowserAppInfo({});
    expect([await bare.versionName(), await bare.buildNumber(), await bare.displayName()]).toEqual([
      '1.0.0',
      '1',
      'Kivora',
    ]);
    // An empty text is still a string, so it does not take the default of '1' that a missing
    // setting gets; it becomes null.
    expect(await new BrowserAppInfo({ VITE_APP_BUILD: '' }).buildNumber()).toBeNull();
  });

  it('opens the store page of the device', () => {
    // Neither id holds a character that encodeURIComponent changes, since dots stay as they are,
    // so both appear unchanged in the addresses.
    const ids = { androidAppId: 'com.kivora.stylist', iOSAppId: '123456' };
    expect(storeUrl(ids, true)).toBe('https://apps.apple.com/app/id123456');
    expect(storeUrl(ids, false)).toBe('https://play.google.com/store/apps/details?id=com.kivora.stylist');
  });

  it('counts the page coming back into view as a resume', () => {
    let state: DocumentVisibilityState = 'hidden';
    // The getter reads the variable on each access, so assigning state below changes what the
    // listener sees without a new spy.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    try {
      let resumes = 0;
      const stop = new BrowserAppLifecycle().onResume(() => resumes++);
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      stop();
      document.dispatchEvent(new Event('visibilitychange'));
      // Of the three events, the first comes while the page is hidden and the third after stop, so
      // only the second is counted.
      expect(resumes).toBe(1);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('sandbox address book and storage upload', () => {
  it('reads the contacts sorted by given name, filling missing fields', async () => {
    setConfig({ sandboxUrl: 'http://127.0.0.1:8080' });
    const urls: string[] = [];
    const book = new SandboxAddressBook((async (input: RequestInfo | URL) => {
      urls.push(String(input));
      return Response.json([
        { identifier: '2', givenName: 'zoe', familyName: 'Park', phones: ['(555) 010-2000', 4] },
        { identifier: '1', givenName: 'Ava' },
      ]);
    }) as typeof fetch);
    const contacts = await book.getContacts();
    expect(urls).toEqual(['http://127.0.0.1:8080/sandbox/host/contacts']);
    expect(contacts.map((c) => c.givenName)).toEqual(['Ava', 'zoe']);
    expect(contacts[0]).toEqual({
      identifier: '1',
      displayName: '',
      givenName: 'Ava',
      familyName: '',
      phones: [],
      emails: [],
    });
    expect(contacts[1]!.phones).toEqual(['(555) 010-2000']);
  });

  it('uploads the fields in order and then the file under "file"', async () => {
    let sent: { url: string; init: RequestInit } | undefined;
    const upload = new FetchStorageUpload((async (input: RequestInfo | URL, init?: RequestInit) => {
      sent = { url: String(input), init: init ?? {} };
      return new Response('<PostResponse/>', { status: 201 });
    }) as typeof fetch);
    const fields = { policy: 'P', AWSAccessKeyId: 'A', signature: 'S', key: 'public/media/x.jpg', acl: 'public-read' };
    const reply = await upload.upload('https://bucket.example/', fields, new Blob(['jpg']), 'x.jpg', 'image/jpeg');

    expect(reply).toEqual({ status: 201, body: '<PostResponse/>' });
    expect(sent?.url).toBe('https://bucket.example/');
    // No headers may be set by hand: fetch writes the multipart content type itself, including the
    // boundary that separates the form's parts.
    expect(sent?.init.headers).toBeUndefined();
    const form = sent?.init.body as FormData;
    // The order matters to storage services that take such form posts: S3 ignores fields that
    // follow the file, so the file must come last.
    expect([...form.keys()]).toEqual(['policy', 'AWSAccessKeyId', 'signature', 'key', 'acl', 'file']);
    const file = form.get('file') as File;
    // The blob was made without a type, so image/jpeg can only come from the argument given to
    // upload.
    expect([file.name, file.type]).toEqual(['x.jpg', 'image/jpeg']);
  });

  it('an upload that never answers ends at the request time limit and is aborted', async () => {
    setConfig({ requestTimeoutMs: 30_000 });
    let signal: AbortSignal | undefined;
    const upload = new FetchStorageUpload(((_input: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // The promise never settles, not even on abort, so the upload has to end through its own
      // time limit.
      return new Promise<Response>(() => {});
    }) as typeof fetch);
    vi.useFakeTimers();
    try {
      const pending = upload.upload('https://bucket.example/', {}, new Blob(['jpg']), 'x.jpg', 'image/jpeg');
      // The catch is attached before the clock moves; otherwise the rejection would happen with no
      // handler and be reported as unhandled.
      const outcome = pending.catch((error: unknown) => error);
      // The async form also lets pending promise callbacks run while time advances, so the
      // rejection can reach outcome.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await outcome).toBeInstanceOf(TimeLimitError);
      // Rejecting alone is not enough: the signal given to fetch must be aborted too, so that the
      // request does not keep running.
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

/*
 * Exercises BrowserHostChannel along its two routes: without a native host, calls go to an
 * injected fetch, and with one on window they go to its bridge. stubFetch builds the channel and
 * shares a list of recorded calls, so a test can check both the result and what was sent. The
 * sandbox address is set in the shared config before each test, and the window bridge is removed
 * afterwards, because the channel looks both up at the time of a call.
 */
import { setConfig } from '../config';
import { BrowserHostChannel } from './browser_host_channel';
import { toBytes } from './bytes';

type Call = { url: string; init: RequestInit };

function stubFetch(answer: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const call = { url: String(input), init: init ?? {} };
    // The call is recorded before the answer is computed, so an exchange that throws still leaves
    // its trace in the list.
    calls.push(call);
    return answer(call);
  }) as typeof fetch;
  return { channel: new BrowserHostChannel(fetchFn), calls };
}

/**
 * Decodes through toBytes, which also accepts bytes from another realm; when the value is no byte
 * list it yields undefined, which decodes to an empty text and fails the comparison.
 */
const text = (bytes: unknown) => new TextDecoder().decode(toBytes(bytes));

// The configured address ends in a slash, while the URLs expected further down have a single slash
// before "sandbox", so joining the two must not double it.
beforeEach(() => setConfig({ sandboxUrl: 'http://127.0.0.1:8080/' }));
afterEach(() => {
  // A bridge left on window would take over later calls, and tests that expect fetch would never
  // reach it.
  delete window.KivoraHost;
});

describe('BrowserHostChannel without a native host', () => {
  it.each([
    [200, '{"status":true}'],
    [500, '{"status":false,"message":"Server error"}'],
    [404, 'not json at all'],
  ])('openUrl gives the reply body bytes whatever the status (%i)', async (status, body) => {
    const { channel } = stubFetch(() => new Response(body, { status }));
    const bytes = await channel.invokeMethod('openUrl', {
      relativeUrl: 'https://b.example/api/x',
      method: 'GET',
      body: null,
    });
    // The type is checked by its tag, not with instanceof, because under jsdom the array may come
    // from another realm whose Uint8Array is a different constructor.
    expect(Object.prototype.toString.call(bytes)).toBe('[object Uint8Array]');
    expect(text(bytes)).toBe(body);
  });

  it('sends GET without a body and POST with the body map as JSON', async () => {
    const { channel, calls } = stubFetch(() => new Response('{}'));
    await channel.invokeMethod('openUrl', {
      relativeUrl: 'https://b.example/api/a?access_token=T',
      method: 'GET',
      body: null,
    });
    await channel.invokeMethod('openUrl', {
      relativeUrl: 'https://b.example/api/b',
      method: 'POST',
      body: { phone: '(555) 010-2000', amount: 12.5, ids: [1, 2] },
    });
    // The GET passes body: null, yet the expected init has no body: openUrl adds one only for
    // POST, and fetch refuses a GET that carries a body.
    expect(calls[0]).toEqual({
      url: 'https://b.example/api/a?access_token=T',
      init: { method: 'GET', headers: { 'content-type': 'application/json', accept: 'application/json' } },
    });
    expect(calls[1]!.init.method).toBe('POST');
    expect(JSON.parse(String(calls[1]!.init.body))).toEqual({ phone: '(555) 010-2000', amount: 12.5, ids: [1, 2] });
  });

  it('rejects with an Error when the exchange itself fails or the call is malformed', async () => {
    const { channel } = stubFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(channel.invokeMethod('openUrl', { relativeUrl: 'https://x/', method: 'GET' })).rejects.toThrow(
      'Failed to fetch',
    );
    // PUT is turned down by openUrl's own check before fetch is called, as is the next call, which
    // has no relativeUrl.
    await expect(channel.invokeMethod('openUrl', { relativeUrl: 'https://x/', method: 'PUT' })).rejects.toThrow(Error);
    await expect(channel.invokeMethod('openUrl', { method: 'GET' })).rejects.toThrow(Error);
  });

  it('asks the sandbox for the card reader, reader settings and permissions', async () => {
    // The stub answers by the end of the URL: a text result for the payment, an empty object for
    // the reader settings, and the number 3 for the permission status.
    const { channel, calls } = stubFetch(({ url }) =>
      url.endsWith('/proceedPayment')
        ? Response.json({ result: '0.0|4242|tx_1' })
        : url.endsWith('/navToReaderSetting')
          ? Response.json({})
          : Response.json({ result: 3 }),
    );
    const payment = { access_token: 'T', amount: 25.5, client_id: -1 };
    expect(await channel.invokeMethod('proceedPayment', payment)).toBe('0.0|4242|tx_1');
    // The settings reply has no result field, so callSandbox turns the missing value into null
    // instead of undefined.
    expect(await channel.invokeMethod('navToReaderSetting', { access_token: 'T' })).toBeNull();
    expect(await channel.invokeMethod('getPermissionStatus', { permission: 'READ_CONTACTS' })).toBe(3);

    expect(calls.map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/sandbox/host/proceedPayment',
      'http://127.0.0.1:8080/sandbox/host/navToReaderSetting',
      'http://127.0.0.1:8080/sandbox/host/getPermissionStatus',
    ]);
    expect(calls[0]!.init.method).toBe('POST');
    expect(calls[0]!.init.body).toBe(JSON.stringify(payment));
  });

  it("rejects with the sandbox's error, and for a method the host does not know", async () => {
    setConfig({ sandboxUrl: '' });
    // With status 409, reply.ok is false, so the error text in the body becomes the message of the
    // rejection.
    const { channel, calls } = stubFetch(() => Response.json({ error: 'Reader not connected' }, { status: 409 }));
    await expect(channel.invokeMethod('requestPermission', { permission: 'READ_CONTACTS' })).rejects.toThrow(
      'Reader not connected',
    );
    expect(calls[0]!.url).toBe('/sandbox/host/requestPermission');
    await expect(channel.invokeMethod('scanBarcode', {})).rejects.toThrow(
      'No implementation found for method scanBarcode',
    );
    // Still one call: scanBarcode is not among the sandbox methods, so it is rejected without a
    // request.
    expect(calls).toHaveLength(1);
  });
});

describe('BrowserHostChannel with a native host', () => {
  it('hands every method to the bridge with the argument map as JSON in key order', async () => {
    const seen: [string, string][] = [];
    window.KivoraHost = {
      invokeMethod: async (method, argsJson) => {
        seen.push([method, argsJson]);
        // The bridge returns a plain array of numbers here; for openUrl the channel passes it
        // through toBytes, so the caller gets a Uint8Array as it would from fetch.
        if (method === 'openUrl') return [123, 125];
        throw new Error('Reader busy');
      },
    };
    const { channel, calls } = stubFetch(() => new Response(''));
    const bytes = await channel.invokeMethod('openUrl', { relativeUrl: 'u', method: 'GET', body: null });
    expect(text(bytes)).toBe('{}');
    await expect(
      channel.invokeMethod('proceedPayment', { access_token: 'T', amount: 1, client_id: 4 }),
    ).rejects.toThrow('Reader busy');
    expect(seen).toEqual([
      ['openUrl', '{"relativeUrl":"u","method":"GET","body":null}'],
      ['proceedPayment', '{"access_token":"T","amount":1,"client_id":4}'],
    ]);
    // With a bridge present even openUrl bypasses fetch, so the stub sees nothing.
    expect(calls).toEqual([]);
  });
});

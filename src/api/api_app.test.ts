/*
 * Runs PUT and DELETE requests through APIApp against a stubbed global fetch and checks the
 * ResponseAPI that comes back. The cases go from accepted envelopes through other statuses and
 * unreadable bodies to network failure, timeout and an expired session. Failures are expected as
 * resolved values, never as rejections, so the tests await the result and compare its fields. The
 * base URL is set before each test and the fetch stub is removed after it.
 */
import { setConfig } from '../config';
import { testPlatform } from '../platform/doubles';
import { APIApp } from './api_app';
import { NO_ANSWER_IN_TIME, SERVER_UNREACHABLE, UNREADABLE_REPLY } from './failures';
import { ResponseAPI } from './response_api';
import { onSessionExpired } from './session_expiry';

const BASE = 'https://api.kivora.test/api/';

/**
 * Stubs fetch with one fixed reply and returns the mock, so a test can inspect the call. The
 * Response constructor throws if a 204 is given a body, even an empty string, hence the null.
 */
function replyWith(status: number, body: string, contentType = 'application/json; charset=utf-8') {
  const fetchMock = vi.fn(
    async () => new Response(status === 204 ? null : body, { status, headers: { 'content-type': contentType } }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

beforeEach(() => setConfig({ apiBaseUrl: BASE }));
afterEach(() => vi.unstubAllGlobals());

describe('APIApp', () => {
  it('PUT sends the JSON body to the normalised URL with the JSON headers', async () => {
    const fetchMock = replyWith(200, '{"status":true,"data":{"id":4},"message":"Updated"}');
    const result = await new APIApp().apiPUTRequest('pos/discount/4?access_token=a%7eb&name=x y', {
      name: 'Ten',
      value: 10.5,
    });
    expect(result).toEqual(new ResponseAPI({ id: 4 }, undefined, 'Updated', true));
    // The query is normalised on the way: %7e becomes ~ and the space in "x y" becomes %20.
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}pos/discount/4?access_token=a~b&name=x%20y`, {
      method: 'PUT',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      redirect: 'follow',
      body: '{"name":"Ten","value":10.5}',
      signal: expect.any(AbortSignal),
    });
  });

  it('DELETE sends no body', async () => {
    const fetchMock = replyWith(200, '{"status":false,"message":"Not found"}');
    expect(await new APIApp().apiDELETERequest('pos/discount/4')).toEqual(
      new ResponseAPI(undefined, undefined, 'Not found', false),
    );
    // DELETE passes undefined, which skips JSON.stringify; a null body, which PUT allows, would be
    // sent as the text "null".
    expect(fetchMock.mock.calls[0]).toEqual([
      `${BASE}pos/discount/4`,
      expect.objectContaining({ method: 'DELETE', body: undefined }),
    ]);
  });

  // Only 200 is read as an envelope. A 201 saying "status":true is therefore still a failure, with
  // its raw text kept in debugData.
  it('another accepted status gives the generic failure with the body text', async () => {
    replyWith(204, '');
    expect(await new APIApp().apiPUTRequest('x', {})).toEqual(
      new ResponseAPI(undefined, undefined, 'Somethings went wrong!!!', false, { debugData: '' }),
    );
    replyWith(201, '{"status":true}');
    expect((await new APIApp().apiPUTRequest('x', {})).debugData).toBe('{"status":true}');
  });

  // The rows fail at different steps: the error statuses carry no text message, the list and the
  // plain text are not JSON objects, the object message comes without data to excuse it, and
  // "{oops" fails while parsing. All must end in the same words.
  it.each([
    ['status 500 without a message', 500, '{"status":false}', 'application/json'],
    ['an HTML error page', 502, '<html><body>Bad Gateway</body></html>', 'text/html'],
    ['a 200 body that is not an object', 200, '[1,2]', 'application/json'],
    ['a 200 body that is text', 200, 'OK', 'text/plain'],
    ['a 200 message that is not text', 200, '{"status":true,"message":{"a":1}}', 'application/json'],
    ['a 200 body that is not JSON', 200, '{oops', 'application/json'],
  ])('%s is the unreadable-reply failure, its reason logged without the query', async (_name, status, body, type) => {
    replyWith(status, body, type);
    const logger = testPlatform().logger;
    const result = await new APIApp().apiPUTRequest('pos/discount/31?access_token=secret-9&page=1', {});
    expect(result).toEqual(
      new ResponseAPI(undefined, UNREADABLE_REPLY, UNREADABLE_REPLY, false, {
        debugData: expect.any(String),
        outcomeUnknown: true,
      }),
    );
    // The log keeps the method and path but drops everything from the "?", so neither the token
    // nor the page number may appear there or in debugData.
    const logged = logger.texts().join('\n');
    expect(logged).toContain(`PUT ${BASE}pos/discount/31`);
    expect(`${logged}${result.debugData}`).not.toMatch(/secret-9|page=1/);
  });

  // The HTTP status outranks the envelope: its "status":true is ignored and the result is false,
  // while its message is kept for the user.
  it('an error status whose envelope carries a message answers that message', async () => {
    replyWith(500, '{"status":true,"message":"Discount is in use"}');
    expect(await new APIApp().apiDELETERequest('x')).toEqual(
      new ResponseAPI(undefined, undefined, 'Discount is in use', false, { debugData: 'HTTP status 500' }),
    );
  });

  it('a failed exchange is the unreachable-server failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // The rejection is wrapped in a NetworkError, which selects the unreachable-server words;
        // the original text survives only in debugData.
        throw new TypeError('Failed to fetch', { cause: new Error('connect ECONNREFUSED 127.0.0.1:9') });
      }),
    );
    const result = await new APIApp().apiDELETERequest('x');
    expect([result.error, result.message, result.status]).toEqual([SERVER_UNREACHABLE, SERVER_UNREACHABLE, false]);
    expect(result.debugData).toContain('Failed to fetch');
  });

  it('an exchange that never answers ends at the time limit and is aborted', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on a
    // real timer.
    vi.useFakeTimers();
    try {
      setConfig({ requestTimeoutMs: 5_000 });
      let signal: AbortSignal | undefined;
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) => {
          signal = init.signal ?? undefined;
          // This promise never settles, not even on abort, so only the time limit can end the
          // request.
          return new Promise<Response>(() => {});
        }),
      );
      // Left unawaited so the clock can be moved. fetch is called before the first await inside
      // the request, so the signal is already captured here.
      const pending = new APIApp().apiPUTRequest('x', {});
      // One millisecond short of the 5000 limit nothing is aborted; the next step reaches it
      // exactly.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual(
        new ResponseAPI(undefined, NO_ANSWER_IN_TIME, NO_ANSWER_IN_TIME, false, {
          debugData: expect.any(String),
          outcomeUnknown: true,
        }),
      );
      expect(signal?.aborted).toBe(true);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('an expired token is marked for sign-out and reported once', async () => {
    replyWith(200, '{"status":false,"message":"Your access token were expired. Please login again."}');
    const heard = vi.fn();
    const stop = onSessionExpired(heard);
    const result = await new APIApp().apiPUTRequest('x', {});
    // Unsubscribes before the assertions, so a failing one cannot leave the listener behind for
    // other tests.
    stop();
    expect(result.isAutoLogout).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

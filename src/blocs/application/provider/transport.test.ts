/*
 * Runs the provider's GET and POST methods against a scripted host channel and checks both the
 * `openUrl` call that goes out and the `ResponseAPI` that comes back. Each test scripts the host's
 * answer before the request that should receive it. An answer passes through byte decoding, JSON
 * reading and the envelope, and an error thrown along that path is turned into a failed reply, so
 * the tests compare resolved values instead of expecting a rejection.
 */
import { SOMETHING_WENT_WRONG } from '../../../api/envelope';
import { NO_ANSWER_IN_TIME, SERVER_UNREACHABLE, UNREADABLE_REPLY } from '../../../api/failures';
import { ResponseAPI } from '../../../api/response_api';
import { EXPIRED_TOKEN_MESSAGE, onSessionExpired } from '../../../api/session_expiry';
import { setConfig } from '../../../config';
import { type JsonMap, numberAsSent } from '../../../models/json_read';
import { TEST_API_BASE, useProvider } from './provider_test_kit';

/**
 * Lets a test send exact reply text, such as cut JSON or a number written `8.0`, which a value
 * given to `replyJson` cannot express.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

describe('GET and POST over the host channel', () => {
  it('GET sends the full URL, the method and a body key without value, in this order', async () => {
    const { p, host } = useProvider();
    host.replyJson({ status: true, data: [1] });
    await p._apiGETRequest('notification?access_token=a%20b&page=1');
    const call = host.lastCall('openUrl');
    // `toEqual` ignores the key order of objects, so the order is checked here on a list; the
    // comparison of `args` below would still pass if the keys were swapped.
    expect(call?.keys).toEqual(['relativeUrl', 'method', 'body']);
    expect(call?.args).toEqual({
      relativeUrl: `${TEST_API_BASE}notification?access_token=a%20b&page=1`,
      method: 'GET',
      body: null,
    });
  });

  it('POST sends the body map unchanged', async () => {
    const { p, host } = useProvider();
    host.replyJson({ status: true });
    const body = { a: 1, b: 'x', c: [true, null], d: { e: 2.5 } };
    await p._apiPOSTRequest('login', body);
    expect(host.lastCall('openUrl')?.args).toEqual({ relativeUrl: `${TEST_API_BASE}login`, method: 'POST', body });
  });

  it('reads the envelope of a JSON object', async () => {
    const { p, host } = useProvider();
    host.replyJson({
      status: true,
      data: { id: 3 },
      message: 'OK',
      paging: { total_page: 4 },
      info: { x: 1 },
      extra: 9,
    });
    // `paging` and `info` end up in the options argument, while a key the envelope does not know,
    // here `extra`, is dropped.
    expect(await p._apiGETRequest('x')).toEqual(
      new ResponseAPI({ id: 3 }, undefined, 'OK', true, { paging: { total_page: 4 }, info: { x: 1 } }),
    );
  });

  // Success takes the boolean `true` itself, so 1 and "true" both count as failures. The last row
  // never reaches the envelope: `parseResponseDataX` answers a JSON `null` itself and adds the
  // `debugData`.
  it.each([
    [
      'an empty object is a failure with the generic text',
      {},
      new ResponseAPI(undefined, undefined, SOMETHING_WENT_WRONG),
    ],
    ['status 1 is not success', { status: 1, message: 'm' }, new ResponseAPI(undefined, undefined, 'm', false)],
    ['status "true" is not success', { status: 'true' }, new ResponseAPI(undefined, undefined, SOMETHING_WENT_WRONG)],
    [
      'null data and message are absent',
      { status: true, data: null, message: null },
      new ResponseAPI(undefined, undefined, undefined, true),
    ],
    [
      'the value null gives the generic failure',
      null,
      new ResponseAPI(undefined, undefined, 'Somethings went wrong!!!', false, { debugData: 'null' }),
    ],
  ])('%s', async (_name, reply, expected) => {
    const { p, host } = useProvider();
    host.replyJson(reply);
    const result = await p._apiPOSTRequest('x', null);
    expect(result).toEqual(expected);
    expect(result.isAutoLogout).toBe(false);
  });

  // The rows break at different stages but must end in the same reply. For example, 0xff never
  // occurs in UTF-8, so the fatal decoder throws before any JSON is read, while the number as
  // message is valid JSON of the wrong shape. `outcomeUnknown` is set because the server may have
  // acted even though its answer cannot be read.
  it.each([
    ['a JSON list', () => bytes('[{"status":true}]')],
    ['a text', () => bytes('"ok"')],
    ['a message that is a number', () => bytes('{"status":true,"message":5}')],
    ['an HTML error page', () => bytes('<html><body>502 Bad Gateway</body></html>')],
    ['a truncated body', () => bytes('{"status":true,"data":{"id":')],
    ['bytes that are not UTF-8', () => new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a result that is not a byte list', () => ({ status: true })],
  ])('%s is the unreadable-reply failure', async (_name, reply) => {
    const { p, host } = useProvider();
    host.respond('openUrl', reply);
    expect(await p._apiGETRequest('x')).toEqual(
      new ResponseAPI(undefined, UNREADABLE_REPLY, UNREADABLE_REPLY, false, {
        debugData: expect.any(String),
        outcomeUnknown: true,
      }),
    );
  });

  it('a host error or a missing handler is the unreachable-server failure, its reason logged and masked', async () => {
    const { p, host, doubles } = useProvider();
    // No answer has been scripted yet, so this first call meets the missing handler; `fail` then
    // sets up the host error for the second.
    expect((await p._apiGETRequest('x')).message).toBe(SERVER_UNREACHABLE);
    host.fail('openUrl', 'Failed to fetch https://api.kivora.test/api/x?access_token=secret-1&y=2');
    const result = await p._apiPOSTRequest('job/5?access_token=secret-1', {});
    expect(result).toEqual(
      new ResponseAPI(undefined, SERVER_UNREACHABLE, SERVER_UNREACHABLE, false, {
        debugData: expect.any(String),
        outcomeUnknown: true,
      }),
    );
    // The token appears twice, in the requested path and in the host's error text, so both the
    // query cut from the logged path and the masking of the reason are covered.
    const logged = doubles.logger.texts().join('\n');
    expect(logged).toContain('POST job/5');
    expect(`${logged}${result.debugData}`).not.toContain('secret-1');
  });

  it.each([
    ['a refused connection', 'connect ECONNREFUSED 127.0.0.1:8443', 'ECONNREFUSED'],
    ['an unknown host', 'getaddrinfo ENOTFOUND api.kivora.test', 'ENOTFOUND'],
  ])('%s: its cause, masked, reaches debugData and the log', async (_name, cause, told) => {
    const { p, host, doubles } = useProvider();
    // The outer message only says that the fetch failed; the useful reason sits in `cause`, so the
    // text must be built from both levels and masked on both.
    host.fail(
      'openUrl',
      new TypeError('fetch failed', {
        cause: new Error(`${cause} (https://api.kivora.test/api/x?access_token=secret-1)`),
      }),
    );
    const result = await p._apiGETRequest('x?access_token=secret-1');
    expect(result.message).toBe(SERVER_UNREACHABLE);
    const logged = doubles.logger.texts().join('\n');
    for (const text of [result.debugData ?? '', logged]) {
      expect(text).toContain('fetch failed');
      expect(text).toContain(told);
      expect(text).not.toContain('secret-1');
    }
  });

  it('an exchange that never answers ends at the time limit', async () => {
    const { p, host } = useProvider();
    // The fake clock has to be in place before the request starts, or its time limit would run on
    // a real timer that the advances below cannot move.
    vi.useFakeTimers();
    try {
      setConfig({ requestTimeoutMs: 30_000 });
      host.respond('openUrl', () => new Promise(() => {}));
      const pending = p._apiGETRequest('x');
      let settled = false;
      // Settling is noted through a callback because awaiting `pending` here would block before
      // the clock is moved.
      void pending.then(() => {
        settled = true;
      });
      // At 29,999 ms the request must still be open; the one further millisecond reaches the
      // 30,000 ms limit exactly.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).message).toBe(NO_ANSWER_IN_TIME);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('an expired token is marked for sign-out and reported', async () => {
    const { p, host } = useProvider();
    const heard = vi.fn();
    const stop = onSessionExpired(heard);
    host.replyJson({ status: false, message: EXPIRED_TOKEN_MESSAGE });
    const expired = await p._apiGETRequest('x');
    // The same message with a true status must not count as expiry; the listener's single call
    // below covers both requests.
    host.replyJson({ status: true, message: EXPIRED_TOKEN_MESSAGE });
    const accepted = await p._apiGETRequest('x');
    stop();
    expect([expired.isAutoLogout, accepted.isAutoLogout]).toEqual([true, false]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps how a real number was written, for the readers that show it as it arrived', async () => {
    const { p, host } = useProvider();
    // Sent as raw text because `JSON.stringify` would write 8.0 as 8 and lose the very difference
    // under test.
    host.respond('openUrl', () => bytes('{"status":true,"data":{"a":8.0,"b":8,"c":[1.50],"d":"8.0"}}'));
    const data = (await p._apiGETRequest('x')).data as JsonMap;
    // The values still compare as plain numbers, so ordinary readers notice nothing; the written
    // form is available only through `numberAsSent`, which tells "8.0" from "8".
    expect(data).toEqual({ a: 8, b: 8, c: [1.5], d: '8.0' });
    expect([numberAsSent(data, 'a')?.text, numberAsSent(data, 'b')?.text]).toEqual(['8.0', '8']);
  });
});

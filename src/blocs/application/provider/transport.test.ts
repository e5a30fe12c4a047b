import { ResponseAPI } from '../../../api/response_api';
import { TEST_API_BASE, useProvider } from './provider_test_kit';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('GET and POST over the host channel', () => {
  it('GET sends the full URL, the method and a body key without value, in this order', async () => {
    const { p, host } = useProvider();
    host.replyJson({ status: true, data: [1] });
    await p._apiGETRequest('notification?access_token=a%20b&page=1');
    const call = host.lastCall('openUrl');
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
    expect(await p._apiGETRequest('x')).toEqual(
      new ResponseAPI({ id: 3 }, undefined, 'OK', true, { paging: { total_page: 4 }, info: { x: 1 } }),
    );
  });

  it.each([
    ['an empty object gives every field absent', {}, new ResponseAPI()],
    ['status 1 is not success', { status: 1, message: 'm' }, new ResponseAPI(undefined, undefined, 'm', false)],
    ['status "true" is not success', { status: 'true' }, new ResponseAPI()],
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

  it.each([
    ['a JSON list', () => bytes('[{"status":true}]')],
    ['a text', () => bytes('"ok"')],
    ['a message that is a number', () => bytes('{"status":true,"message":5}')],
    ['text that is not JSON', () => bytes('<html>502</html>')],
    ['bytes that are not UTF-8', () => new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a result that is not a byte list', () => ({ status: true })],
  ])('%s is a failed exchange with the failure text in error only', async (_name, reply) => {
    const { p, host } = useProvider();
    host.respond('openUrl', reply);
    const result = await p._apiGETRequest('x');
    expect(result.error).toEqual(expect.any(String));
    expect(result).toEqual(new ResponseAPI(undefined, result.error, undefined, false));
  });

  it('a host error or a missing handler is a failed exchange', async () => {
    const { p, host } = useProvider();
    expect((await p._apiGETRequest('x')).error).toMatch(/No implementation found/);
    host.fail('openUrl', 'connection lost');
    expect(await p._apiPOSTRequest('x', {})).toEqual(new ResponseAPI(undefined, 'connection lost', undefined, false));
  });

  it('masks the access token in a failure text', async () => {
    const { p, host } = useProvider();
    host.fail('openUrl', 'timeout for https://api.kivora.test/api/x?access_token=secret-1&y=2');
    const result = await p._apiGETRequest('x');
    expect(result.error).not.toContain('secret-1');
    expect(result.error).toContain('access_token=');
  });
});

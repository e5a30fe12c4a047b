import { setConfig } from '../config';
import { APIApp } from './api_app';
import { ResponseAPI } from './response_api';

const BASE = 'https://api.kivora.test/api/';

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
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}pos/discount/4?access_token=a~b&name=x%20y`, {
      method: 'PUT',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      redirect: 'follow',
      body: '{"name":"Ten","value":10.5}',
    });
  });

  it('DELETE sends no body', async () => {
    const fetchMock = replyWith(200, '{"status":false,"message":"Not found"}');
    expect(await new APIApp().apiDELETERequest('pos/discount/4')).toEqual(
      new ResponseAPI(undefined, undefined, 'Not found', false),
    );
    expect(fetchMock.mock.calls[0]).toEqual([
      `${BASE}pos/discount/4`,
      expect.objectContaining({ method: 'DELETE', body: undefined }),
    ]);
  });

  it('another accepted status gives the generic failure with the body text', async () => {
    replyWith(204, '');
    expect(await new APIApp().apiPUTRequest('x', {})).toEqual(
      new ResponseAPI(undefined, undefined, 'Somethings went wrong!!!', false, { debugData: '' }),
    );
    replyWith(201, '{"status":true}');
    expect((await new APIApp().apiPUTRequest('x', {})).debugData).toBe('{"status":true}');
  });

  it.each([
    ['status 500', 500, '{"status":false,"message":"boom"}', 'application/json'],
    ['a 200 body that is not an object', 200, '[1,2]', 'application/json'],
    ['a 200 body that is text', 200, 'OK', 'text/plain'],
    ['a 200 message that is not text', 200, '{"status":true,"message":{"a":1}}', 'application/json'],
    ['a 200 body that is not JSON', 200, '{oops', 'application/json'],
  ])('%s is a failure with error and debugData, message absent', async (_name, status, body, type) => {
    replyWith(status, body, type);
    const result = await new APIApp().apiPUTRequest('x?access_token=secret-9', {});
    expect(result.error).toEqual(expect.any(String));
    expect(result).toEqual(new ResponseAPI(undefined, result.error, undefined, false, { debugData: result.error }));
    expect(result.error).not.toContain('secret-9');
  });

  it('a network failure carries the operating-system message in message, error and debugData', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:9') });
      }),
    );
    const text = 'connect ECONNREFUSED 127.0.0.1:9';
    expect(await new APIApp().apiDELETERequest('x')).toEqual(
      new ResponseAPI(undefined, text, text, false, { debugData: text }),
    );
  });
});

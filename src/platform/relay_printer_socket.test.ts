import { setConfig } from '../config';
import { RelayPrinterSocket } from './relay_printer_socket';

/**
 * The answer is a callback, so a case can return a reply or throw; inside the async function a
 * throw becomes a rejected fetch.
 */
function relay(answer: () => Response | Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const socket = new RelayPrinterSocket((async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init: init ?? {} });
    return answer();
  }) as typeof fetch);
  return { socket, calls };
}

// The trailing slash is deliberate: the URL expected below has only one slash before print-relay.
beforeEach(() => setConfig({ printRelayUrl: 'http://127.0.0.1:9180/' }));

describe('RelayPrinterSocket', () => {
  it('posts the bytes with the address and time-out in the query', async () => {
    const { socket, calls } = relay(() => new Response(null, { status: 204 }));
    await socket.send('192.168.1.20', 9100, Uint8Array.of(27, 64, 10), 5000);
    expect(calls[0]!.url).toBe('http://127.0.0.1:9180/print-relay?host=192.168.1.20&port=9100&timeout=5000');
    expect(calls[0]!.init.method).toBe('POST');
    expect(calls[0]!.init.headers).toEqual({ 'content-type': 'application/octet-stream' });
    // Wrapping the body in a Response reads the bytes back whatever body type was passed.
    const sent = new Uint8Array(await new Response(calls[0]!.init.body).arrayBuffer());
    expect(Array.from(sent)).toEqual([27, 64, 10]);
  });

  // One row for each source of the message: the JSON error member, the plain text, and the status
  // when the body is blank.
  it.each([
    [
      Response.json({ error: 'connect ECONNREFUSED 192.168.1.20:9100' }, { status: 502 }),
      'connect ECONNREFUSED 192.168.1.20:9100',
    ],
    [new Response('Printer address not allowed', { status: 403 }), 'Printer address not allowed'],
    [new Response('', { status: 500 }), 'HTTP 500'],
  ])('rejects with the relay error text', async (reply, message) => {
    const { socket } = relay(() => reply);
    await expect(socket.send('192.168.1.20', 9100, Uint8Array.of(1), 5000)).rejects.toThrow(message);
  });

  it('rejects when the relay cannot be reached', async () => {
    const { socket } = relay(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(socket.send('10.0.0.5', 9100, Uint8Array.of(1), 5000)).rejects.toThrow('Failed to fetch');
  });
});

// @vitest-environment node
import Fastify from 'fastify';
import { checkPrinterAddress, type Resolver, relayRoutes } from './relay';

/**
 * "printer.lan" lists a private address before a public one, to show that the first answer
 * decides. "tricky.example" answers in a notation that the strict parser rejects.
 */
const names: Record<string, string[]> = {
  'printer.lan': ['192.168.1.30', '8.8.8.8'],
  'public.example': ['93.184.216.34'],
  'tricky.example': ['010.8.8.8'],
};
/**
 * An unknown name gives an empty list, not a rejection, so the check finds no first address and
 * answers 400.
 */
const resolve: Resolver = async (name) => names[name] ?? [];

describe('checkPrinterAddress', () => {
  it.each<[string, string, number | string]>([
    ['a private address', '192.168.1.20', '192.168.1.20'],
    ['a loopback address', '127.0.0.1', '127.0.0.1'],
    ['the edges of 172.16/12', '172.31.255.255', '172.31.255.255'],
    ['zero as a part', '10.0.0.0', '10.0.0.0'],
    ['a name, as the relay resolves it (first address)', 'printer.lan', '192.168.1.30'],
    ['a public address', '8.8.8.8', 403],
    ['just outside 172.16/12', '172.32.0.1', 403],
    ['a name that resolves to a public address', 'public.example', 403],
    ['a resolver answer in another notation', 'tricky.example', 403],
    ['an octal part (dialled as 8.8.8.8)', '010.8.8.8', 400],
    ['a leading zero', '192.168.01.20', 400],
    ['hexadecimal parts', '0x7f.0.0.1', 400],
    ['one hexadecimal number', '0x7f000001', 400],
    ['one decimal number', '2130706433', 400],
    ['a short form', '127.1', 400],
    ['three parts', '10.0.1', 400],
    ['a part above 255', '192.168.1.256', 400],
    ['an IPv6-mapped address', '::ffff:127.0.0.1', 400],
    ['a bracketed IPv6-mapped address', '[::ffff:c0a8:114]', 400],
    ['IPv6 loopback', '::1', 400],
    ['surrounding spaces', ' 192.168.1.20', 400],
    ['a name nobody knows', 'nowhere.example', 400],
  ])('%s: %s', async (_case, host, expected) => {
    const checked = await checkPrinterAddress(host, resolve);
    if (typeof expected === 'string') expect(checked).toEqual({ address: expected });
    else expect(checked).toMatchObject({ status: expected, error: expect.any(String) });
  });
});

describe('relay route', () => {
  // Shared by the tests below and emptied before each, so an empty list proves that the request at
  // hand sent nothing.
  const sent: { host: string; port: number; size: number }[] = [];
  const app = Fastify();
  relayRoutes(app, {
    path: '/print-relay',
    // Allowed in addition to the standard 9100; port 22 is in neither place and gets 403.
    printerPorts: () => [9101],
    resolve,
    // Records the destination without opening a socket. No loopbackPrinter is given, so the
    // checked address arrives here unchanged.
    send: async (host, port, bytes) => {
      sent.push({ host, port, size: bytes.length });
    },
  });
  const post = (query: string, bytes = Buffer.from('job')) =>
    app.inject({
      method: 'POST',
      url: `/print-relay?${query}`,
      headers: { 'content-type': 'application/octet-stream' },
      payload: bytes,
    });

  beforeEach(() => {
    sent.length = 0;
  });
  afterAll(() => app.close());

  it('connects to exactly the address it checked, on the port asked for', async () => {
    // The relay must hand over the address and not the name, since a second lookup could give a
    // different answer from the one checked. The next request names no port and falls back to
    // 9100.
    expect((await post('host=printer.lan&port=9101')).statusCode).toBe(204);
    expect((await post('host=10.1.2.3')).statusCode).toBe(204);
    expect(sent).toEqual([
      { host: '192.168.1.30', port: 9101, size: 3 },
      { host: '10.1.2.3', port: 9100, size: 3 },
    ]);
  });

  // Parameters are read first, then the port is compared with the allowed ones, then the address
  // is checked. Repeated values are refused instead of one being picked, and "9100abc" and "-5"
  // fail because just one to six digits are accepted.
  it.each<[string, string, number]>([
    ['a repeated host', 'host=192.168.1.20&host=8.8.8.8', 400],
    ['a repeated port', 'host=192.168.1.20&port=9100&port=22', 400],
    ['a repeated time-out', 'host=192.168.1.20&timeout=1&timeout=2', 400],
    ['no host', 'port=9100', 400],
    ['a port that is not a number', 'host=192.168.1.20&port=9100abc', 400],
    ['a negative time-out', 'host=192.168.1.20&timeout=-5', 400],
    ['an octal address', 'host=010.8.8.8', 400],
    ['a public address', 'host=8.8.8.8', 403],
    ['another port', 'host=192.168.1.20&port=22', 403],
  ])('answers %s with %i and a text, sending nothing', async (_case, query, status) => {
    const reply = await post(query);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.stringMatching(/\w/) });
    expect(sent).toEqual([]);
  });

  it('refuses a job over 1 MiB', async () => {
    // One byte over the limit: Fastify answers 413 while reading the body, so the handler and send
    // never run.
    expect((await post('host=192.168.1.20', Buffer.alloc(1024 * 1024 + 1))).statusCode).toBe(413);
    expect(sent).toEqual([]);
  });
});

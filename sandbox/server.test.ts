// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from '../scripts/precompress';
import accounts, { type AccountsState } from './api/accounts';
import { RealtimeTree } from './realtime';
import { sendJob } from './relay';
import { createContext, EXPIRED_MESSAGE, type RunningSandbox, startSandbox } from './server';
import { eventually, json, openEvents } from './test_client';

let sandbox: RunningSandbox;
let distDir: string;
/**
 * 400 nearly equal rows compress well; the test of the precompressed copies decodes each answer
 * and compares it with this text.
 */
const BUNDLE = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}];\n`;
const url = (at: string) => `${sandbox.url}${at}`;
/**
 * Without a body neither content type nor body is sent. An explicit null does go out, as the JSON
 * text "null".
 */
const send = (method: string, at: string, body?: unknown) =>
  fetch(url(at), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'kivora-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Kivora</title>');
  writeFileSync(path.join(distDir, 'app.js'), 'console.log(1)');
  mkdirSync(path.join(distDir, 'assets'));
  writeFileSync(path.join(distDir, 'assets', 'index-abc123.js'), BUNDLE);
  // The files must be there before this call and before the start: the copies are made from what
  // the directory holds, and the sandbox looks for index.html once, while starting.
  precompressDir(distDir);
  sandbox = await startSandbox({ port: 0, printerPort: 0, distDir });
});

afterAll(async () => {
  await sandbox.close();
  rmSync(distDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The tests share one sandbox, so each starts from the seed with an empty request log, printer
  // and upload store. A reset leaves the clock as it is.
  await send('POST', '/sandbox/reset');
});

function tcpJob(bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    // Ending the socket after the bytes marks the end of the job. The promise settles when the
    // connection closes, which does not prove that the printer has listed the job yet.
    const socket = net.connect({ host: '127.0.0.1', port: sandbox.printerPort }, () => socket.end(bytes));
    socket.on('error', reject);
    socket.on('close', () => resolve());
  });
}

/** A GET that sends exactly this Accept-Encoding and keeps the body as it came. */
function rawGet(at: string, acceptEncoding: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url(at), { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Unlike fetch, node:http does not decompress the body, so the test can see which encoding
        // really came.
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const printerJobs = async () =>
  (await json(await fetch(url('/sandbox/printer/jobs')))) as { bytes: string; text: string }[];

describe('request log and reset', () => {
  it('logs every /api/ request with path, query and parsed body, and forgets them on reset', async () => {
    await send('POST', '/api/login?x=1&y=a%20b', { email: '4155550101' });
    await fetch(url('/api/notification?access_token=t&page=2'));
    // An empty JSON body is taken as no body and logged as null; it does not fail as malformed
    // JSON.
    await fetch(url('/api/form'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '' });
    await fetch(url('/api/form'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=two',
    });
    // Reading the log is itself a request, but its path lies outside /api/, so the list asked for
    // next must not contain it.
    await fetch(url('/sandbox/requests'));
    expect(await json(await fetch(url('/sandbox/requests')))).toEqual([
      { method: 'POST', path: '/api/login', query: { x: '1', y: 'a b' }, body: { email: '4155550101' } },
      { method: 'GET', path: '/api/notification', query: { access_token: 't', page: '2' }, body: null },
      { method: 'POST', path: '/api/form', query: {}, body: null },
      { method: 'POST', path: '/api/form', query: {}, body: { a: '1', b: 'two' } },
    ]);
    await send('POST', '/sandbox/reset');
    expect(await json(await fetch(url('/sandbox/requests')))).toEqual([]);
  });

  it('answers an unknown operation with a failed envelope', async () => {
    // No route matches, so the not-found handler answers, in the envelope form it keeps for /api/
    // paths.
    const response = await send('POST', '/api/no-such-thing', {});
    expect(response.status).toBe(404);
    expect(await json(response)).toMatchObject({ status: false });
  });

  it('refuses requests from another site and under a foreign host name', async () => {
    const crossSite = await fetch(url('/sandbox/reset'), {
      method: 'POST',
      headers: { origin: 'http://evil.example' },
    });
    expect(crossSite.status).toBe(403);
    // Same host and port under another scheme is another origin.
    const port = new URL(sandbox.url).port;
    // Host and port are the sandbox's own here, so the refusal rests on the scheme alone. 'null'
    // is what browsers send for an opaque origin, such as that of a sandboxed frame.
    for (const origin of [`https://127.0.0.1:${port}`, `ws://127.0.0.1:${port}`, 'null']) {
      const other = await fetch(url('/sandbox/reset'), { method: 'POST', headers: { origin } });
      // Comparing pairs makes a failure name the origin that got through.
      expect([origin, other.status]).toEqual([origin, 403]);
    }
    const sameSite = await fetch(url('/sandbox/reset'), { method: 'POST', headers: { origin: sandbox.url } });
    expect(sameSite.status).toBe(204);
    // A plain socket can send whatever Host line the test wants. "Connection: close" makes the
    // server end the connection after its answer, and the close event then hands over the whole
    // reply.
    const rebound = await new Promise<string>((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port: Number(new URL(sandbox.url).port) }, () =>
        socket.end('GET /sandbox/requests HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n'),
      );
      let reply = '';
      socket.on('data', (chunk) => {
        reply += chunk.toString();
      });
      socket.on('error', reject);
      socket.on('close', () => resolve(reply));
    });
    expect(rebound).toMatch(/^HTTP\/1\.1 403/);
  });
});

describe('realtime database', () => {
  it('streams the node, then changes at, under and above it as puts relative to the stream', async () => {
    const stream = await openEvents(url('/realtime/salons/101.json'));
    try {
      // The first event is the node as it stands, at path "/"; the seed has nothing under
      // salons/101, so its data is null.
      expect(await stream.next()).toEqual({ event: 'put', data: { path: '/', data: null } });
      await send('PUT', '/sandbox/realtime/salons/101/job-board', { a: 1 });
      expect(await stream.next()).toEqual({ event: 'put', data: { path: '/job-board', data: { a: 1 } } });
      // A write above the node reaches the stream cut down to its own part: salon 102 is left out
      // and 101 arrives as a put at "/".
      await send('PUT', '/sandbox/realtime/salons', { 101: { x: true }, 102: { y: 2 } });
      expect(await stream.next()).toEqual({ event: 'put', data: { path: '/', data: { x: true } } });
      // This lies outside the streamed node and must send nothing. If it did, the next event read
      // would be this one and not the deletion that follows.
      await send('PUT', '/sandbox/realtime/update-apps/kivora/message', 'unrelated');
      await send('DELETE', '/sandbox/realtime/salons/101/x');
      expect(await stream.next()).toEqual({ event: 'put', data: { path: '/x', data: null } });
      await send('PUT', '/sandbox/realtime/salons/101', { z: 3 });
      // The reset puts the seed back under an open stream, which stays connected and hears of it
      // as a put of null after the { z: 3 } event.
      await send('POST', '/sandbox/reset');
      expect(await stream.next()).toEqual({ event: 'put', data: { path: '/', data: { z: 3 } } });
      expect(await stream.next()).toEqual({ event: 'put', data: { path: '/', data: null } });
    } finally {
      stream.close();
    }
  });

  it('answers a plain GET with the node and starts from the seed', async () => {
    expect(await json(await fetch(url('/realtime/update-apps.json')))).toEqual({
      kivora: { is_force_update_app: 0, message: '', version: '1.0.0(1)' },
    });
    // A path that holds nothing reads as JSON null, the same value a stream on it starts with.
    expect(await json(await fetch(url('/realtime/salons/none.json')))).toBeNull();
  });
});

describe('push messages', () => {
  it('delivers a pushed message to every open stream', async () => {
    // Both streams are open before the message is pushed, so both have to receive it.
    const [first, second] = [
      await openEvents(url('/sandbox/push-stream')),
      await openEvents(url('/sandbox/push-stream')),
    ];
    try {
      const message = { notification: { title: 'New job', body: 'Anna checked in' }, data: { type: 'job' } };
      expect((await send('POST', '/sandbox/push', message)).status).toBe(204);
      expect(await first!.next()).toEqual({ event: 'message', data: message });
      expect(await second!.next()).toEqual({ event: 'message', data: message });
    } finally {
      first?.close();
      second?.close();
    }
  });
});

describe('receipt printer and relay', () => {
  it('keeps each TCP connection as a decoded job and empties them on reset', async () => {
    // The bytes around the text must not show up in the decoded job, apart from the 19 spaces they
    // put before it; byte 0xE9 has to come out as "é".
    await tcpJob(Buffer.from([0x1b, 0x40, 0x1b, 0x61, 1, ...Buffer.from('Caf\xe9 Total\n', 'latin1'), 0x1d, 0x56, 0]));
    await tcpJob(Buffer.from('second\n'));
    // The client's close can come before the printer has stored the job, so the list is polled
    // until both are in it.
    const jobs = await eventually(printerJobs, (list) => list.length === 2);
    expect(jobs.map((job) => job.text)).toEqual([`${' '.repeat(19)}Café Total\n`, 'second\n']);
    // Next to the decoded text the job keeps its raw bytes, so the leading control bytes are still
    // there.
    expect(Buffer.from(jobs[0]!.bytes, 'base64').subarray(0, 2)).toEqual(Buffer.from([0x1b, 0x40]));
    const page = await (await fetch(url('/sandbox/printer'))).text();
    expect(page).toContain('Café Total');
    await send('POST', '/sandbox/reset');
    expect(await printerJobs()).toEqual([]);
  });

  it('escapes the job text on the printer page', async () => {
    await tcpJob(Buffer.from('<script>x</script>\n'));
    await eventually(printerJobs, (list) => list.length === 1);
    const page = await (await fetch(url('/sandbox/printer'))).text();
    expect(page).toContain('&lt;script&gt;x&lt;/script&gt;');
    // Checked as well as the escaped form, since the page could contain both.
    expect(page).not.toContain('<script>x');
  });

  // No origin is set here, and the sandbox accepts that; the standalone relay answers 403 to a
  // request without one.
  const relay = (query: string, bytes: Buffer) =>
    fetch(url(`/print-relay?${query}`), {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Uint8Array(bytes),
    });

  it('relays a job to the sandbox printer, on its own port or as loopback on 9100', async () => {
    expect((await relay(`host=127.0.0.1&port=${sandbox.printerPort}&timeout=2000`, Buffer.from('one\n'))).status).toBe(
      204,
    );
    // The sandbox printer listens on a port the system picked, not on 9100. A loopback name with
    // port 9100 is sent on to it, so the usual printer port works on one machine.
    expect((await relay('host=localhost&port=9100&timeout=2000', Buffer.from('two\n'))).status).toBe(204);
    const jobs = await eventually(printerJobs, (list) => list.length === 2);
    // Sorted because the test is about both jobs arriving, not about their order.
    expect(jobs.map((job) => job.text).sort()).toEqual(['one\n', 'two\n']);
  });

  it.each([
    ['a public address', 'host=8.8.8.8&port=9100'],
    ['the wildcard address', 'host=0.0.0.0&port=9100'],
    ['a link-local address', 'host=169.254.1.1&port=9100'],
    ['a wrong port', 'host=192.168.1.20&port=22'],
    ['a loopback service', 'host=127.0.0.1&port=8080'],
  ])('refuses %s', async (_case, query) => {
    const response = await relay(query, Buffer.from('x'));
    expect(response.status).toBe(403);
    expect(await json(response)).toHaveProperty('error');
  });

  it('fails to send where nothing listens, and refuses an oversized job with 413', async () => {
    // Listening on port 0 and closing again yields a port that was free a moment ago, so the
    // connection attempt should find nobody there.
    const closedPort = await new Promise<number>((resolve) => {
      const server = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as net.AddressInfo;
        server.close(() => resolve(port));
      });
    });
    await expect(sendJob('127.0.0.1', closedPort, Buffer.from('x'), 1000)).rejects.toThrow();
    // One byte over 1 MiB. The sandbox takes bodies up to 10 MiB elsewhere, so this 413 comes from
    // the relay's own, lower limit.
    expect((await relay('host=127.0.0.1&port=9100', Buffer.alloc(1024 * 1024 + 1))).status).toBe(413);
  });
});

describe('simulated host', () => {
  const host = (method: string, args: unknown) => send('POST', `/sandbox/host/${method}`, args);
  // Must belong to a seeded account: the card reader answers 401 to a token it does not know.
  const token = 'sbx7f3a9c21d84e4b6f9a05c3e1b2d7f001';

  it('runs the card reader as scripted and back to its seed on reset', async () => {
    const args = { access_token: token, amount: 25.5, client_id: -1 };
    // The result is one string with tip, last four digits and transaction id, parted by "|".
    // Scripting { tip: 5, last4: '1111', transactionId: 'tx-9' } therefore gives '5|1111|tx-9'.
    expect(await json(await host('proceedPayment', args))).toEqual({ result: '0|4242|sbx_txn_0001' });
    await send('PUT', '/sandbox/host/card-reader', { tip: 5, last4: '1111', transactionId: 'tx-9' });
    expect(await json(await host('proceedPayment', args))).toEqual({ result: '5|1111|tx-9' });
    // A declined payment is still a normal answer whose result text starts with "Failed"; a string
    // given as fail supplies the reason.
    await send('PUT', '/sandbox/host/card-reader', { fail: 'Card removed' });
    expect(await json(await host('proceedPayment', args))).toEqual({ result: 'Failed: Card removed' });
    await send('PUT', '/sandbox/host/card-reader', { fail: true });
    expect(((await json(await host('proceedPayment', args))) as { result: string }).result).toContain('Failed');
    // The reader is still set to fail at this point, so the 401 shows that the token is checked
    // before the script is played.
    expect((await host('proceedPayment', { ...args, access_token: 'nope' })).status).toBe(401);
    await send('POST', '/sandbox/reset');
    expect(await json(await host('proceedPayment', args))).toEqual({ result: '0|4242|sbx_txn_0001' });
  });

  it('asks for the contacts permission and serves the contacts only once it is granted', async () => {
    const permission = { permission: 'READ_CONTACTS' };
    expect(await json(await host('getPermissionStatus', permission))).toEqual({ result: 0 });
    // The contacts are locked on the server too, not just by the permission status a page might
    // forget to ask for.
    expect((await fetch(url('/sandbox/host/contacts'))).status).toBe(403);
    expect(await json(await host('requestPermission', permission))).toEqual({ result: true });
    expect(await json(await host('getPermissionStatus', permission))).toEqual({ result: 3 });
    const contacts = (await json(await fetch(url('/sandbox/host/contacts')))) as unknown[];
    expect(contacts.length).toBeGreaterThan(0);
    // toEqual fails on a further field with a value, so this fixes the exact shape of a contact
    // and not just a minimum.
    expect(contacts[0]).toEqual({
      identifier: expect.any(String),
      displayName: expect.any(String),
      givenName: expect.any(String),
      familyName: expect.any(String),
      phones: expect.any(Array),
      emails: expect.any(Array),
    });
    // The permission is still granted, so an emptied address book answers with an empty list and
    // not with a refusal.
    await send('PUT', '/sandbox/host/contacts', []);
    expect(await json(await fetch(url('/sandbox/host/contacts')))).toEqual([]);
    // With a scripted status the request no longer grants: it answers the number 4 where it
    // answered true before.
    await send('PUT', '/sandbox/host/permission', { status: 4 });
    expect(await json(await host('requestPermission', permission))).toEqual({ result: 4 });
    // A known method with a permission it does not handle is a bad request (400), while an unknown
    // method does not exist (404).
    expect((await host('getPermissionStatus', { permission: 'CAMERA' })).status).toBe(400);
    expect((await host('noSuchMethod', {})).status).toBe(404);
    expect(await json(await host('navToReaderSetting', { access_token: token }))).toEqual({ result: null });
  });
});

describe('storage and static app', () => {
  it('stores a multipart upload under its key and serves it back as an image', async () => {
    const form = new FormData();
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the bucket's file-name placeholder
    form.append('key', 'lookbook/201/${filename}');
    form.append('Content-Type', 'image/jpeg');
    // The uploaded file's name fills the placeholder in the key, so the object ends up at
    // lookbook/201/photo.jpg.
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 1, 2])], { type: 'image/jpeg' }), 'photo.jpg');
    expect((await fetch(url('/sandbox/storage/'), { method: 'POST', body: form })).status).toBe(204);
    const served = await fetch(url('/sandbox/storage/lookbook/201/photo.jpg'));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff, 1, 2]));
    const page = new FormData();
    page.append('key', 'x.html');
    page.append('file', new Blob(['<script>1</script>'], { type: 'text/html' }), 'x.html');
    await fetch(url('/sandbox/storage/'), { method: 'POST', body: page });
    // An uploaded HTML file comes back as plain bytes, so a browser does not run its script in the
    // sandbox's origin.
    expect((await fetch(url('/sandbox/storage/x.html'))).headers.get('content-type')).toBe('application/octet-stream');
    await send('POST', '/sandbox/reset');
    expect((await fetch(url('/sandbox/storage/lookbook/201/photo.jpg'))).status).toBe(404);
  });

  it('serves the built app with a fallback to index.html for app routes', async () => {
    expect(await (await fetch(url('/'))).text()).toContain('<title>Kivora</title>');
    expect(await (await fetch(url('/app.js'))).text()).toBe('console.log(1)');
    // The app does its own routing, so a path without a file gets index.html. Paths under
    // /sandbox/ are left out of that, and a mistyped one gives 404.
    expect(await (await fetch(url('/some/deep/route'))).text()).toContain('<title>Kivora</title>');
    expect((await fetch(url('/sandbox/nothing'))).status).toBe(404);
  });

  it('sends the precompressed copy a browser accepts, hashed assets cached for a year and pages revalidated', async () => {
    // Each case holds the Accept-Encoding sent, the Content-Encoding expected (undefined for no
    // such header) and the way back to the plain text. With 'br, gzip' the brotli copy must win.
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const asset = await rawGet('/assets/index-abc123.js', accepted);
      expect(asset.headers['content-encoding']).toBe(encoding);
      expect(asset.headers['content-type']).toMatch(/javascript/);
      // One address has several bodies, so a cache must keep them apart by Accept-Encoding;
      // otherwise it could hand brotli to a client that cannot read it.
      expect(asset.headers.vary).toMatch(/accept-encoding/i);
      // 31,536,000 seconds are 365 days of 86,400 seconds.
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decode(asset.body).toString('utf8')).toBe(BUNDLE);
    }
    // The first two are answered by the static file plugin and the last by the not-found handler.
    // Each sets the header in its own place, so both ways need the check.
    for (const page of ['/', '/index.html', '/some/deep/route'])
      expect((await rawGet(page, 'br, gzip')).headers['cache-control']).toBe('no-cache');
  });

  it('tells to build the app when there is none', async () => {
    // A second sandbox beside the shared one; port 0 for both listeners avoids a clash. The
    // missing directory is no start-up error, it just leaves the sandbox without an app to serve.
    const bare = await startSandbox({ port: 0, printerPort: 0, distDir: path.join(distDir, 'missing') });
    try {
      expect(await (await fetch(`${bare.url}/`)).text()).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});

describe('context helpers', () => {
  // No server is needed: a context over an empty tree and no streams will do. Just the accounts
  // are laid out, by hand, as a reset does for each module; slice() would throw if it were called
  // before that.
  const ctx = createContext(new RealtimeTree(), new Set());
  ctx.state.accounts = accounts.initialState(ctx);
  const users = ctx.slice<AccountsState>('accounts').users;

  it('finds the user of a seeded token and nobody for an unknown, empty or missing one', () => {
    // toBe asks for the very object held in the state, not an equal copy, so what a handler
    // changes on the user it found is seen by later requests.
    for (const user of users) expect(ctx.auth({ access_token: user.access_token })).toBe(user);
    expect(ctx.auth({ access_token: 'expired' })).toBeUndefined();
    // An empty token is a likely thing for a logged-out page to send and must not match a user.
    expect(ctx.auth({ access_token: '' })).toBeUndefined();
    expect(ctx.auth({})).toBeUndefined();
    expect(ctx.expired()).toEqual({ status: false, message: 'Your access token were expired. Please login again.' });
    expect(EXPIRED_MESSAGE).toBe('Your access token were expired. Please login again.');
  });

  it('builds the envelopes', () => {
    expect(ctx.ok({ a: 1 }, { message: 'Done', paging: { total_page: 2 } })).toEqual({
      status: true,
      data: { a: 1 },
      message: 'Done',
      paging: { total_page: 2 },
    });
    // Without data the key is left out of a failed envelope; an empty list counts as data and
    // stays.
    expect(ctx.fail('No', { data: [] })).toEqual({ status: false, message: 'No', data: [] });
  });

  it('seeds an approved, a pending, a salon-less and a single-stylist salon stylist with distinct tokens and ten-digit phones', () => {
    // The order of the questions matters: the salon is tested for null first, then for its status,
    // then for the single-stylist flag. A salon with status 1 and is_limit_stylist 1 gives
    // 'approved alone'; with any other status it is 'pending', whatever the flag.
    const kinds = users.map((user) =>
      user.salon === null
        ? 'none'
        : user.salon.status !== 1
          ? 'pending'
          : user.salon.is_limit_stylist === 1
            ? 'approved alone'
            : 'approved',
    );
    // The sorted list has to match as a whole, so a fifth user or a second one of a kind fails
    // here too.
    expect(kinds.sort()).toEqual(['approved', 'approved alone', 'none', 'pending']);
    // A set drops repeats, so its size equals the number of users only if no two share a token.
    expect(new Set(users.map((user) => user.access_token)).size).toBe(users.length);
    for (const user of users) expect(user.mobile_phone).toMatch(/^\d{10}$/);
    const approved = users.find((user) => user.salon?.status === 1);
    expect(approved?.working_history?.status).toBe(1);
    expect(approved?.salon?.timezone).toBe('US/Pacific');
  });
});

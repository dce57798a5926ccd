/*
 * Starts a real host on a loopback port, with a local upstream server behind it, and checks what
 * the client receives, what the upstream saw and what was logged. Requests go through
 * `hostRequest`, or through `api` and `stream`, which add the relay path and the token. Tests that
 * need a reply still in progress open it themselves. Host, upstream and log are shared by the
 * tests, so a test that counts log lines clears the log first, and one that looks for its own
 * upstream request gives it a distinct query.
 */
import type { LookupAddress } from 'node:dns';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http, { type IncomingHttpHeaders } from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MemoryDebugSink, setConsoleDebugSink } from '../src/debug_log';
import { type HostOptions, type RunningHost, startHost } from './host';
import {
  BINARY_BODY,
  ENDLESS_CHUNK_MS,
  freePort,
  RANGE_BODY,
  startRawServer,
  startUpstream,
  type Upstream,
} from './testing/upstream_fixture';

/**
 * The host's silence limit for these tests, short enough to wait out. The stream tests derive
 * their waits from it, such as 600 ms for 1.5 times the limit and 800 ms for twice.
 */
const SILENCE_MS = 400;

/** Names the tests resolve themselves; everything else does not exist. */
const FAKE_DNS: Record<string, LookupAddress[]> = {
  'panel.test': [{ address: '127.0.0.1', family: 4 }],
  localhost: [{ address: '127.0.0.1', family: 4 }],
  'metadata.test': [
    { address: '127.0.0.1', family: 4 },
    { address: '169.254.169.254', family: 4 },
  ],
};
/**
 * Ignores the options and answers with the whole list, the form a resolver gives for `all: true`.
 * For `metadata.test` the loopback answer comes first and the link-local one second, so the
 * refusal depends on more than the first answer being checked.
 */
const fakeLookup = ((hostname: string, _options: unknown, callback: (...args: unknown[]) => void) => {
  const answers = FAKE_DNS[hostname];
  if (answers) callback(null, answers);
  else callback(Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }), []);
}) as unknown as HostOptions['lookup'];

let host: RunningHost;
let upstream: Upstream;
let garbage: Awaited<ReturnType<typeof startRawServer>>;
let siteRoot: string;
let distDir: string;
/**
 * Name and port as a client would send them in the Host header. Known only after the start, since
 * the host listens on port 0 and the system picks the port.
 */
let hostHeader: string;
const log = new MemoryDebugSink();

// The log is attached before the host starts, and the files exist before the first request. The
// page needs a `<head>`, as the token is expected back as a meta element in it.
beforeAll(async () => {
  setConsoleDebugSink(false);
  log.attach();
  siteRoot = await mkdtemp(join(tmpdir(), 'host-site-'));
  distDir = join(siteRoot, 'dist');
  await mkdir(join(distDir, 'assets'), { recursive: true });
  // Beside dist/, where a path that climbs out would find it.
  await writeFile(join(siteRoot, 'secret.txt'), 'secret');
  await writeFile(join(distDir, 'index.html'), '<!doctype html><html><head><title>app</title></head></html>');
  await writeFile(join(distDir, 'assets', 'index-abc.js'), 'console.log(1)');
  // Regular files to stat whose every read fails (EIO): the host's own failure to read a page.
  await symlink('/proc/self/mem', join(distDir, 'unreadable.html'));
  await symlink('/proc/self/mem', join(distDir, 'unreadable.js'));
  [upstream, garbage] = await Promise.all([startUpstream(), startRawServer('garbage\r\n\r\n')]);
  host = await startHost({
    address: '127.0.0.1',
    port: 0,
    distDir,
    liveSilenceMs: SILENCE_MS,
    lookup: fakeLookup,
  });
  hostHeader = new URL(host.url).host;
});
// The optional calls cover a setup that failed halfway, when some of the servers were never
// assigned. The log sink and console output are put back last, after the servers have closed.
afterAll(async () => {
  await host?.close();
  await Promise.all([upstream?.close(), garbage?.close()]);
  await rm(siteRoot, { recursive: true, force: true });
  log.detach();
  setConsoleDebugSink(true);
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sends the token header (api) unless false. */
  token?: boolean;
}

/**
 * Sends one request and collects the whole reply. A reply of any status resolves; a connection
 * error or a body that breaks off rejects. The caller's headers override the default Host, and
 * `??=` adds the right token only where the caller gave none, so a test can send a wrong one.
 */
function hostRequest(path: string, options: RequestOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { Host: hostHeader, ...options.headers };
  if (options.token !== false) headers['X-Relay-Token'] ??= host.token;
  return new Promise((resolve, reject) => {
    // Host and port apart from the path, so that the path goes out exactly as written.
    const { hostname, port } = new URL(host.url);
    // `agent: false` gives each request its own connection, so no test depends on a socket left
    // open by an earlier one.
    const request = http.request({
      hostname,
      port,
      path,
      method: options.method ?? 'GET',
      headers,
      agent: false,
    });
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.end();
  });
}

/**
 * The two relay routes take the token in different places: the api in a header, the stream in the
 * query. The address is encoded whole, or its own `&` and `?` would be read as part of the relay's
 * query.
 */
const api = (address: string, options?: RequestOptions) =>
  hostRequest(`/relay/api?url=${encodeURIComponent(address)}`, options);
const stream = (address: string, options?: RequestOptions) =>
  hostRequest(`/relay/stream?url=${encodeURIComponent(address)}&token=${host.token}`, {
    token: false,
    ...options,
  });

describe('static files', () => {
  // Just the Host header varies here; the connection goes to the address in `host.url` for all
  // three names.
  test.each(['127.0.0.1', 'localhost', '[::1]'])(
    'index.html for Host %s carries the token, never cached',
    async (name) => {
      const port = new URL(host.url).port;
      const reply = await hostRequest('/', { headers: { Host: `${name}:${port}` }, token: false });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.body.toString()).toContain(`<meta name="relay-token" content="${host.token}" />`);
      // The fixture page has no script, so a `<script` here could only have come from the host.
      expect(reply.body.toString()).not.toContain('<script');
    },
  );

  test('assets come with their type, HEAD without a body', async () => {
    const get = await hostRequest('/assets/index-abc.js', { token: false });
    expect([get.status, get.headers['content-type'], get.body.toString()]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'console.log(1)',
    ]);
    // HEAD announces the 14 bytes of `console.log(1)` in Content-Length but sends none of them.
    const head = await hostRequest('/assets/index-abc.js', { method: 'HEAD', token: false });
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, '14', 0]);
  });

  // The climbing paths are tried plain, percent-encoded and with an encoded backslash, and
  // secret.txt does exist one level above dist/, so their 404 does not come from a missing file.
  // The others are a NUL byte, an incomplete UTF-8 escape that cannot be decoded, and a directory.
  test.each([
    '/nothing.js',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/%00',
    '/%E0%A4%A',
    '/assets',
  ])('%s is not found', async (path) => {
    expect((await hostRequest(path, { token: false })).status).toBe(404);
  });

  // `//[` reads as the start of a host name with an unclosed IPv6 bracket, which the URL parser
  // throws on. The second request shows that this throw did not take the host down.
  test('a request path that does not parse is refused and the host keeps serving', async () => {
    expect((await hostRequest('//[', { token: false })).status).toBe(400);
    expect((await hostRequest('/', { token: false })).status).toBe(200);
  });
});

// Columns: title, request, expected status and the start of the log line after `host failure `. A
// null status stands for a reply that breaks off, where the client has no complete reply to look
// at. The requests are functions because the table is built before `beforeAll` has set the host
// and upstream.
test.each<[string, () => Promise<Reply>, number | null, string]>([
  [
    'a page that cannot be read',
    () => hostRequest('/unreadable.html', { token: false }),
    500,
    'static 500 /unreadable.html: ',
  ],
  [
    'a file that breaks off',
    () => hostRequest('/unreadable.js', { token: false }).catch(() => null as never),
    null,
    'static /unreadable.js broke off: ',
  ],
  [
    'a missing file',
    () => hostRequest('/live/u/hunter5/1.ts', { token: false }),
    404,
    'static 404 /live/u/********/1.ts: not found',
  ],
  [
    'a method other than GET',
    () => hostRequest('/', { method: 'POST', token: false }),
    405,
    'static 405 /: method not allowed',
  ],
  [
    'a foreign Host',
    () => hostRequest('/', { headers: { Host: 'evil.test' } }),
    403,
    'host 403: foreign Host header "evil.test"',
  ],
  [
    'a path that does not parse',
    () => hostRequest('//[', { token: false }),
    400,
    'host 400: request path does not parse',
  ],
  [
    'a relay request without token',
    () => api(`${upstream.url}/x`, { token: false }),
    403,
    'relay api 403: relay token missing or wrong',
  ],
])('%s is answered with its status and one log line', async (_, send, status, line) => {
  log.clear();
  const reply = await send();
  if (status !== null) expect(reply.status).toBe(status);
  // Polls, since the log line may be written just after the client has its reply.
  await expect
    .poll(() => log.lines.filter((logged) => logged.startsWith(`host failure ${line}`)))
    .toHaveLength(1);
  expect(log.lines.join('\n')).not.toMatch(/hunter/);
});

describe('refusals', () => {
  const ok = () => `${upstream.url}/json`;
  test.each<[string, () => Promise<Reply>, number, string]>([
    ['no token', () => api(ok(), { token: false }), 403, 'other'],
    ['a wrong token', () => api(ok(), { headers: { 'X-Relay-Token': 'x'.repeat(64) } }), 403, 'other'],
    [
      'a token in the query of the api',
      () => hostRequest(`/relay/api?url=${ok()}&token=${host.token}`, { token: false }),
      403,
      'other',
    ],
    [
      'a wrong stream token',
      () => hostRequest(`/relay/stream?url=${ok()}&token=nope`, { token: false }),
      403,
      'other',
    ],
    [
      'a foreign Host',
      () => api(ok(), { headers: { Host: `rebound.example:${new URL(host.url).port}` } }),
      403,
      'other',
    ],
    [
      'a foreign Host for the page',
      () => hostRequest('/', { headers: { Host: 'rebound.example' }, token: false }),
      403,
      'other',
    ],
    ['POST', () => api(ok(), { method: 'POST' }), 405, 'other'],
    ['no upstream address', () => hostRequest('/relay/api'), 403, 'address'],
    ['text that is no address', () => api('not an address'), 403, 'address'],
    ['an ftp: upstream', () => api('ftp://127.0.0.1/file'), 403, 'address'],
    ['a file: upstream', () => api('file:///etc/passwd'), 403, 'address'],
    ['the metadata address', () => api('http://169.254.169.254/latest/meta-data/'), 403, 'address'],
    ['the metadata address as a number', () => api('http://2852039166/'), 403, 'address'],
    ['the metadata address IPv4-mapped', () => api('http://[::ffff:169.254.169.254]/'), 403, 'address'],
    ['an IPv6 link-local address', () => api('http://[fe80::1]/'), 403, 'address'],
    ['a name resolving to link-local', () => stream('http://metadata.test/'), 403, 'address'],
    [
      'a redirect to the metadata address',
      () => api(`${upstream.url}/redirect-to?to=http://169.254.169.254/`),
      403,
      'address',
    ],
    [
      'a redirect to file:',
      () => stream(`${upstream.url}/redirect-to?to=file:///etc/passwd`),
      403,
      'address',
    ],
    ['the host itself', () => api(`${host.url}/relay/api?url=${encodeURIComponent(ok())}`), 403, 'address'],
    [
      'the host itself by localhost',
      () => stream(`http://localhost:${new URL(host.url).port}/`),
      403,
      'address',
    ],
    [
      'a redirect to the host itself',
      () => api(`${upstream.url}/redirect-to?to=${encodeURIComponent(`${host.url}/relay/api?url=${ok()}`)}`),
      403,
      'address',
    ],
  ])('%s: %i', async (_, send, status, kind) => {
    // Compares the count of `/json` requests before and after, because other tests share this
    // upstream. An unchanged count shows that the refusal came before the target was contacted,
    // not after its answer was thrown away.
    const before = upstream.seen.filter((seen) => seen.path === '/json').length;
    const reply = await send();
    expect([reply.status, reply.headers['x-relay-failure']]).toEqual([status, kind]);
    expect(reply.body.length).toBeGreaterThan(0);
    expect(upstream.seen.filter((seen) => seen.path === '/json').length).toBe(before);
  });
});

// Writes the request by hand on a raw socket, so that both Host lines go out in the chosen order.
// `Connection: close` makes the server end the socket, and the close event then hands back the
// status line.
test('a request with two Host headers is refused, the allowed one first or last', async () => {
  const { hostname, port } = new URL(host.url);
  const statusLine = (hosts: string[]) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), hostname, () =>
        socket.write(
          `GET / HTTP/1.1\r\n${hosts.map((h) => `Host: ${h}\r\n`).join('')}Connection: close\r\n\r\n`,
        ),
      );
      let received = '';
      socket.on('data', (chunk) => {
        received += chunk.toString('latin1');
      });
      socket.on('error', reject);
      socket.on('close', () => resolve(received.split('\r\n')[0]));
    });
  // The same request with one Host header succeeds, so the 400s below come from the second header
  // and not from the handwritten request.
  expect(await statusLine([hostHeader])).toMatch(/ 200 /);
  for (const hosts of [
    [hostHeader, 'rebound.example'],
    ['rebound.example', hostHeader],
  ])
    expect(await statusLine(hosts)).toMatch(/ 400 /);
});

describe('passthrough', () => {
  // An upstream error is a normal answer to the relay: 404 and even the non-standard 884 pass
  // through without X-Relay-Failure. That header's absence is how a client tells them from the
  // relay's own failures. With no upstream Content-Type, none is made up.
  test.each([
    ['/missing', 404, 'text/html', Buffer.from('<h1>no such page</h1>')],
    ['/odd', 884, undefined, Buffer.alloc(0)],
    ['/binary', 200, 'application/octet-stream', Buffer.from(BINARY_BODY)],
  ])('%s: status, type and bytes unchanged', async (path, status, contentType, body) => {
    const reply = await api(`${upstream.url}${path}`);
    expect([reply.status, reply.headers['content-type'], reply.headers['x-relay-failure']]).toEqual([
      status,
      contentType,
      undefined,
    ]);
    expect(reply.body.equals(body)).toBe(true);
  });

  test("upstream X-Relay-* headers stay behind; the upstream sees the app's agent and nothing more", async () => {
    const reply = await api(`${upstream.url}/json?agent=probe`, {
      headers: { 'User-Agent': 'TV/1.0', Cookie: 'c=d' },
    });
    expect(reply.body.toString()).toBe('{"user_info":{"auth":1}}');
    expect(reply.headers['x-relay-failure']).toBeUndefined();
    expect(reply.headers['x-relay-final-url']).toBeUndefined();
    expect(reply.headers['set-cookie']).toBeUndefined();
    // The `agent=probe` query singles this request out among those the shared upstream has
    // recorded. The exact list of header names proves that neither the cookie nor the relay token
    // was forwarded.
    const seen = upstream.seen.find((request) => request.path === '/json?agent=probe');
    expect(seen?.headers['user-agent']).toBe('TV/1.0');
    expect(seen?.rawHeaderNames.sort()).toEqual(['connection', 'host', 'user-agent']);
  });

  // `panel.test` exists only in `FAKE_DNS`, so a 200 means the connection used the injected
  // lookup's answer.
  test('a name resolved by the lookup is reached at the checked address', async () => {
    const port = new URL(upstream.url).port;
    expect((await api(`http://panel.test:${port}/binary`)).status).toBe(200);
  });

  // Both ends of a byte range are inclusive, so `bytes=5-9` is 5 bytes, and the body is written so
  // that these are the digits 5 to 9.
  test('Range goes upstream; 206 and its headers come back', async () => {
    const reply = await stream(`${upstream.url}/range`, { headers: { Range: 'bytes=5-9' } });
    expect(reply.status).toBe(206);
    expect(reply.headers).toMatchObject({
      'content-range': `bytes 5-9/${RANGE_BODY.length}`,
      'content-length': '5',
      'accept-ranges': 'bytes',
      'content-type': 'video/mp4',
    });
    expect(reply.body.toString()).toBe('56789');
  });

  // The same header on the api route brings 200 and the full length, as if no range had been asked
  // for.
  test('the api sends no Range upstream', async () => {
    const reply = await api(`${upstream.url}/range`, { headers: { Range: 'bytes=5-9' } });
    expect([reply.status, reply.body.length]).toEqual([200, RANGE_BODY.length]);
  });
});

// The number in the path counts the redirects left: `/redirect/5` passes 4, 3, 2 and 1 and arrives
// at 0 after five hops. `/redirect/6` would need a sixth, which is past the limit, so these two
// tests pin both sides of it.
describe('redirects', () => {
  test('a chain of five is followed and the final address reported', async () => {
    const reply = await stream(`${upstream.url}/redirect/5`);
    expect([reply.status, reply.body.toString()]).toEqual([200, 'arrived']);
    expect(reply.headers['x-relay-final-url']).toBe(`${upstream.url}/redirect/0`);
  });

  test('a sixth redirect is a protocol failure', async () => {
    const reply = await api(`${upstream.url}/redirect/6`);
    expect([reply.status, reply.headers['x-relay-failure']]).toEqual([502, 'protocol']);
  });
});

describe('upstream failures', () => {
  // Addresses are functions because the upstream's port, the garbage server's and the free one are
  // known only once the tests run.
  test.each<[string, () => Promise<string>, string]>([
    ['a refused port', async () => `http://127.0.0.1:${await freePort()}/`, 'socket'],
    ['a name that does not resolve', async () => 'http://no-such-panel.test/', 'socket'],
    // A plain HTTP server answers the TLS hello with text; OpenSSL calls it a wrong version: tls.
    ['TLS to a plain port', async () => upstream.url.replace('http:', 'https:'), 'tls'],
    ['a reply that is not HTTP', async () => garbage.url, 'protocol'],
  ])('%s: 502 with kind %s', async (_, address, kind) => {
    const reply = await api(await address());
    expect([reply.status, reply.headers['x-relay-failure']]).toEqual([502, kind]);
    expect(reply.body.toString()).not.toBe('');
  });

  test('a hanging upstream does not hold up other requests', async () => {
    // Left waiting on purpose while the second request runs. The catch keeps its later rejection,
    // for instance when the host closes, from surfacing as an unhandled one.
    api(`${upstream.url}/hang`).catch(() => null);
    const reply = await api(`${upstream.url}/binary`);
    expect(reply.status).toBe(200);
  });

  test('a stream with no reply at all ends in a failure after the silence limit', async () => {
    const started = Date.now();
    const reply = await stream(`${upstream.url}/hang?stream`);
    expect([reply.status, reply.headers['x-relay-failure']]).toEqual([502, 'other']);
    // Proves that the host waited before giving up; the 50 ms off the 400 leave room for timer and
    // clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SILENCE_MS - 50);
  });
});

describe('long-lived streams', () => {
  /** Opens a stream and hands back its reply as soon as the headers are in. */
  function openStream(path: string): Promise<http.IncomingMessage> {
    return new Promise((resolve, reject) => {
      const request = http.get(
        `${host.url}/relay/stream?url=${encodeURIComponent(`${upstream.url}${path}`)}&token=${host.token}`,
        { headers: { Host: hostHeader }, agent: false },
        resolve,
      );
      // Stays attached after the promise has resolved, so an error from a connection cut later is
      // absorbed: rejecting a settled promise does nothing.
      request.on('error', reject);
    });
  }

  test('the upstream request is aborted when the app goes away', async () => {
    // Registered before the stream opens, so the close cannot be missed. The first chunk is
    // awaited to make sure the body is under way before the client leaves; if the upstream were
    // not released, the test would time out.
    const closed = upstream.closedBy('/endless');
    const response = await openStream('/endless');
    await new Promise((resolve) => response.once('data', resolve));
    response.destroy();
    await closed;
  });

  // Checks backpressure: with the reader paused, the buffers on the way fill up and the upstream
  // has to stop writing.
  test('a reader that stops reading holds the upstream back, and is not cut off for it', async () => {
    const response = await openStream('/firehose');
    response.pause();
    const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
    let before = -1;
    // Samples the upstream's byte count every 150 ms until two samples in a row agree, for at most
    // 20 rounds or 3 seconds. Starting at -1 makes the first comparison differ, so at least one
    // wait takes place.
    for (let tries = 0; tries < 20 && before !== upstream.firehoseBytes(); tries++) {
      before = upstream.firehoseBytes();
      await settle();
    }
    expect(upstream.firehoseBytes()).toBe(before);
    // Caps what may pile up between the upstream and a paused reader.
    expect(before).toBeLessThan(256 * 1024 * 1024);
    // A paused film: the app is slow, the panel is not silent, so the stream is not cut.
    await new Promise((resolve) => setTimeout(resolve, SILENCE_MS * 1.5));
    response.resume();
    // The count can rise again only if the stream survived a pause longer than the silence limit.
    await expect.poll(() => upstream.firehoseBytes(), { timeout: 2000 }).toBeGreaterThan(before);
    response.destroy();
  });

  test('a body that keeps coming outlives the silence limit', async () => {
    const response = await openStream('/endless');
    let bytes = 0;
    response.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
    });
    await new Promise((resolve) => setTimeout(resolve, SILENCE_MS * 2));
    expect(response.destroyed).toBe(false);
    // Asks for about a quarter of the chunks that are due, so a slow machine does not fail it. If
    // a chunk came every 20 ms, 800 ms would hold 40 and the bound would be 188 · 10 = 1880 bytes.
    expect(bytes).toBeGreaterThanOrEqual(188 * Math.floor(SILENCE_MS / ENDLESS_CHUNK_MS / 2));
    response.destroy();
  });

  // The counterpart of `openStream` for the api route, with the token in the header.
  function openApi(path: string): Promise<http.IncomingMessage> {
    return new Promise((resolve, reject) => {
      const request = http.get(
        `${host.url}/relay/api?url=${encodeURIComponent(`${upstream.url}${path}`)}`,
        { headers: { Host: hostHeader, 'X-Relay-Token': host.token }, agent: false },
        resolve,
      );
      request.on('error', reject);
    });
  }

  // The body must end in an error, not a normal end, or the client would take the 188 bytes of the
  // first chunk for the complete answer. The first of the two events settles the outcome. The data
  // listener also keeps the body flowing, without which the end event would not come.
  test.each([
    ['stream', openStream],
    ['api', openApi],
  ])('a %s body that falls silent is ended as broken, and the upstream freed', async (_, open) => {
    const closed = upstream.closedBy('/silent-after-first-chunk');
    const response = await open('/silent-after-first-chunk');
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    const outcome = await new Promise<string>((resolve) => {
      response.once('end', () => resolve('end'));
      response.once('error', () => resolve('broken'));
    });
    expect(outcome).toBe('broken');
    expect(Buffer.concat(chunks).length).toBe(188);
    await closed;
  });
});

// Each round wraps the address in another relay address of this same host, and `stream` adds one
// more around it. The host has to refuse at the outermost level: one relay log line, and the
// innermost `/json?nested` is never requested. Encoding again at each level turns `&token=` into
// `%26token%3D`, then `%2526token%253D`, so the masking must also recognize the token in these
// escaped forms.
test('a relay address nested twenty deep makes one request, and its token is masked', async () => {
  let address = `${upstream.url}/json?nested`;
  for (let depth = 0; depth < 20; depth++)
    address = `${host.url}/relay/stream?url=${encodeURIComponent(address)}&token=${host.token}`;
  log.clear();
  const reply = await stream(address);
  expect([reply.status, reply.headers['x-relay-failure']]).toEqual([403, 'address']);
  expect(log.lines.filter((line) => line.startsWith('relay '))).toHaveLength(1);
  expect(log.lines.join('\n')).not.toContain(host.token);
  expect(upstream.seen.some((seen) => seen.path === '/json?nested')).toBe(false);
});

// The passwords travel in three places: a query parameter, a `/live/` path and a `/movie/` path.
// The last request goes to a port where nothing is expected to listen, so the masking of a failed
// request's address is covered too.
test('log lines show upstream addresses with the password masked', async () => {
  log.clear();
  await api(`${upstream.url}/player_api.php?username=u&password=hunter2&action=get_live_streams`);
  await stream(`${upstream.url}/live/u/hunter3/1.ts`);
  await api(`http://127.0.0.1:${await freePort()}/movie/u/hunter4/2.mp4`);
  const lines = log.lines.join('\n');
  expect(lines).not.toMatch(/hunter/);
  expect(lines).toContain('password=********');
  expect(lines).toContain('/live/u/********/1.ts');
  expect(lines).toContain('/movie/u/********/2.mp4');
});

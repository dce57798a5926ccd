/*
 * Runs NodeTransport against two local servers, one speaking HTTP and one answering with bytes
 * that are not HTTP, and checks the replies, the limits and the kind of each failure. Both servers
 * start once and serve the whole file, so the log of requests in `upstream.seen` grows from test
 * to test. Tests that read the log must therefore pick out their own requests.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { failureOf } from '../../../server/testing/failure_of';
import {
  BINARY_BODY,
  freePort,
  startRawServer,
  startUpstream,
  type Upstream,
} from '../../../server/testing/upstream_fixture';
import { NodeTransport } from './node_transport';

/**
 * Made without a `userAgent`: the test of the bare headers depends on that.
 */
const transport = new NodeTransport();
let upstream: Upstream;
let garbage: Awaited<ReturnType<typeof startRawServer>>;

beforeAll(async () => {
  [upstream, garbage] = await Promise.all([startUpstream(), startRawServer('garbage\r\n\r\n')]);
});
afterAll(async () => {
  await Promise.all([upstream.close(), garbage.close()]);
});

describe('NodeTransport replies', () => {
  // An error status resolves like any other, and a missing Content-Type comes back as null, not
  // undefined.
  test.each([
    ['/missing', 404, 'text/html', Buffer.from('<h1>no such page</h1>')],
    ['/odd', 884, null, Buffer.alloc(0)],
    ['/binary', 200, 'application/octet-stream', Buffer.from(BINARY_BODY)],
  ])('%s comes back with its status, type and bytes unchanged', async (path, status, contentType, body) => {
    const reply = await transport.get(`${upstream.url}${path}`);
    expect({ status: reply.status, contentType: reply.contentType }).toEqual({ status, contentType });
    expect(Buffer.from(reply.body).equals(body)).toBe(true);
  });

  test('a body of tens of megabytes arrives whole, in a buffer of its own', async () => {
    const bytes = 24 * 1024 * 1024 + 7;
    const reply = await transport.get(`${upstream.url}/large?bytes=${bytes}`);
    expect(reply.body.length).toBe(bytes);
    // A view into a larger shared buffer would show a bigger `byteLength` here, and transferring
    // it would detach its neighbours too.
    expect(reply.body.buffer.byteLength).toBe(bytes);
    // A new Uint8Array starts as zeros, so the right length alone would not prove that the end was
    // filled.
    expect(reply.body[bytes - 1]).toBe(0x61);
  });

  test('sends no headers beyond what HTTP needs', async () => {
    await transport.get(`${upstream.url}/json?probe=headers`);
    const request = upstream.seen.find((seen) => seen.path === '/json?probe=headers');
    expect(request?.rawHeaderNames.sort()).toEqual(['connection', 'host']);
  });

  test('sends the User-Agent it was given on every hop', async () => {
    await new NodeTransport({ userAgent: 'Agent/1.0' }).get(`${upstream.url}/redirect/1?probe=agent`);
    const hops = upstream.seen.filter((seen) => seen.path.startsWith('/redirect/'));
    // One redirect makes two requests, so the last two entries are this test's hops, the newest
    // being the final address.
    expect(hops.at(-1)?.headers['user-agent']).toBe('Agent/1.0');
    expect(hops.at(-2)?.headers['user-agent']).toBe('Agent/1.0');
  });

  test('follows five redirects and gives up on the sixth', async () => {
    const reply = await transport.get(`${upstream.url}/redirect/5`);
    expect(Buffer.from(reply.body).toString()).toBe('arrived');
    // Passes 0 to 4 of the loop in `httpGet` follow five redirects; pass 5 meets a sixth and
    // throws without requesting its target.
    const failure = await failureOf(transport.get(`${upstream.url}/redirect/6`));
    expect(failure.kind).toBe('protocol');
  });
});

describe('NodeTransport reply limits', () => {
  const limits = { maxBytes: 1024 * 1024, silenceMs: 300 };
  test.each([
    ['a reply that never ends', '/firehose', 'the reply is larger than 1048576 bytes'],
    ['a reply that trickles on past the bound', '/endless', 'the reply is larger than 2000 bytes'],
    ['a reply that never starts', '/hang', 'the panel sent nothing for 0.3 s'],
    ['a reply that stalls', '/silent-after-first-chunk', 'the panel sent nothing for 0.3 s'],
  ])('%s fails as a lost connection, and the connection is closed', async (_, path, message) => {
    const bound = path === '/endless' ? { ...limits, maxBytes: 2000 } : limits;
    // Asked for before the request starts, so that a close during the failing `get` is not missed.
    const closed = upstream.closedBy(path);
    const failure = await failureOf(transport.get(`${upstream.url}${path}`, { limits: bound }));
    expect([failure.kind, failure.message]).toEqual(['socket', message]);
    await closed;
  });

  test('a body within the bounds arrives whole', async () => {
    // Exactly `maxBytes`, 1048576, still passes: the bound is inclusive.
    const reply = await transport.get(`${upstream.url}/large?bytes=${limits.maxBytes}`, { limits });
    expect(reply.body.length).toBe(limits.maxBytes);
  });
});

describe('NodeTransport failure kinds', () => {
  // The addresses are functions because this table is built before `beforeAll` has set `upstream`
  // and `garbage`.
  test.each([
    ['a refused port', async () => `http://127.0.0.1:${await freePort()}/`, 'socket'],
    ['a name that does not resolve', async () => 'http://no-such-panel.invalid/', 'socket'],
    // The plain server answers the TLS hello with an HTTP 400; OpenSSL reports a wrong version.
    ['TLS to a plain HTTP port', async () => upstream.url.replace('http:', 'https:'), 'tls'],
    ['a reply that is not HTTP', async () => garbage.url, 'protocol'],
    ['an ftp address', async () => 'ftp://127.0.0.1/file', 'address'],
    ['text that is no address', async () => 'not an address', 'address'],
  ])('%s fails with kind %s', async (_, address, kind) => {
    const failure = await failureOf(transport.get(await address()));
    expect(failure.kind).toBe(kind);
    // A failed connect may raise an AggregateError with an empty message; the text must then come
    // from its attempts.
    expect(failure.message).not.toBe('');
  });

  test('an aborted request fails with kind other', async () => {
    const controller = new AbortController();
    const pending = transport.get(`${upstream.url}/hang`, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    // `get` looks at the caller's signal before classifying the error, so the abort does not read
    // as a lost connection.
    expect((await failureOf(pending)).kind).toBe('other');
  });
});

/*
 * Holds both browser transports to the same contract against two local servers: an upstream that
 * plays the panel and a host that supplies the relay. The servers start once and are shared by all
 * the tests, each of which makes its own transport. The first block checks what a caller gets from
 * either transport: status, content type, body bytes and failure kinds. The second covers what is
 * particular to the relay: its failure text, its token and its playback address.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type RunningHost, startHost } from '../../../server/host';
import { failureOf } from '../../../server/testing/failure_of';
import {
  BINARY_BODY,
  freePort,
  startUpstream,
  type Upstream,
} from '../../../server/testing/upstream_fixture';
import { setConsoleDebugSink } from '../../debug_log';
import { FetchTransport } from './fetch_transport';
import { RelayTransport } from './relay_transport';

// Node's own fetch stands in for the browser's here; the Chromium test covers the real one.
let upstream: Upstream;
let host: RunningHost;
let distDir: string;

beforeAll(async () => {
  setConsoleDebugSink(false);
  distDir = await mkdtemp(join(tmpdir(), 'transport-dist-'));
  // Port 0 lets the system choose a free port, so the tests read the real one from `host.url`.
  // `distDir` must be assigned first because the host is given it.
  [upstream, host] = await Promise.all([
    startUpstream(),
    startHost({ address: '127.0.0.1', port: 0, distDir }),
  ]);
});
afterAll(async () => {
  // If start-up failed, these are still undefined; without `?.` the TypeError would skip removing
  // the directory and restoring the debug sink.
  await Promise.all([host?.close(), upstream?.close()]);
  await rm(distDir, { recursive: true, force: true });
  setConsoleDebugSink(true);
});

// The table holds factories because it is built while tests are collected, before `beforeAll` has
// set `host`; reading `host.url` here directly would throw.
describe.each([
  ['RelayTransport', () => new RelayTransport(host.url, host.token)],
  ['FetchTransport', () => new FetchTransport()],
])('%s', (_, makeTransport) => {
  test.each([
    ['/missing', 404, 'text/html', Buffer.from('<h1>no such page</h1>')],
    ['/binary', 200, 'application/octet-stream', Buffer.from(BINARY_BODY)],
  ])('%s: the panel reply unchanged, as bytes and as a Blob', async (path, status, contentType, body) => {
    // A 404 resolves like a 200, with its status and body kept, rather than rejecting.
    const transport = makeTransport();
    const [bytes, blob] = await Promise.all([
      transport.get(`${upstream.url}${path}`),
      transport.getAsBlob(`${upstream.url}${path}`),
    ]);
    for (const reply of [bytes, blob])
      expect({ status: reply.status, contentType: reply.contentType }).toEqual({ status, contentType });
    expect(Buffer.from(bytes.body).equals(body)).toBe(true);
    expect(Buffer.from(await blob.body.arrayBuffer()).equals(body)).toBe(true);
  });

  test.each<[string, () => Promise<string>, string]>([
    ['a refused port', async () => `http://127.0.0.1:${await freePort()}/`, 'socket'],
    ['an ftp address', async () => 'ftp://127.0.0.1/file', 'address'],
  ])('%s fails with kind %s', async (_, address, kind) => {
    expect((await failureOf(makeTransport().get(await address()))).kind).toBe(kind);
  });

  test.each([
    ['get', '/firehose', 'the reply is larger than 1048576 bytes'],
    ['get', '/silent-after-first-chunk', 'the panel sent nothing for 0.3 s'],
    ['get', '/hang', 'the panel sent nothing for 0.3 s'],
    ['getAsBlob', '/hang', 'the panel sent nothing for 0.3 s'],
    ['getAsBlob', '/firehose', 'the reply is larger than 1048576 bytes'],
  ] as const)('%s of %s past its limits fails as a lost connection', async (method, path, message) => {
    // 1024 * 1024 is the 1048576 bytes, and 300 ms the 0.3 s, in the expected messages. Both
    // limits fail with kind socket, so only the message tells which one fired.
    const limits = { maxBytes: 1024 * 1024, silenceMs: 300 };
    const failure = await failureOf(makeTransport()[method](`${upstream.url}${path}`, { limits }));
    expect([failure.kind, failure.message]).toEqual(['socket', message]);
  });

  test('an aborted request fails with kind other', async () => {
    const controller = new AbortController();
    const pending = makeTransport().get(`${upstream.url}/hang`, { signal: controller.signal });
    // No limits are passed, and the 50 ms give the request time to get under way before the abort.
    setTimeout(() => controller.abort(), 50);
    expect((await failureOf(pending)).kind).toBe('other');
  });
});

describe('RelayTransport', () => {
  test.each(['get', 'getAsBlob'] as const)(
    "the relay's failure text comes through as the message (%s)",
    async (method) => {
      const failure = await failureOf(
        new RelayTransport(host.url, host.token)[method]('http://169.254.169.254/'),
      );
      expect([failure.kind, failure.message]).toEqual(['address', 'refused address 169.254.169.254']);
    },
  );

  test('a wrong token is a failure of kind other, not a panel reply', async () => {
    const failure = await failureOf(new RelayTransport(host.url, 'wrong').get(`${upstream.url}/binary`));
    expect(failure.kind).toBe('other');
  });

  test('playback goes through the stream endpoint with the token in the query', async () => {
    const address = `${upstream.url}/live/u/p/1.ts`;
    const playback = new URL(new RelayTransport(host.url, host.token).playbackAddress(address));
    expect(playback.origin + playback.pathname).toBe(`${host.url}/relay/stream`);
    // `searchParams` decodes the query, so equality shows that the nested address survives
    // encoding and that no other parameter is sent.
    expect(Object.fromEntries(playback.searchParams)).toEqual({ url: address, token: host.token });
  });
});

import type { LookupAddress } from 'node:dns';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { setConsoleDebugSink } from '../src/debug_log';
import { type HostOptions, type RunningHost, startHost } from './host';
import { startUpstream, type Upstream } from './testing/upstream_fixture';

/** The panel by name; the same machine by its address is "another host" of the network. */
const lookup = ((_hostname: string, _options: unknown, callback: (...args: unknown[]) => void) =>
  callback(null, [
    { address: '127.0.0.1', family: 4 } satisfies LookupAddress,
  ])) as unknown as HostOptions['lookup'];

let host: RunningHost;
let upstream: Upstream;
let distDir: string;
let base: string;

beforeAll(async () => {
  setConsoleDebugSink(false);
  distDir = await mkdtemp(join(tmpdir(), 'host-network-'));
  await writeFile(join(distDir, 'index.html'), '<html><head></head></html>');
  upstream = await startUpstream();
  const port = new URL(upstream.url).port;
  // A host that serves the network (every interface), as for a TV on the LAN.
  host = await startHost({
    address: '0.0.0.0',
    port: 0,
    distDir,
    lookup,
    names: ['tv-host.test'],
    panelAddresses: [`http://panel.test:${port}`],
  });
  base = `http://127.0.0.1:${new URL(host.url).port}`;
});
afterAll(async () => {
  await host?.close();
  await upstream?.close();
  await rm(distDir, { recursive: true, force: true });
  setConsoleDebugSink(true);
});

const relay = async (address: string) => {
  const reply = await fetch(`${base}/relay/api?url=${encodeURIComponent(address)}`, {
    headers: { 'X-Relay-Token': host.token },
  });
  return [reply.status, reply.headers.get('x-relay-failure')];
};

test('served to the network, the relay reaches the panel and the hosts it redirects to, nothing else', async () => {
  const port = new URL(upstream.url).port;
  const otherHost = `http://127.0.0.1:${port}/redirect/0`;
  expect(await relay(otherHost)).toEqual([403, 'address']);
  expect(await relay(`http://panel.test:${port}/redirect/0`)).toEqual([200, null]);
  expect(await relay(`http://panel.test:${port}/elsewhere?to=${encodeURIComponent(otherHost)}`)).toEqual([
    200,
    null,
  ]);
  // The panel sent us there, so its stream server is reachable on its own now.
  expect(await relay(otherHost)).toEqual([200, null]);
  expect(await relay(`http://localhost:${port}/redirect/0`)).toEqual([403, 'address']);
});

test('a TV may reach the host by a configured name; other names are refused', async () => {
  const port = new URL(host.url).port;
  const page = (name: string) =>
    new Promise<number>((resolve, reject) => {
      http
        .request({ host: '127.0.0.1', port, path: '/', headers: { Host: `${name}:${port}` } }, (reply) => {
          reply.resume();
          resolve(reply.statusCode ?? 0);
        })
        .on('error', reject)
        .end();
    });
  expect([await page('tv-host.test'), await page('evil.test')]).toEqual([200, 403]);
});

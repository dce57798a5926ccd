/*
 * Starts two real hosts over one small built app, one bound to every interface and one to
 * loopback, and checks who gets source maps. Each row fetches a path and compares status,
 * SourceMap header and body. Both hosts share the temporary directory, which is filled before they
 * start and removed after they close.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { setConsoleDebugSink } from '../src/debug_log';
import { type RunningHost, startHost } from './host';

const MAP = '{"version":3,"sources":["../src/start.tsx"],"mappings":""}';

let distDir: string;
const hosts: Record<string, RunningHost> = {};

beforeAll(async () => {
  setConsoleDebugSink(false);
  distDir = await mkdtemp(join(tmpdir(), 'host-source-maps-'));
  await mkdir(join(distDir, 'assets'));
  await writeFile(join(distDir, 'index.html'), '<html><head></head></html>');
  await writeFile(join(distDir, 'assets', 'index-abc.js'), 'console.log(1)');
  await writeFile(join(distDir, 'assets', 'index-abc.js.map'), MAP);
  // No map is written beside this script, so its row expects no SourceMap header even on loopback.
  await writeFile(join(distDir, 'assets', 'worker-def.js'), 'console.log(2)');
  // Served to the network (every interface), and to this machine only.
  for (const address of ['0.0.0.0', '127.0.0.1'])
    hosts[address] = await startHost({ address, port: 0, distDir });
});
afterAll(async () => {
  await Promise.all(Object.values(hosts).map((host) => host.close()));
  await rm(distDir, { recursive: true, force: true });
  setConsoleDebugSink(true);
});

async function get(address: string, path: string): Promise<[number, string | null, string]> {
  const reply = await fetch(`http://127.0.0.1:${new URL(hosts[address].url).port}${path}`);
  return [reply.status, reply.headers.get('sourcemap'), await reply.text()];
}

// The %2E row covers an encoded dot: the path is decoded before its extension is read, so the map
// stays withheld.
test.each<[string, string, [number, string | null, string]]>([
  ['0.0.0.0', '/assets/index-abc.js.map', [404, null, 'not found']],
  ['0.0.0.0', '/assets/index-abc.js%2Emap', [404, null, 'not found']],
  ['0.0.0.0', '/assets/index-abc.js', [200, null, 'console.log(1)']],
  ['127.0.0.1', '/assets/index-abc.js.map', [200, null, MAP]],
  ['127.0.0.1', '/assets/index-abc.js', [200, 'index-abc.js.map', 'console.log(1)']],
  ['127.0.0.1', '/assets/worker-def.js', [200, null, 'console.log(2)']],
])('a host on %s answers %s with status, SourceMap header and body %j', async (address, path, expected) => {
  expect(await get(address, path)).toEqual(expected);
});

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type RunningHost, startHost } from '../../server/host';
import { freePort, startUpstream, type Upstream } from '../../server/testing/upstream_fixture';
import { launchChromium } from './chromium';

/** Runs in the page: asks the transport the page chose for a few panel replies. */
const PAGE_SCRIPT = `
import { createBrowserTransport } from './src/platform/http/create_browser_transport.ts';

window.probeTransport = async (addresses) => {
  const transport = createBrowserTransport();
  const results = [];
  for (const address of addresses) {
    try {
      const reply = await transport.get(address);
      results.push({ status: reply.status, contentType: reply.contentType, bytes: Array.from(reply.body) });
    } catch (error) {
      results.push({ kind: error.kind, message: error.message });
    }
  }
  return { transport: transport.constructor.name, results };
};
`;

let browser: Browser;
let upstream: Upstream;
let host: RunningHost;
let siteDir: string;

beforeAll(async () => {
  siteDir = await mkdtemp(join(tmpdir(), 'relay-e2e-'));
  await mkdir(join(siteDir, 'assets'));
  await build({
    stdin: { contents: PAGE_SCRIPT, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'esm',
    keepNames: true,
    outfile: join(siteDir, 'assets', 'probe.js'),
    logLevel: 'error',
  });
  const page =
    '<!doctype html><html><head><script type="module" src="/assets/probe.js"></script></head></html>';
  await writeFile(join(siteDir, 'index.html'), page);
  await writeFile(join(siteDir, 'plain.html'), page);
  [browser, upstream, host] = await Promise.all([
    launchChromium(),
    startUpstream(),
    startHost({ address: '127.0.0.1', port: 0, distDir: siteDir }),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await Promise.all([host?.close(), upstream?.close()]);
  await rm(siteDir, { recursive: true, force: true });
});

interface ProbeResult {
  transport: string;
  results: Array<{
    status?: number;
    contentType?: string | null;
    bytes?: number[];
    kind?: string;
    message?: string;
  }>;
}
type ProbeWindow = { probeTransport(addresses: string[]): Promise<ProbeResult> };

async function probe(page: Page, path: string, addresses: string[]): Promise<ProbeResult> {
  await page.goto(`${host.url}${path}`);
  await page.waitForFunction(() => 'probeTransport' in window);
  return page.evaluate((list) => (window as unknown as ProbeWindow).probeTransport(list), addresses);
}

test('the page the host served reaches a panel without CORS headers through the relay', async () => {
  const page = await browser.newPage();
  const refused = `http://127.0.0.1:${await freePort()}/`;
  const { transport, results } = await probe(page, '/', [
    `${upstream.url}/json`,
    `${upstream.url}/odd`,
    `${upstream.url}/missing`,
    refused,
    'http://169.254.169.254/',
  ]);
  expect(transport).toBe('RelayTransport');
  expect(results[0]).toMatchObject({ status: 200, contentType: 'application/json' });
  expect(Buffer.from(results[0].bytes ?? []).toString()).toBe('{"user_info":{"auth":1}}');
  expect(results[1]).toEqual({ status: 884, contentType: null, bytes: [] });
  expect(results[2]).toMatchObject({ status: 404, contentType: 'text/html' });
  expect(results[3]).toMatchObject({ kind: 'socket' });
  expect(results[4]).toMatchObject({ kind: 'address' });
  await page.close();
});

test('a page without the token meta tag goes direct, and the browser keeps the panel reply from it', async () => {
  const page = await browser.newPage();
  const { transport, results } = await probe(page, '/plain.html', [`${upstream.url}/json`]);
  expect(transport).toBe('FetchTransport');
  expect(results[0]).toMatchObject({ kind: 'socket' });
  await page.close();
});

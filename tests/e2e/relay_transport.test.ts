/*
 * Checks which transport a page chooses and what it then gets from a panel, once for a page of the
 * app's own host and once for a page served without the token. The browser, the upstream and the
 * second page server start once and serve both tests, while the browser's contexts are closed
 * after each. Both tests go through probe, which opens the same probe page on the given origin and
 * returns one result per address, in the order asked.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, test } from 'vitest';
import { freePort, startUpstream, type Upstream } from '../../server/testing/upstream_fixture';
import { launchChromium } from './chromium';
import { closeContextsOf } from './set_up_chromium';
import { startTestPageServer, type TestPageServer } from './test_page_server';

let browser: Browser;
let upstream: Upstream;
let directPages: TestPageServer;

beforeAll(async () => {
  // The three variables are assigned together once all have started; if one start fails, all stay
  // undefined, hence the `?.` in afterAll.
  [browser, upstream, directPages] = await Promise.all([
    launchChromium(),
    startUpstream(),
    startTestPageServer(),
  ]);
});
afterEach(() => closeContextsOf(browser));
afterAll(async () => {
  await browser?.close();
  await Promise.all([upstream?.close(), directPages?.close()]);
});

/**
 * An answered request carries the status, type and bytes, a failed one its `kind`; the tests tell
 * them apart by these fields.
 */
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

async function probe(page: Page, origin: string, addresses: string[]): Promise<ProbeResult> {
  await page.goto(`${origin}/tests/e2e/pages/transport_probe.html`);
  // Loading the page doesn't prove its script has defined the function yet, so the call waits for
  // it.
  await page.waitForFunction(() => 'probeTransport' in window);
  return page.evaluate((list) => (window as unknown as ProbeWindow).probeTransport(list), addresses);
}

test('the page the host served reaches a panel without CORS headers through the relay', async () => {
  const page = await browser.newPage();
  // A port found free and left without a listener, so connecting to it is refused.
  const refused = `http://127.0.0.1:${await freePort()}/`;
  const { transport, results } = await probe(page, inject('appUrl'), [
    `${upstream.url}/json`,
    `${upstream.url}/odd`,
    `${upstream.url}/missing`,
    refused,
    'http://169.254.169.254/',
  ]);
  expect(transport).toBe('RelayTransport');
  expect(results[0]).toMatchObject({ status: 200, contentType: 'application/json' });
  expect(Buffer.from(results[0].bytes ?? []).toString()).toBe('{"user_info":{"auth":1}}');
  // 884 lies outside the 200 to 599 that a Response can be constructed with, yet the page must see
  // it unchanged.
  expect(results[1]).toEqual({ status: 884, contentType: null, bytes: [] });
  expect(results[2]).toMatchObject({ status: 404, contentType: 'text/html' });
  expect(results[3]).toMatchObject({ kind: 'socket' });
  // The link-local address must fail with a kind of its own, distinct from the refused connection
  // above.
  expect(results[4]).toMatchObject({ kind: 'address' });
});

test('a page without the token meta tag goes direct, and the browser keeps the panel reply from it', async () => {
  const page = await browser.newPage();
  const { transport, results } = await probe(page, directPages.url, [`${upstream.url}/json`]);
  expect(transport).toBe('FetchTransport');
  // The browser rejects a fetch blocked by CORS without telling the page why, so it has the same
  // kind as a failed connection.
  expect(results[0]).toMatchObject({ kind: 'socket' });
});

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium } from './chromium';
import { startTestPageServer, type TestPageServer } from './test_page_server';

let browser: Browser;
let pages: TestPageServer;

beforeAll(async () => {
  [browser, pages] = await Promise.all([launchChromium(), startTestPageServer()]);
});
afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

test('a test page runs the real modules of src/ in Chromium', async () => {
  const page = await browser.newPage();
  await page.goto(pages.pageUrl('smoke.html'));
  await expect.poll(() => page.textContent('#out')).toBe('2');
});

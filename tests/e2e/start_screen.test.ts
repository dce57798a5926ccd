import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchChromium } from './chromium';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

test('the app served by the host shows its start screen', async () => {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(inject('appUrl'));
  await expect
    .poll(() => page.isVisible('[data-testid="start-placeholder"]'), { timeout: 10_000 })
    .toBe(true);
  await page.screenshot({ path: 'test-output/start-screen.png' });
  await page.close();
});

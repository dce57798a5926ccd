import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium } from './chromium';
import { openApp, waitFor } from './login_helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

test('the app served by the host shows the login screen on a first start', async () => {
  const { context, page } = await openApp(browser);
  await waitFor(page, 'login-main');
  expect(await page.textContent('[data-testid="login-main"]')).toContain('Login with');
  await page.screenshot({ path: 'test-output/start-screen.png' });
  await context.close();
});

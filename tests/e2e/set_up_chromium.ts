import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium';

/**
 * One Chromium for the tests of a file, started before them and closed after them. Call it at
 * the top of a test file; the returned function gives the browser inside a test.
 *
 * @example
 * const browser = setUpChromium();
 * test('...', async () => { const page = await browser().newPage(); });
 */
export function setUpChromium(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium is used before it was started');
    return browser;
  };
}

import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium } from './chromium';
import { startTestPageServer, type TestPageServer } from './test_page_server';

/**
 * Closes every context (and so every page) a test opened on `browser`. Run after each test, so
 * that a test stopped by a failing assertion leaves nothing open for the next one.
 */
export async function closeContextsOf(browser: Browser | undefined): Promise<void> {
  await Promise.all(browser?.contexts().map((context) => context.close()) ?? []);
}

/**
 * One Chromium for the tests of a file, started before them and closed after them; the pages
 * and contexts of each test are closed after it. Call it at the top of a test file; the
 * returned function gives the browser inside a test.
 *
 * @example
 * const browser = setUpChromium();
 * test('...', async () => { const page = await browser().newPage(); });
 */
export function setUpChromium(extraArgs: readonly string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium(extraArgs);
  });
  afterEach(() => closeContextsOf(browser));
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium is used before it was started');
    return browser;
  };
}

/**
 * Chromium and the test page server for the tests of a file, both started before them and
 * closed after them.
 */
export function setUpChromiumAndTestPages(): { browser: () => Browser; pages: () => TestPageServer } {
  const browser = setUpChromium();
  let pages: TestPageServer | undefined;
  beforeAll(async () => {
    pages = await startTestPageServer();
  });
  afterAll(async () => {
    await pages?.close();
  });
  return {
    browser,
    pages: () => {
      if (!pages) throw new Error('The test page server is used before it was started');
      return pages;
    },
  };
}

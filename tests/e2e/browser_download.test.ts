/*
 * Runs the catalogue download on a page in Chromium and checks the object the page leaves in
 * `window.downloadResult`. `pageResult` loads the page with a query and waits for that object:
 * `?run=1` downloads, while an empty query reports what is already stored.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

async function pageResult(page: Page, query: string): Promise<Record<string, unknown>> {
  await page.goto(`${inject('appUrl')}/tests/e2e/pages/download.html${query}`);
  await page.waitForFunction(() => 'downloadResult' in window, null, { timeout: 60_000 });
  return page.evaluate(
    () => (window as unknown as { downloadResult: Record<string, unknown> }).downloadResult,
  );
}

test('the catalogue downloads in the browser through the relay and workers into OPFS, and survives a reload', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const downloaded = await pageResult(page, '?run=1');
  expect(downloaded).toMatchObject({
    states: ['Loading', 'Finished'],
    liveTable: 300,
    vodsTable: 600,
    seriesTable: 60,
    liveCategoryTable: 15,
    settingsCategoryTabel: 2,
  });
  // The second visit runs no download and so reports no `states`; the remaining counts, such as
  // 300 in `liveTable`, must equal those of the first visit in the same context.
  const { states: _states, ...counts } = downloaded;
  expect(await pageResult(page, '')).toEqual(counts);
});

test('a refused account ends the browser download in the error state with the panel text', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const result = await pageResult(page, '?run=1&user=nobody');
  expect(result.states).toEqual(['Loading', 'Error: this user not available']);
});

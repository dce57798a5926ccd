import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { focused, openMenu, press } from './menu_session';
import { setUpChromium } from './set_up_chromium';
import { openSection } from './vod_session';

const browser = setUpChromium();

const editorFocused = (page: Page) => page.evaluate(() => document.activeElement?.tagName === 'INPUT');

test.each<[string, (page: Page) => Promise<void>, string]>([
  ['Live TV', async () => {}, 'channel-row'],
  ['Movies', (page) => openSection(page, 'movies'), 'vod-poster'],
])(
  '%s: coming back into the content from the category column lands on a row, never in the search editor',
  async (_, open, rowId) => {
    const { page } = await openMenu(browser());
    await open(page);
    await press(page, 'ArrowUp');
    expect((await focused(page)).id).toBe('section-search');
    await press(page, 'Enter');
    await expect.poll(() => editorFocused(page)).toBe(true);
    await press(page, 'Escape');
    expect((await focused(page)).id).toBe('category-row');
    await press(page, 'ArrowRight');
    expect((await focused(page)).id).toBe(rowId);
  },
);

/** The channel rows the list shows, at least in part: their labels and how far each is in sight. */
const shownRows = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="channels-list"]')!.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="channel-row"]')]
      .map((row) => ({ text: row.textContent ?? '', rect: row.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > list.top && rect.top < list.bottom)
      .sort((a, b) => a.rect.top - b.rect.top)
      .map(({ text, rect }) => ({
        text,
        whole: rect.top >= list.top - 0.5 && rect.bottom <= list.bottom + 0.5,
      }));
  });

test('down from the search field lands on the first row the list shows, and shows it whole', async () => {
  const { page } = await openMenu(browser());
  // At 1280x720 a list scrolled down to a row at its bottom edge cuts its top row by a few
  // pixels, and the row above lies hidden between the search field and the list's top edge.
  await page.setViewportSize({ width: 1280, height: 720 });
  await press(page, 'ArrowDown', 15);
  await press(page, 'ArrowRight');
  const firstShown = (await shownRows(page))[0];
  expect(firstShown.whole).toBe(false);
  await press(page, 'ArrowUp');
  expect((await focused(page)).id).toBe('section-search');
  await press(page, 'ArrowDown');
  expect((await focused(page)).text).toBe(firstShown.text.trim());
  expect((await shownRows(page))[0]).toEqual({ text: firstShown.text, whole: true });
});

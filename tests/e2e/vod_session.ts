import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { focused, goToTab, press } from './menu_session';

/** The category column chooses a row after this rest, with a margin for a busy machine. */
export const CATEGORY_DWELL_WAIT_MS = 1200;
/** The detail page fades in over 800 ms. */
export const DETAILS_FADE_WAIT_MS = 900;

export const SECTION_TAB = { movies: 1, series: 2 } as const;

/** From the menu as it opens: into the Movies or Series tab and on to its first poster. */
export async function openSection(page: Page, section: keyof typeof SECTION_TAB): Promise<void> {
  await goToTab(page, SECTION_TAB[section]);
  await press(page, 'Enter');
  await press(page, 'ArrowRight', 2);
  await expect.poll(async () => (await focused(page)).id).toBe('vod-poster');
}

/** From the grid: rest on category row `row` (0 "All", 1 "Favorites", 2 the first stored one) and come back. */
export async function chooseCategory(page: Page, row: number): Promise<void> {
  for (let column = 0; column < 6 && (await focused(page)).id !== 'category-row'; column++)
    await press(page, 'ArrowLeft');
  expect((await focused(page)).id).toBe('category-row');
  await press(page, 'ArrowUp', 30);
  await press(page, 'ArrowDown', row);
  await page.waitForTimeout(CATEGORY_DWELL_WAIT_MS);
  await press(page, 'ArrowRight');
}

export const gridCount = (page: Page) =>
  page.getByTestId('vods-grid').evaluate((grid) => Number((grid as HTMLElement).dataset.count));

/** What the detail page shows now. */
export const shownDetails = (page: Page) =>
  page.evaluate(() => {
    const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    return {
      title: text('vod-cast-title'),
      release: text('vod-details-release'),
      about: text('vod-about'),
      plot: text('vod-cast-plot'),
      waiting: document.querySelector('[data-testid="vod-cast"]')?.hasAttribute('data-pending') ?? null,
      seasons: document.querySelectorAll('[data-testid="season-item"]').length,
    };
  });

/** Selects the focused poster and waits for its detail page to have faded in. */
export async function openFocusedTitle(page: Page): Promise<void> {
  await press(page, 'Enter');
  await page.getByTestId('vod-cast').waitFor();
  await page.waitForTimeout(DETAILS_FADE_WAIT_MS);
}

/** Back from the detail page to the grid. */
export async function closeTitle(page: Page): Promise<void> {
  await press(page, 'Escape');
  await page.getByTestId('vod-cast').waitFor({ state: 'detached' });
}

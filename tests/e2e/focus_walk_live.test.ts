/*
 * Walks the focus with the four arrow keys from twelve places on the live TV screens and checks
 * what each arrow does. SPOTS pairs each place with a function that opens a page of its own and
 * drives it there by keys, and DEAD_ENDS lists the arrows that are meant to stay put. For each
 * spot, walkArrows gives the real outcomes and expectedOutcomes derives the wanted ones from the
 * table. The two tables are joined only by the spot's name.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { type DeadEnd, expectedOutcomes, type Spot, walkArrows } from './focus_walk';
import { focused, openMenu, press } from './menu_session';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

/** The menu as it opens (the first channel row focused), then `keys`; waits for `testId` to hold the focus. */
function fromMenu(keys: readonly string[], testId: string | null, before?: (page: Page) => Promise<void>) {
  // Returns a function instead of opening the page at once: SPOTS is built while the module loads,
  // and walkArrows may reach the same spot several times, closing the page in between.
  return async () => {
    const { page } = await openMenu(browser());
    // Runs while the focus is still where the menu put it, so a long press here acts on the first
    // channel row.
    await before?.(page);
    for (const key of keys) await press(page, key);
    // Polled, because the focus may arrive some time after the key press returns. A null `testId`
    // waits for a focused element without an id, as for the search editor.
    await expect.poll(async () => (await focused(page)).id).toBe(testId);
    return page;
  };
}

/** Select held past the next second, as a remote's long press. */
async function longPressOk(page: Page): Promise<void> {
  await page.keyboard.down('Enter');
  await page.waitForTimeout(1100);
  // A second key-down with no key-up between them reaches the page as a key repeat, now 1100 ms
  // after the first.
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
}

const SPOTS: readonly Spot[] = [
  { name: 'channel row', reach: fromMenu([], 'channel-row') },
  { name: 'search field', reach: fromMenu(['ArrowUp'], 'section-search') },
  { name: 'search editor', reach: fromMenu(['ArrowUp', 'Enter'], null) },
  { name: 'preview', reach: fromMenu(['ArrowRight'], 'live-preview') },
  { name: 'guide', reach: fromMenu(['ArrowRight', 'ArrowDown'], 'epg-view') },
  { name: 'category column', reach: fromMenu(['ArrowLeft'], 'category-row') },
  { name: 'tab column', reach: fromMenu(['ArrowLeft', 'ArrowLeft', 'ArrowDown'], 'tab-Movies') },
  { name: 'full screen', reach: fromMenu(['Enter'], 'full-screen-video') },
  { name: 'overlay channels', reach: fromMenu(['Enter', 'Enter'], 'channel-row') },
  { name: 'overlay categories', reach: fromMenu(['Enter', 'Enter', 'ArrowLeft'], 'category-row') },
  { name: 'overlay search', reach: fromMenu(['Enter', 'Enter', 'ArrowRight'], 'overlay-search') },
  { name: 'favourites dialog', reach: fromMenu([], 'favorite-toggle', longPressOk) },
];

const CARET = 'a text field keeps left and right for its cursor and is never left sideways';
const CHANNEL_KEYS = 'up and down change the channel; the focus stays on the picture';

/**
 * An arrow without an entry must move the focus: "guide" lists only right, so up, down and left
 * must move, and "channel row" has no entry, so all four must. A `spot` that matches no name in
 * SPOTS has no effect and raises no type error. `reason` is for the reader; the comparison ignores
 * it.
 */
const DEAD_ENDS: readonly DeadEnd[] = [
  { spot: 'search field', arrow: 'ArrowUp', reason: 'the top of the screen' },
  { spot: 'search field', arrow: 'ArrowLeft', reason: CARET },
  { spot: 'search field', arrow: 'ArrowRight', reason: CARET },
  { spot: 'search editor', arrow: 'ArrowUp', reason: 'the top of the screen' },
  { spot: 'search editor', arrow: 'ArrowRight', reason: `${CARET} (the cursor is at the end)` },
  { spot: 'preview', arrow: 'ArrowRight', reason: 'the right edge of the screen' },
  { spot: 'guide', arrow: 'ArrowRight', reason: 'the right edge of the screen' },
  { spot: 'category column', arrow: 'ArrowUp', reason: 'the first category' },
  { spot: 'tab column', arrow: 'ArrowLeft', reason: 'the left edge of the screen' },
  { spot: 'full screen', arrow: 'ArrowUp', reason: CHANNEL_KEYS },
  { spot: 'full screen', arrow: 'ArrowDown', reason: CHANNEL_KEYS },
  { spot: 'full screen', arrow: 'ArrowLeft', reason: 'the picture is the only element; OK opens the list' },
  { spot: 'full screen', arrow: 'ArrowRight', reason: 'the picture is the only element; OK opens the list' },
  { spot: 'overlay channels', arrow: 'ArrowUp', reason: 'the first channel' },
  { spot: 'overlay categories', arrow: 'ArrowUp', reason: 'the first category' },
  { spot: 'overlay search', arrow: 'ArrowUp', reason: 'nothing lies above the search panel' },
  {
    spot: 'overlay search',
    arrow: 'ArrowDown',
    reason: 'nothing lies below the search panel; left leaves it',
  },
  { spot: 'overlay search', arrow: 'ArrowRight', reason: CARET },
  { spot: 'favourites dialog', arrow: 'ArrowDown', reason: 'its one button is the last element' },
  {
    spot: 'favourites dialog',
    arrow: 'ArrowLeft',
    reason: 'the panel is the whole dialog; the screen below rests',
  },
  { spot: 'favourites dialog', arrow: 'ArrowRight', reason: 'the right edge of the screen' },
];

test.each(SPOTS)('every arrow at the $name moves the focus or is a known dead end', async (spot) => {
  // Fails in both directions: when a listed dead end starts to move, and when an unlisted arrow
  // stays, loses the focus or moves it out of sight.
  expect(await walkArrows(spot)).toEqual(expectedOutcomes(spot.name, DEAD_ENDS));
});

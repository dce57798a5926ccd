/*
 * Checks the four arrows in the film and series sections: the poster grids, the details, the
 * player and the seasons page. fromSection opens the menu and a section, runs the spot's own steps
 * and waits for the expected element to hold the focus. Those steps wait for content as well as
 * pressing keys, because details and seasons appear only some time after a title is opened.
 * walkArrows then tries the arrows, and DEAD_ENDS says which of them should stay.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { type DeadEnd, expectedOutcomes, type Spot, walkArrows } from './focus_walk';
import { focused, openMenu, press } from './menu_session';
import { setUpChromium } from './set_up_chromium';
import { openFocusedTitle, openSection, type SECTION_TAB, shownDetails } from './vod_session';

const browser = setUpChromium();

/** The first poster of a section, then `steps`; waits for `testId` to hold the focus. */
function fromSection(
  section: keyof typeof SECTION_TAB,
  steps: (page: Page) => Promise<void>,
  testId: string,
): Spot['reach'] {
  return async () => {
    const { page } = await openMenu(browser());
    await openSection(page, section);
    await steps(page);
    await expect.poll(async () => (await focused(page)).id).toBe(testId);
    return page;
  };
}

/**
 * For the grids: openSection alone already leads to the poster.
 */
const nothing = async () => {};

/** The details of the focused title once its reply is in, with the focus on its first button. */
async function openDetailsOnFirstButton(page: Page): Promise<void> {
  await openFocusedTitle(page);
  await expect.poll(async () => (await shownDetails(page)).waiting).toBe(false);
  // Three presses may be more than needed. Left at the first button is a dead end (see DEAD_ENDS),
  // so the surplus does nothing, and the focus ends there from up to three buttons further right.
  await press(page, 'ArrowLeft', 3);
}

async function playFirstFilm(page: Page): Promise<void> {
  await openFocusedTitle(page);
  // Acts on the button that holds the focus once the title is open, so it relies on
  // openFocusedTitle leaving the focus on the one that plays.
  await press(page, 'Enter');
  await page.getByTestId('vod-controls').waitFor();
}

async function openFirstSeason(page: Page): Promise<void> {
  await openFocusedTitle(page);
  // Without a season item on the page, the downs below would have nothing to land on and Enter
  // would press something else.
  await expect.poll(() => page.getByTestId('season-item').count()).toBeGreaterThan(0);
  await press(page, 'ArrowDown', 2);
  await press(page, 'Enter');
  await page.getByTestId('season-main').waitFor();
}

const SPOTS: readonly Spot[] = [
  { name: 'movies grid', reach: fromSection('movies', nothing, 'vod-poster') },
  { name: 'film details', reach: fromSection('movies', openDetailsOnFirstButton, 'vod-watch-now') },
  { name: 'player', reach: fromSection('movies', playFirstFilm, 'vod-slider') },
  { name: 'series grid', reach: fromSection('series', nothing, 'vod-poster') },
  { name: 'series details', reach: fromSection('series', openDetailsOnFirstButton, 'vod-trailer') },
  { name: 'seasons page', reach: fromSection('series', openFirstSeason, 'episode-poster') },
];

/**
 * Both grids have no entry, so even from the poster reached first all four arrows must move, up
 * and left included. At "player" left and right seek but keep the focus on the slider, which
 * counts as staying.
 */
const DEAD_ENDS: readonly DeadEnd[] = [
  { spot: 'film details', arrow: 'ArrowDown', reason: 'the buttons are the last row' },
  { spot: 'film details', arrow: 'ArrowLeft', reason: 'the first button' },
  { spot: 'player', arrow: 'ArrowUp', reason: 'the controls, below the picture, are the top elements' },
  { spot: 'player', arrow: 'ArrowLeft', reason: 'left and right on the position slider seek' },
  { spot: 'player', arrow: 'ArrowRight', reason: 'left and right on the position slider seek' },
  { spot: 'series details', arrow: 'ArrowLeft', reason: 'the first button' },
  { spot: 'seasons page', arrow: 'ArrowLeft', reason: 'the first episode' },
];

test.each(SPOTS)('every arrow at the $name moves the focus or is a known dead end', async (spot) => {
  // "lost" and "out of sight" are never expected values, so either one fails the spot whatever the
  // table says.
  expect(await walkArrows(spot)).toEqual(expectedOutcomes(spot.name, DEAD_ENDS));
});

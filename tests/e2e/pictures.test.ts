import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { freePort } from '../../server/testing/upstream_fixture';
import { focusHiddenOrClipped, textsRunningOut } from './legibility_checks';
import { FONT_SIZE_KEY, storeOnAppOrigin, waitFor } from './login_helpers';
import { FONT_SIZES, TV_VIEWPORTS, waitForMenu } from './menu_session';
import { compareWithReference } from './picture_compare';
import { PICTURE_SCREENS, type PictureStart } from './picture_screens';
import { setUpChromium } from './set_up_chromium';
import { TEST_NOW_MS } from './test_clock';

const browser = setUpChromium();

const OPEN_START: Readonly<Record<PictureStart, (page: Page) => Promise<void>>> = {
  login: async (page) => {
    await page.goto(inject('appUrl'));
    await waitFor(page, 'login-main');
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY');
  },
  panelDown: async (page) => {
    await storeOnAppOrigin(page, `http://127.0.0.1:${await freePort()}`);
    await page.goto(inject('appUrl'));
    await waitFor(page, 'prepare-error', 30_000);
  },
  menu: async (page) => {
    await storeOnAppOrigin(page, inject('panelUrl'));
    await page.goto(inject('appUrl'));
    await waitForMenu(page);
  },
};

/**
 * What differs between runs, masked on the top screen only (a mask is drawn even over a screen
 * that hides it): the demo panel's address (its port is free-chosen). Dates and guide times are
 * the run's own (test_clock.ts), so they are compared.
 */
const RUN_DEPENDENT_AREAS = ['.users-drawer-entry-url', '[data-testid="edit-server"] input'].map(
  (selector) => `.navigator > .route:last-child ${selector}`,
);

/**
 * The panel's address is as wide as the digits of its port (the font's digits differ in width),
 * and a mask covers what it masks: the address gets a width of its own for the picture, wider than
 * any such address, so that its mask is the same at every run. The playing stream's picture is
 * left out of the picture rather than masked: a mask would also cover the overlay, the banner and
 * the controls drawn over it, and what lies under the video shows in its place.
 */
const STEADY_MASKS = `
  .users-drawer-entry-url { min-width: 16em; }
  video { visibility: hidden !important; }
`;

/** The screen's texts, with the marquees' lines left out: those scroll to their end when focused. */
const SCREEN_TEXTS = { within: '.navigator > .route:last-child', marquees: false };

/**
 * Lets the screen follow the last key: a frame drawn, the slides and growths ended, the fonts
 * and the pictures on the screen loaded (a lazy picture below the screen never loads).
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await document.fonts.ready;
    const onScreen = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    });
    await Promise.all(onScreen.map((image) => image.decode().catch(() => undefined)));
  });
}

/** Stops the page's clock a moment ahead of its time; a page whose clock passed that tries again. */
async function stopClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + CLOCK_STOP_AHEAD_MS);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Far enough ahead to reach the page before its clock does; too short for a timer of the screens. */
const CLOCK_STOP_AHEAD_MS = 20;

/**
 * A picture that is the same at every run, taken once the screen settled: the clock is stopped
 * (no marquee step, dwell or caret blink happens during the capture) and transitions are shown
 * at their end.
 */
async function stillPicture(page: Page): Promise<Buffer> {
  await stopClock(page);
  const picture = await page.screenshot({
    animations: 'disabled',
    caret: 'hide',
    style: STEADY_MASKS,
    mask: RUN_DEPENDENT_AREAS.map((selector) => page.locator(selector)),
  });
  await page.clock.resume();
  return picture;
}

/** What a screen's DOM shows of a fault a viewer meets, whatever its picture. */
async function legibilityFaults(page: Page): Promise<string[]> {
  const hiddenFocus = await page.evaluate(focusHiddenOrClipped);
  const cutTexts = await page.evaluate(textsRunningOut, SCREEN_TEXTS);
  return [
    ...(hiddenFocus ? [hiddenFocus] : []),
    ...cutTexts.map((fault) => `text runs out of its box: ${fault}`),
  ];
}

async function walk(
  chromium: Browser,
  start: PictureStart,
  viewport: (typeof TV_VIEWPORTS)[number],
  fontIndex: number,
): Promise<string[]> {
  const context = await chromium.newContext({ viewport });
  await context.clock.install({ time: TEST_NOW_MS });
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    FONT_SIZE_KEY,
    String(fontIndex),
  ] as const);
  const page = await context.newPage();
  const mismatches: string[] = [];
  try {
    await OPEN_START[start](page);
    for (const screen of PICTURE_SCREENS.filter((entry) => entry.start === start)) {
      await screen.reach(page);
      const name = `${screen.name}-${viewport.width}x${viewport.height}-${FONT_SIZES[fontIndex].name}`;
      await settle(page);
      for (const fault of await legibilityFaults(page)) mismatches.push(`${name}: ${fault}`);
      const verdict = compareWithReference(name, await stillPicture(page));
      if (!verdict.matches) mismatches.push(`${name}: ${verdict.detail}`);
    }
  } finally {
    await context.close();
  }
  return mismatches;
}

const WALKS = (['login', 'panelDown', 'menu'] as const).flatMap((start) =>
  TV_VIEWPORTS.flatMap((viewport) =>
    FONT_SIZES.map(({ index, name }) => ({ start, viewport, font: name, fontIndex: index })),
  ),
);

describe('screens match their reference pictures', () => {
  test.each(WALKS)(
    '$start screens at $viewport.width x $viewport.height, $font font',
    async ({ start, viewport, fontIndex }) => {
      expect(await walk(browser(), start, viewport, fontIndex)).toEqual([]);
    },
    180_000,
  );
});

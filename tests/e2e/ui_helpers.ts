import type { Browser, Page } from 'playwright-core';
import { setUpChromiumAndTestPages } from './set_up_chromium';
import type { TestPageServer } from './test_page_server';

/** One Chromium and one page server for the tests of a file; `open(scene)` opens a harness scene. */
export function setUpHarnessPages(): { open: (scene: string) => Promise<Page> } {
  const { browser, pages } = setUpChromiumAndTestPages();
  return { open: (scene) => openHarness(browser(), pages(), scene) };
}

/** Opens a scene of the UI harness at 1920x1080 and waits until something holds the focus. */
export async function openHarness(browser: Browser, pages: TestPageServer, scene: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(pages.pageUrl(`ui_harness.html?scene=${scene}`));
  await page.waitForFunction(() => window.harness?.focusedLabel() != null);
  return page;
}

export const focused = (page: Page) => page.evaluate(() => window.harness.focusedLabel());
export const events = (page: Page) => page.evaluate(() => [...window.harness.events]);
export const log = (page: Page) => page.evaluate(() => [...window.harness.log]);

/** Presses `key` `times` times, waiting for the app to settle after each press. */
export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

/** Holds `key` down for `repeats` auto-repeats `intervalMs` apart, then releases it. */
export async function hold(page: Page, key: string, repeats: number, intervalMs: number): Promise<void> {
  await page.keyboard.down(key);
  for (let i = 0; i < repeats; i++) {
    await page.waitForTimeout(intervalMs);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
}

/**
 * Waits until every finite animation and transition on the page has ended (route transitions,
 * slides, the buttons' growth), so that a picture or a measure sees the screen at rest. Spinners
 * run forever and are left out.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/*
 * Checks how the focus moves between the menu's three columns (tabs, categories, content) and what
 * follows from it: the slide of the content, the delayed choice of a category, the way out of the
 * program and the scrolling of long titles. Tests begin with the focus in the content, where
 * `openMenu` leaves it, and count their key presses from there. Fixed waits are used where the
 * timing itself is under test, polling where only the end state matters.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { focusHiddenOrClipped, textsRunningOut } from './legibility_checks';
import { FONT_SIZES, focused, goToTab, openMenu, press, screenshot, TV_VIEWPORTS } from './menu_session';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

/**
 * The computed value is `none` at rest, otherwise a matrix whose fifth number is the shift to the
 * right in pixels.
 */
const slide = (page: Page) =>
  page.getByTestId('menu-content').evaluate((element) => getComputedStyle(element).transform);

/** The category rows drawn with the chosen-row fill (the focused row shows the focus fill instead). */
const markedRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="category-row"]')]
      .filter((row) => getComputedStyle(row).backgroundColor === 'rgba(255, 255, 255, 0.24)')
      .map((row) => row.textContent),
  );

test('the content slides aside for the tab and category columns and back within 100 ms', async () => {
  const { page } = await openMenu(browser());
  expect(await slide(page)).toBe('none');
  await press(page, 'ArrowLeft');
  expect(await focused(page)).toEqual({ id: 'category-row', text: 'All' });
  // Longer than the 100 ms transition; read earlier, the computed transform could be a value from
  // the middle of the slide.
  await page.waitForTimeout(150);
  expect(await slide(page)).toBe('matrix(1, 0, 0, 1, 240, 0)');
  await press(page, 'ArrowLeft');
  expect((await focused(page)).id).toBe('tab-Live TV');
  await press(page, 'ArrowRight');
  expect((await focused(page)).text).toBe('All');
  await press(page, 'ArrowRight');
  await page.waitForTimeout(150);
  expect(await slide(page)).toBe('none');
}, 120_000);

test('the category column chooses a row after an 800 ms rest, not while moving', async () => {
  const { page } = await openMenu(browser());
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown', 3);
  const resting = (await focused(page)).text;
  // Half of the 800 ms rest, so the choice must still be "All". The 600 ms that follow bring the
  // rest to about 1000 ms, past the limit.
  await page.waitForTimeout(400);
  expect(await markedRows(page)).toEqual(['All']);
  await page.waitForTimeout(600);
  // The focused row shows the focus fill, so the focus has to step off the row before its chosen
  // fill can be read. The check comes well before the row above has had its own 800 ms.
  await press(page, 'ArrowUp');
  expect(await markedRows(page)).toEqual([resting]);

  // In Settings the choice shows as the page: Player only once the row has been rested on.
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown', 3);
  await press(page, 'Enter');
  await press(page, 'ArrowRight');
  expect((await focused(page)).text).toBe('General');
  // Player is touched only briefly. If leaving it did not cancel the pending choice, its page
  // would have replaced General's by the end of the 1000 ms wait.
  await press(page, 'ArrowDown');
  await press(page, 'ArrowUp');
  await page.waitForTimeout(1000);
  await expect.poll(() => page.getByTestId('card-padding').count()).toBe(1);
  await press(page, 'ArrowDown');
  await expect.poll(() => page.getByTestId('card-aspect-ratio').count()).toBe(1);
  expect(await page.getByTestId('category-row').allTextContents()).toEqual(['General', 'Player']);
}, 120_000);

test('back, back, back from the content closes the program, with the toast after the second', async () => {
  const { page } = await openMenu(browser());
  const toast = page.getByRole('status');
  // Each Escape moves one column outwards, from content to categories to tabs; only the one
  // pressed on the tabs closes the program.
  await press(page, 'Escape');
  expect((await focused(page)).id).toBe('category-row');
  expect(await toast.count()).toBe(0);
  await press(page, 'Escape');
  expect((await focused(page)).id).toBe('tab-Live TV');
  expect(await toast.textContent()).toBe('Press back again to Exit');
  await screenshot(page, 'menu-back-toast');
  await press(page, 'Escape');
  await page.getByText('The app has been closed.').waitFor({ timeout: 2000 });
}, 120_000);

test('Exit closes the program at once', async () => {
  const { page } = await openMenu(browser());
  await goToTab(page, 4);
  expect((await focused(page)).id).toBe('tab-Exit');
  await press(page, 'Enter');
  await page.getByText('The app has been closed.').waitFor({ timeout: 2000 });
}, 120_000);

test('a tab title wider than its entry scrolls to its end while focused and back when left', async () => {
  const { context, page } = await openMenu(browser());
  // Every title fits the column as it is drawn: a narrowed column makes one too wide.
  await page.addStyleTag({ content: '.back-drop-tabs { width: 70px; }' });
  const settingsTitle = page.locator('[data-testid="tab-Settings"] .marquee');
  // A scroll width above the client width means the title no longer fits, without which there
  // would be nothing to scroll.
  await expect.poll(() => settingsTitle.evaluate((line) => line.scrollWidth > line.clientWidth)).toBe(true);
  await goToTab(page, 3);
  expect((await focused(page)).id).toBe('tab-Settings');
  await expect
    .poll(() => settingsTitle.evaluate((line) => line.scrollLeft), { timeout: 5_000 })
    .toBeGreaterThan(0);
  await press(page, 'ArrowUp');
  await expect.poll(() => settingsTitle.evaluate((line) => line.scrollLeft), { timeout: 5_000 }).toBe(0);
  await context.close();
}, 120_000);

test('every tab title shows whole, focused or not, at both screen sizes and every font size', async () => {
  const tabs = { within: '[data-testid="tabs"]', marquees: true };
  // Findings are gathered over all combinations and compared once at the end, so a failing run
  // lists every cut title with its screen size and font.
  const found: string[] = [];
  for (const font of FONT_SIZES) {
    // The font size is stored before the app loads, so each size needs a new session, while the
    // viewport can change within one.
    const { context, page } = await openMenu(browser(), font.index);
    for (const viewport of TV_VIEWPORTS) {
      await page.setViewportSize(viewport);
      const at = `${viewport.width}x${viewport.height} ${font.name}`;
      for (const cut of await page.evaluate(textsRunningOut, tabs)) found.push(`${at}: ${cut}`);
      await goToTab(page, 0);
      // One round for each tab, from the top: check the focused entry, then step down. The
      // selector's trailing hyphen keeps the `tabs` container out of the count.
      for (let tab = await page.locator('[data-testid^="tab-"]').count(); tab > 0; tab--) {
        const hidden = await page.evaluate(focusHiddenOrClipped);
        if (hidden) found.push(`${at}: ${hidden}`);
        await press(page, 'ArrowDown');
      }
      // Back through the categories into the content, because `goToTab` counts its two left
      // presses from there for the next viewport.
      await press(page, 'ArrowRight', 2);
    }
    await context.close();
  }
  expect(found).toEqual([]);
}, 180_000);

/*
 * Drives the settings screens by remote keys alone in a real Chromium and checks each choice where
 * it takes effect: in the computed style of the margin view, on the card's text or in
 * localStorage. Both tests walk the same path to the first card, so each later key press counts
 * from there. The order of presses matters, since a key acts on whatever holds the focus.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { focused, goToTab, openMenu, press, waitForMenu } from './menu_session';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

/**
 * The computed shorthand puts vertical before horizontal, so "10px 20px" means 10 above and below,
 * 20 at the sides.
 */
const marginPadding = (page: Page) =>
  page.getByTestId('margin-view').evaluate((element) => getComputedStyle(element).padding);
const baseFontSize = (page: Page) =>
  page
    .getByTestId('margin-view')
    .evaluate((element) => getComputedStyle(element).getPropertyValue('--kalvo-font-size'));

/** From the content at start into the Settings section's General cards. */
async function openGeneralSettings(page: Page): Promise<void> {
  await goToTab(page, 3);
  await press(page, 'Enter');
  await press(page, 'ArrowRight', 2);
  // Fails here, not in a later step, if the key path ended on another card.
  expect((await focused(page)).id).toBe('card-padding');
}

test('margin and font size changes apply to the whole program at once and survive a reload', async () => {
  const { page } = await openMenu(browser());
  await openGeneralSettings(page);

  await press(page, 'Enter');
  await page.getByTestId('padding-dialog').waitFor();
  expect((await focused(page)).id).toBe('horizontal-padding');
  // Each press adds 10: two from 0 give 20 across, applied while the dialog is still open.
  await press(page, 'ArrowRight', 2);
  expect(await marginPadding(page)).toBe('0px 20px');
  await press(page, 'ArrowDown');
  await press(page, 'ArrowRight');
  expect(await page.getByTestId('padding-dialog').textContent()).toContain('Verical Padding (10)');
  expect(await marginPadding(page)).toBe('10px 20px');
  await press(page, 'Escape');
  await page.getByTestId('padding-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('card-padding').textContent()).toContain(
    'Horizontal Padding 20  |  Vertical Padding 10',
  );

  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await page.getByTestId('option-dialog').waitFor();
  expect(await focused(page)).toEqual({ id: 'settings-option', text: 'Medium (Recommended)' });
  await press(page, 'ArrowUp');
  await press(page, 'Enter');
  await page.getByTestId('option-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('card-font-size').textContent()).toBe('Font Sizesmall ');
  expect(await baseFontSize(page)).toBe('14px');

  // A reload drops the state held in memory, so the values checked next must have been stored.
  await page.reload();
  await waitForMenu(page);
  expect(await marginPadding(page)).toBe('10px 20px');
  expect(await baseFontSize(page)).toBe('14px');
}, 120_000);

test('the aspect ratio choice is stored with the option index, the font size dialog marks the current size', async () => {
  const { page } = await openMenu(browser(), 2);
  await openGeneralSettings(page);
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  // Opened with 2, the dialog starts on Large; in the first test, without that argument, it starts
  // on Medium.
  expect(await focused(page)).toEqual({ id: 'settings-option', text: 'Large' });
  await press(page, 'Escape');

  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown');
  // The card must be in the page before ArrowRight, or the press would have no card to land on.
  await page.getByTestId('card-aspect-ratio').waitFor({ timeout: 3000 });
  await press(page, 'ArrowRight');
  expect((await focused(page)).id).toBe('card-aspect-ratio');
  expect(await page.getByTestId('card-aspect-ratio').textContent()).toBe('Video Aspect RatioFit');
  await press(page, 'Enter');
  expect((await focused(page)).text).toBe('Fit');
  await press(page, 'ArrowUp');
  await press(page, 'Enter');
  expect(await page.getByTestId('card-aspect-ratio').textContent()).toBe('Video Aspect Ratio16:9');
  // What is stored is the string "1", not the label "16:9".
  expect(await page.evaluate(() => localStorage.getItem('GeneralSettingsEnum.aspectRatio'))).toBe('1');
}, 120_000);

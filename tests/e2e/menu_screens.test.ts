/*
 * Takes a picture of each menu screen and dialog on one long walk, repeated for every font size.
 * The pictures are saved, not compared; a run fails only when an awaited element does not appear
 * or a step throws. Every key press counts from where the one before left the focus, so adding or
 * removing a step shifts all that follow.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { FONT_SIZES, openMenu, press } from './menu_session';
import { setUpChromium } from './set_up_chromium';
import { animationsDone } from './ui_helpers';

const browser = setUpChromium();

/** Lets the 100 ms slide and the dialog transitions end before a picture is taken. */
async function shoot(page: Page, name: string, fontName: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: `test-output/menu-${name}-${fontName}.png` });
}

test.each(FONT_SIZES)(
  'every menu screen drawn at the $name font size',
  async ({ index, name: fontName }) => {
    const { page } = await openMenu(browser(), index);
    await shoot(page, 'live-content', fontName);
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowDown', 2);
    await shoot(page, 'live-categories', fontName);
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    await shoot(page, 'movies-tabs', fontName);
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    // Enter on a tab leaves the focus in the tab column, so two presses are needed to pass the
    // categories and reach the content.
    await press(page, 'ArrowRight', 2);
    await shoot(page, 'series-content', fontName);
    await press(page, 'ArrowLeft', 2);
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    await press(page, 'ArrowRight', 2);
    await shoot(page, 'settings-general', fontName);
    await press(page, 'Enter');
    await shoot(page, 'settings-padding-dialog', fontName);
    // Closes only the dialog; the focus is back on the padding card, and the font card is the next
    // one down.
    await press(page, 'Escape');
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    await shoot(page, 'settings-font-dialog', fontName);
    await press(page, 'Escape');
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowDown');
    // The column chooses "Player" once the focus has rested on it.
    await expect.poll(() => page.getByTestId('card-aspect-ratio').count()).toBe(1);
    await press(page, 'ArrowRight');
    await shoot(page, 'settings-player', fontName);
    await press(page, 'Enter');
    await shoot(page, 'settings-aspect-dialog', fontName);
    await press(page, 'Escape');
    // Two presses left return to the Settings tab, and two down pass Exit to reach Account.
    await press(page, 'ArrowLeft', 2);
    await press(page, 'ArrowDown', 2);
    await press(page, 'Enter');
    await page.getByTestId('logout-button').waitFor();
    await shoot(page, 'account-panel', fontName);
    await press(page, 'ArrowDown', 8);
    await press(page, 'Enter');
    await shoot(page, 'logout-confirmation', fontName);
  },
  120_000,
);

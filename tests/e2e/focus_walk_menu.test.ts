/*
 * Checks the four arrows at places on the login screen and in the dialogs and panels opened from
 * the menu's tabs. Two builders make the ways there: fromLogin starts the app without an account
 * and counts downs through the form, while fromTab opens a menu tab and then plays a list of keys.
 * Both end by waiting for the expected element to hold the focus, so a walk never starts from the
 * wrong place. The outcomes are then compared with those derived from DEAD_ENDS.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { type DeadEnd, expectedOutcomes, type Spot, walkArrows } from './focus_walk';
import { openApp, waitFor } from './login_helpers';
import { focused, goToTab, openMenu, press } from './menu_session';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

/** Waits until the element with `testId` holds the focus. */
async function focusOn(page: Page, testId: string): Promise<Page> {
  // Polls, since a key press can return before the app has moved the focus.
  await expect.poll(async () => (await focused(page)).id).toBe(testId);
  return page;
}

/** The login screen of a program with no account, then `downs` presses of down. */
function fromLogin(downs: number, testId: string): Spot['reach'] {
  return async () => {
    const { page } = await openApp(browser());
    await waitFor(page, 'login-main');
    // The downs are counted from this tab, so it must hold the focus before the first press. With
    // `downs` 2 the focus passes the user name field and ends on the password field; with 0 it is
    // expected to be on the tab still.
    await focusOn(page, 'login-tab-0');
    await press(page, 'ArrowDown', downs);
    return focusOn(page, testId);
  };
}

/** The menu's tab `tab` steps below Live TV, opened, then `keys`. */
function fromTab(tab: number, keys: readonly string[], testId: string): Spot['reach'] {
  return async () => {
    const { page } = await openMenu(browser());
    await goToTab(page, tab);
    // goToTab only brings the focus to the tab; this press opens it, and `keys` then start from
    // wherever the opened tab puts the focus.
    await press(page, 'Enter');
    for (const key of keys) await press(page, key);
    return focusOn(page, testId);
  };
}

const SETTINGS_TAB = 3;
const ACCOUNT_TAB = 5;

/**
 * The key lists depend on the order of the elements on screen. The account tab opens with the
 * focus on "side-panel-back", as the "account panel" spot shows with its empty list, and the
 * logout question lies eight downs and an Enter from there. Adding or removing a row on that way
 * changes the count, and the wait for "confirm-no" then fails.
 */
const SPOTS: readonly Spot[] = [
  { name: 'login tab', reach: fromLogin(0, 'login-tab-0') },
  { name: 'user name field', reach: fromLogin(1, 'login-username') },
  { name: 'password field', reach: fromLogin(2, 'login-password') },
  { name: 'login button', reach: fromLogin(3, 'login-button') },
  { name: 'settings cards', reach: fromTab(SETTINGS_TAB, ['ArrowRight', 'ArrowRight'], 'card-padding') },
  {
    name: 'padding dialog',
    reach: fromTab(SETTINGS_TAB, ['ArrowRight', 'ArrowRight', 'Enter'], 'horizontal-padding'),
  },
  {
    name: 'option dialog',
    reach: fromTab(SETTINGS_TAB, ['ArrowRight', 'ArrowRight', 'ArrowDown', 'Enter'], 'settings-option'),
  },
  { name: 'account panel', reach: fromTab(ACCOUNT_TAB, [], 'side-panel-back') },
  {
    name: 'logout question',
    reach: fromTab(ACCOUNT_TAB, [...Array(8).fill('ArrowDown'), 'Enter'], 'confirm-no'),
  },
];

const CARET = 'a text field keeps left and right for its cursor and is never left sideways';
const SLIDER = 'left and right on a padding slider change the padding';
const ONE_COLUMN = 'its elements are one column';

/**
 * At "login tab" up, left and right are listed, so only down must move; at "logout question" only
 * right must. Arrows that stay are pressed one after another on the same page, so at "padding
 * dialog" the right press meets the padding that the left press has already changed.
 */
const DEAD_ENDS: readonly DeadEnd[] = [
  { spot: 'login tab', arrow: 'ArrowUp', reason: 'the top of the form' },
  {
    spot: 'login tab',
    arrow: 'ArrowLeft',
    reason: 'the only way to sign in; the logo beside it is a picture',
  },
  { spot: 'login tab', arrow: 'ArrowRight', reason: 'the only way to sign in' },
  { spot: 'user name field', arrow: 'ArrowLeft', reason: CARET },
  { spot: 'user name field', arrow: 'ArrowRight', reason: CARET },
  { spot: 'password field', arrow: 'ArrowLeft', reason: CARET },
  { spot: 'password field', arrow: 'ArrowRight', reason: CARET },
  { spot: 'login button', arrow: 'ArrowDown', reason: 'the last element of the form' },
  { spot: 'login button', arrow: 'ArrowRight', reason: 'the right edge of the form' },
  { spot: 'settings cards', arrow: 'ArrowUp', reason: 'the first card' },
  { spot: 'settings cards', arrow: 'ArrowRight', reason: ONE_COLUMN },
  { spot: 'padding dialog', arrow: 'ArrowUp', reason: 'the first slider' },
  { spot: 'padding dialog', arrow: 'ArrowLeft', reason: SLIDER },
  { spot: 'padding dialog', arrow: 'ArrowRight', reason: SLIDER },
  { spot: 'option dialog', arrow: 'ArrowLeft', reason: ONE_COLUMN },
  { spot: 'option dialog', arrow: 'ArrowRight', reason: ONE_COLUMN },
  { spot: 'account panel', arrow: 'ArrowUp', reason: "the panel's back arrow is its top element" },
  {
    spot: 'account panel',
    arrow: 'ArrowLeft',
    reason: 'the panel is the whole dialog; the menu below rests',
  },
  { spot: 'account panel', arrow: 'ArrowRight', reason: "nothing beside the panel's back arrow" },
  { spot: 'logout question', arrow: 'ArrowUp', reason: 'the answers are one row' },
  { spot: 'logout question', arrow: 'ArrowDown', reason: 'the answers are one row' },
  { spot: 'logout question', arrow: 'ArrowLeft', reason: '"No" is the first answer' },
];

test.each(SPOTS)('every arrow at the $name moves the focus or is a known dead end', async (spot) => {
  // The whole record is compared at once, so a failure shows the outcomes of all four arrows at
  // the spot.
  expect(await walkArrows(spot)).toEqual(expectedOutcomes(spot.name, DEAD_ENDS));
});

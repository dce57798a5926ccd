/*
 * Walks through the Account entry of the main menu in one session: the details in the side panel,
 * leaving by Back, refusing the logout and finally confirming it. Each stage relies on the
 * previous one putting the focus back on the Account tab, from which Enter opens the panel again.
 */
import { expect, inject, test } from 'vitest';
import { focused, goToTab, logOutFromAccountEntry, openMenu, press } from './menu_session';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

test('the account panel shows the details; logout asks first, "No" keeps all, "Yes" ends on the login screen', async () => {
  const { page } = await openMenu(browser());
  // Account lies five entries below Live TV, one below Exit.
  await goToTab(page, 5);
  expect((await focused(page)).id).toBe('tab-Account');
  await press(page, 'Enter');
  const panel = page.getByTestId('side-panel');
  await page.getByTestId('logout-button').waitFor();
  expect(await panel.textContent()).toContain('User Info');
  const lines = await page.getByTestId('info-item').allTextContents();
  expect(lines.slice(0, 4)).toEqual([
    'Username: demo',
    'Is Trial : 0',
    'Max Connection : 1',
    'Active connections : 0',
  ]);
  // The panel's whole days, 400 before and 365 after the run's "now" (test_clock.ts).
  expect(lines.slice(4, 7)).toEqual(['Created At : 07/02/2025', 'Expire : 14/03/2027', 'Status : Active']);

  // Back closes the panel without a question.
  await press(page, 'Escape');
  await panel.waitFor({ state: 'detached' });
  expect(await page.getByTestId('logout-confirmation').count()).toBe(0);

  await press(page, 'Enter');
  await page.getByTestId('logout-button').waitFor();
  // `logOutFromAccountEntry` uses the same eight presses; a panel that needs more of them breaks
  // both.
  await press(page, 'ArrowDown', 8);
  expect((await focused(page)).id).toBe('logout-button');
  await press(page, 'Enter');
  await page.getByTestId('logout-confirmation').waitFor();
  // The focus starts on "No", so a second Enter in a row cancels and keeps the session.
  expect((await focused(page)).id).toBe('confirm-no');
  await press(page, 'Enter');
  await page.getByTestId('logout-confirmation').waitFor({ state: 'detached' });
  expect((await focused(page)).id).toBe('tab-Account');
  expect(await page.getByTestId('main-menu').count()).toBe(1);

  await logOutFromAccountEntry(page);
  expect(await page.getByTestId('main-menu').count()).toBe(0);

  // The accounts box is empty: a fresh start asks for a login again.
  await page.goto(inject('appUrl'));
  await page.getByTestId('login-main').waitFor({ timeout: 10_000 });
}, 120_000);

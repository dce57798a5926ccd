/*
 * Drives the login screen, the saved-accounts drawer and the start check with key presses in
 * Chromium, judging the outcome by the DOM focus and by elements with a `data-testid`. Every test
 * works in a browser context of its own, so accounts saved by one are not there for the next.
 * Arrow keys are counted from a known starting focus, which is why the tests wait for the focus
 * before pressing anything. Where an account must exist before the app first loads,
 * `storeOnAppOrigin` writes it and only then is the app opened.
 */
import { describe, expect, inject, test } from 'vitest';
import { startDemoPanel } from '../../demo-panel/panel';
import { freePort } from '../../server/testing/upstream_fixture';
import { appConfig } from '../../src/app_config';
import {
  focusedText,
  openApp,
  openDrawerWithDemoAccounts,
  signIn,
  storeOnAppOrigin,
  typeIntoField,
  visible,
  waitFor,
} from './login_helpers';
import { setUpChromium } from './set_up_chromium';
import { animationsDone, press } from './ui_helpers';

/**
 * Called as `browser()` inside the tests, so the instance is fetched when a test runs, not while
 * the module loads.
 */
const browser = setUpChromium();

describe('the login form', () => {
  test('empty fields show "can\'t be empty" under each and open no dialog', async () => {
    const { page } = await openApp(browser());
    await waitFor(page, 'login-main');
    await expect.poll(() => focusedText(page)).toBe('Acount');
    // From the tab row the three presses go to the user name, the password and then Login, without
    // opening either field's editor.
    await press(page, 'ArrowDown', 3);
    expect(await focusedText(page)).toBe('Login');
    await press(page, 'Enter');
    // `count()` reads the page once and does not retry. Two matches mean one message for each
    // empty field.
    expect(await page.locator("text=can't be empty").count()).toBe(2);
    expect(await visible(page, 'result-dialog')).toBe(false);
    await page.screenshot({ path: 'test-output/login-empty-fields.png' });
  });

  // The first two entries of a row fill the title's `%s`; the third is the expected message. The
  // expiry date is matched by shape only, so 14/03/2027 passes as well as any other day. The
  // second row pairs the real demo user name with a wrong password, so the password alone causes
  // the refusal.
  test.each([
    ['expired', 'expired-pass-2026', /^Login Faild\nstatus: Expired, {2}ExpDate: \d\d\/\d\d\/\d{4}$/],
    [appConfig.demoAccount.username, 'wrong-password', /^this user not available$/],
  ])(
    '%s with %s shows the failure in the dialog; Close returns to the form',
    async (user, password, text) => {
      const { page } = await openApp(browser());
      await signIn(page, user, password);
      await waitFor(page, 'result-failure');
      expect(await page.innerText('.result-dialog-message')).toMatch(text);
      await page.screenshot({ path: `test-output/login-failure-${user}.png` });
      // No arrow key comes first, so the dialog must have taken the focus itself, on the button
      // that closes it.
      await press(page, 'Enter');
      await expect.poll(() => visible(page, 'result-dialog')).toBe(false);
      expect(await page.inputValue('[data-testid="login-username"] input')).toBe(user);
    },
  );
});

test('down from the tab row lands on the field right below it, not where the form was left', async () => {
  const { context, page } = await openApp(browser());
  await waitFor(page, 'login-main');
  await expect.poll(() => focusedText(page)).toBe('Acount');
  await press(page, 'ArrowDown', 3);
  expect(await focusedText(page)).toBe('Login');
  // One Escape leaves the form while Login was its last focused element. A focus move that went
  // back to the remembered element would land on Login again; one that goes by position lands on
  // the user name.
  await press(page, 'Escape');
  expect(await focusedText(page)).toBe('Acount');
  await press(page, 'ArrowDown');
  expect(
    await page.evaluate(() => document.activeElement?.closest('[data-testid="login-username"]') !== null),
  ).toBe(true);
  await context.close();
});

test('the demo account signs in, downloads its catalogue and opens the menu; a reload goes straight there', async () => {
  const { page } = await openApp(browser());
  const { username, password } = appConfig.demoAccount;
  await signIn(page, username, password);
  await waitFor(page, 'prepare-loading');
  // The loading view can already show while the sign-in dialog is still closing, so the picture
  // waits until the dialog has gone.
  await expect.poll(() => visible(page, 'result-dialog')).toBe(false);
  await page.screenshot({ path: 'test-output/prepare-loading.png' });
  await waitFor(page, 'main-menu', 30_000);
  expect(await visible(page, 'login-main')).toBe(false);

  // A reload keeps the context's storage, so the app finds the account saved by the sign-in and
  // needs no form.
  await page.reload();
  await waitFor(page, 'main-menu', 30_000);
  expect(await visible(page, 'login-main')).toBe(false);
});

test('a panel that is down shows the error view; Try Again once it is up reaches the menu', async () => {
  // The port is picked before anything listens on it: the stored account points there now, and the
  // panel started later must answer at that same address.
  const port = await freePort();
  // Opened by hand because `openApp` would load the app at once, before an account is stored.
  const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await storeOnAppOrigin(page, `http://127.0.0.1:${port}`);
  await page.goto(inject('appUrl'));
  await waitFor(page, 'prepare-error', 30_000);
  expect(await page.innerText('.prepare-error-message')).toBe('Please Check Your Internet');
  expect(await focusedText(page)).toBe('Try Again');
  await page.screenshot({ path: 'test-output/prepare-error.png' });

  const panel = await startDemoPanel({ address: '127.0.0.1', port, size: 'normal' });
  // The panel is closed even when the menu never appears, so a failed run does not leave the port
  // taken.
  try {
    await press(page, 'Enter');
    await waitFor(page, 'main-menu', 30_000);
  } finally {
    await panel.close();
  }
});

test('"Check your Account" then "go to login" ends on the login screen, accounts emptied, favourites kept', async () => {
  const port = await freePort();
  const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  // `toMatchObject` ignores the other keys of the result. The one favourite seen here is the
  // baseline for the last check of the test.
  expect(await storeOnAppOrigin(page, `http://127.0.0.1:${port}`)).toMatchObject({ favourites: 1 });
  await page.goto(inject('appUrl'));
  await waitFor(page, 'prepare-error', 30_000);
  await press(page, 'ArrowRight');
  expect(await focusedText(page)).toBe('Check your Account');
  // Nothing listens on the stored port, so the account check has to end in the failure dialog.
  await press(page, 'Enter');
  await waitFor(page, 'result-failure');
  await animationsDone(page);
  await page.screenshot({ path: 'test-output/check-account-failure.png' });
  await press(page, 'ArrowRight');
  expect(await focusedText(page)).toBe('go to login');
  await press(page, 'Enter');
  await waitFor(page, 'login-main');

  // Without a server argument the store page is given nothing to add and reports what the logout
  // left behind.
  expect(await storeOnAppOrigin(page)).toEqual({ accounts: [], favourites: 1 });
});

test('the drawer opens by the menu key, adds the demo account, and its Login signs in with it', async () => {
  const { page } = await openApp(browser());
  await waitFor(page, 'login-main');
  await expect.poll(() => focusedText(page)).toBe('Acount');
  await press(page, 'ContextMenu');
  await waitFor(page, 'users-drawer');
  expect(await page.innerText('[data-testid="users-drawer"]')).toContain('No expenses yet!');
  await press(page, 'ArrowDown');
  expect(
    await page.evaluate(() => document.activeElement?.closest('[data-testid="users-drawer-add"]') !== null),
  ).toBe(true);
  await press(page, 'Enter');
  await expect.poll(() => page.locator('[data-testid="users-drawer-entry"]').count()).toBe(1);
  expect(await page.innerText('[data-testid="users-drawer-entry"]')).toContain(inject('panelUrl'));
  // Up goes from the add button to the new entry, and Enter there unfolds the entry's own buttons.
  await press(page, 'ArrowUp');
  await press(page, 'Enter');
  await waitFor(page, 'users-drawer-login');
  await animationsDone(page);
  await page.screenshot({ path: 'test-output/users-drawer.png' });
  // Down from the entry lands on Edit, so Login is one step to the left.
  await press(page, 'ArrowDown');
  await press(page, 'ArrowLeft');
  expect(await focusedText(page)).toBe('Login');
  await press(page, 'Enter');
  await waitFor(page, 'main-menu', 30_000);
});

test('an edit of a saved account refuses an empty password and keeps its place with the new address', async () => {
  const { page } = await openApp(browser());
  await waitFor(page, 'login-main');
  // Two entries with the same content make the order visible: after the edit, only the position
  // tells which one was changed.
  await openDrawerWithDemoAccounts(page, 2);
  await press(page, 'ArrowDown');
  expect(await focusedText(page)).toBe('Edit');
  await press(page, 'Enter');
  await waitFor(page, 'transaction-dialog');
  // The dialog starts on the user name, so one press down reaches the password, and Enter opens
  // its editor for the two clearing keys.
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await press(page, 'ArrowDown', 2);
  // Down from the address field may land on either button of the bottom row; from Cancel, Save is
  // one step to the right.
  if ((await focusedText(page)) === 'Cancel') await press(page, 'ArrowRight');
  expect(await focusedText(page)).toBe('Save');
  await press(page, 'Enter');
  expect(await page.locator("text=can't be empty").count()).toBe(1);
  await page.screenshot({ path: 'test-output/transaction-dialog.png' });
  // `fill` and `click` act on the elements directly, so these steps do not depend on where the
  // refused save left the focus.
  await page.fill('[data-testid="edit-pass"] input', 'new-pass');
  await page.fill('[data-testid="edit-server"] input', 'http://127.0.0.1:9999');
  await page.click('[data-testid="edit-save"]');
  await expect.poll(() => visible(page, 'transaction-dialog')).toBe(false);
  // The texts come in document order. Had the edited entry been moved to the end, the first one
  // would still show the panel's address.
  const entries = await page.locator('[data-testid="users-drawer-entry"]').allInnerTexts();
  expect(entries[0]).toContain('http://127.0.0.1:9999');
  expect(entries[1]).toContain(inject('panelUrl'));
});

test('left in the edit dialog keeps it open with what was typed; the entry then shows the new user name', async () => {
  const { context, page } = await openApp(browser());
  await waitFor(page, 'login-main');
  await openDrawerWithDemoAccounts(page, 1);
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await waitFor(page, 'transaction-dialog');
  await press(page, 'Enter');
  // Puts the caret behind the existing name, so the typed text is appended: the name becomes
  // itself plus `-tv`.
  await page.keyboard.press('End');
  await page.keyboard.type('-tv');
  await press(page, 'ArrowDown');
  // The drawer is still open under the dialog, so a left press that got through to it could move
  // the focus out or close something.
  await press(page, 'ArrowLeft');
  expect(await visible(page, 'transaction-dialog')).toBe(true);
  expect(await page.inputValue('[data-testid="edit-name"] input')).toBe(
    `${appConfig.demoAccount.username}-tv`,
  );
  await page.click('[data-testid="edit-save"]');
  await expect.poll(() => visible(page, 'transaction-dialog')).toBe(false);
  expect(await page.innerText('[data-testid="users-drawer-entry"]')).toContain(
    `${appConfig.demoAccount.username}-tv`,
  );
  await context.close();
});

test('the login screen and data preparation at the three font sizes', async () => {
  for (const index of [0, 1, 2]) {
    const { page } = await openApp(browser(), index);
    await waitFor(page, 'login-main');
    await expect.poll(() => focusedText(page)).toBe('Acount');
    await page.screenshot({ path: `test-output/login-font-${index}.png` });
    await press(page, 'ArrowDown');
    await typeIntoField(page, appConfig.demoAccount.username);
    // Submitting the user name moves the focus on to the password, so no arrow key is needed
    // between the two; submitting the password sends the form.
    await typeIntoField(page, 'wrong');
    await waitFor(page, 'result-failure');
    await animationsDone(page);
    await page.screenshot({ path: `test-output/login-dialog-font-${index}.png` });
  }
});

/*
 * Opens the app as a new user meets it and checks the login screen, the way out of a failed start,
 * and the responses a first start gets. The tests share one browser, but their contexts are closed
 * after each test, so storage left by one does not reach the next.
 */
import { expect, inject, test } from 'vitest';
import { openApp, waitFor } from './login_helpers';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

test('the app served by the host shows the login screen on a first start', async () => {
  const { page } = await openApp(browser());
  await waitFor(page, 'login-main');
  expect(await page.textContent('[data-testid="login-main"]')).toContain('Login with');
  await page.screenshot({ path: 'test-output/start-screen.png' });
});

test('a start whose storage fails says so and offers "Try Again", which starts the app anew', async () => {
  const { page } = await openApp(browser(), undefined, () => {
    // The first page of the tab finds the storage refused, as a TV engine in a private mode may.
    if (sessionStorage.getItem('storage refused once')) return;
    // Set before the failure is put in place: session storage outlives the reload, so the second
    // start returns above and finds the storage working.
    sessionStorage.setItem('storage refused once', 'yes');
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'UnknownError');
    };
  });
  await waitFor(page, 'start-failure');
  const text = await page.textContent('[data-testid="start-failure"]');
  expect(text).toContain('The app could not start');
  expect(text).toContain('The storage on this device could not be opened.');
  expect(text).toContain('The user denied permission to access the database.');
  await page.screenshot({ path: 'test-output/start-failure.png' });

  // Enter goes to the focused element, so the button must hold the focus before the key is sent.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ''))
    .toContain('Try Again');
  // Not `press`: the page it would wait on goes away with the reload.
  await page.keyboard.press('Enter');
  await waitFor(page, 'login-main');
});

test('a first start asks the host for nothing it lacks, the page icon included', async () => {
  const context = await browser().newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  // The listener is attached first, or the earliest responses would go unseen.
  await page.goto(inject('appUrl'));
  await waitFor(page, 'login-main');
  // Waits for a lull in the network, so that late failures are counted too.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
});

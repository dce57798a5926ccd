import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { press } from './ui_helpers';

export const FONT_SIZE_KEY = 'GeneralSettingsEnum.fontSize';

/**
 * A fresh context (own OPFS and localStorage) with the app open at 1920x1080. `beforeApp` runs in
 * every page of the context before the app's own scripts.
 */
export async function openApp(
  browser: Browser,
  fontSizeIndex?: number,
  beforeApp?: () => void,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  if (beforeApp) await context.addInitScript(beforeApp);
  if (fontSizeIndex !== undefined)
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      FONT_SIZE_KEY,
      String(fontSizeIndex),
    ] as const);
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  return { context, page };
}

export const visible = (page: Page, testId: string) => page.isVisible(`[data-testid="${testId}"]`);

export async function waitFor(page: Page, testId: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => visible(page, testId), { timeout }).toBe(true);
}

const activeTag = (page: Page) => page.evaluate(() => document.activeElement?.tagName ?? '');
const activeValue = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? '');

/**
 * Opens the focused field's editor, types `text` and submits it, as the remote's keyboard does.
 * Each step waits for the screen to follow, so keys typed on a busy machine are not lost.
 */
export async function typeIntoField(page: Page, text: string): Promise<void> {
  await press(page, 'Enter');
  await expect.poll(() => activeTag(page)).toBe('INPUT');
  if (text) await page.keyboard.type(text);
  await expect.poll(() => activeValue(page)).toBe(text);
  await press(page, 'Enter');
}

/** From a fresh login screen: down into the form, the user name, then the password, which signs in. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await waitFor(page, 'login-main');
  await expect.poll(() => activeTag(page)).not.toBe('BODY');
  await press(page, 'ArrowDown');
  await typeIntoField(page, username);
  await typeIntoField(page, password);
}

/**
 * Runs the store page on the app's origin: with `server`, stores the demo account there first,
 * or with `account` too, that account alone.
 */
export async function storeOnAppOrigin(
  page: Page,
  server?: string,
  account?: { username: string; password: string },
): Promise<Record<string, unknown>> {
  const params = new URLSearchParams();
  if (server !== undefined) params.set('server', server);
  if (account) {
    params.set('user', account.username);
    params.set('pass', account.password);
  }
  const query = params.size === 0 ? '' : `?${params}`;
  await page.goto(`${inject('appUrl')}/tests/e2e/pages/login_store.html${query}`);
  await page.waitForFunction(() => 'storeResult' in window, null, { timeout: 20_000 });
  return page.evaluate(() => (window as unknown as { storeResult: Record<string, unknown> }).storeResult);
}

/** The text of the element that holds the DOM focus. */
export const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/**
 * From the login screen: opens the saved-accounts drawer, adds the demo account `count` times and
 * opens the first entry's buttons; the focus stays on that entry.
 */
export async function openDrawerWithDemoAccounts(page: Page, count: number): Promise<void> {
  // The drawer key acts only once the screen holds the focus.
  await expect.poll(() => activeTag(page)).not.toBe('BODY');
  await press(page, 'ContextMenu');
  await waitFor(page, 'users-drawer-add');
  await press(page, 'ArrowDown');
  await press(page, 'Enter', count);
  await expect.poll(() => page.locator('[data-testid="users-drawer-entry"]').count()).toBe(count);
  // Up until the first entry holds the focus: on a busy machine a new entry can be drawn a moment
  // before it takes part in focus moves. Nothing above the first entry takes the focus.
  await expect
    .poll(async () => {
      await press(page, 'ArrowUp');
      return page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid="users-drawer-entry"]') ===
          document.querySelector('[data-testid="users-drawer-entry"]'),
      );
    })
    .toBe(true);
  await press(page, 'Enter');
  await waitFor(page, 'users-drawer-login');
}

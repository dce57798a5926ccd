import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { storeOnAppOrigin } from './login_helpers';

export interface MenuSession {
  context: BrowserContext;
  page: Page;
}

/** The settings store key of the font size option. */
const FONT_SIZE_KEY = 'GeneralSettingsEnum.fontSize';
export const FONT_SIZES = [
  { index: 0, name: 'small' },
  { index: 1, name: 'medium' },
  { index: 2, name: 'large' },
] as const;

/** The two screen sizes of TV web engines: full HD, and the 720p viewport many engines report. */
export const TV_VIEWPORTS = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
] as const;

/**
 * A fresh browser context (own OPFS and settings) with the demo account stored, opened on the
 * app at 1920x1080: the start check, the download and then the main menu follow by themselves.
 */
export async function openMenu(browser: Browser, fontSizeIndex?: number): Promise<MenuSession> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await openMenuOn(page, undefined, fontSizeIndex);
  return { context, page };
}

/**
 * Opens the menu on `page` with the demo account stored, or with `account` in place of every
 * stored account (the store and the favourites of the context stay).
 */
export async function openMenuOn(
  page: Page,
  account?: { username: string; password: string },
  fontSizeIndex?: number,
): Promise<void> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  const stored = await storeOnAppOrigin(page, inject('panelUrl'), account).catch((error: unknown) => {
    throw new Error(`the account page did not finish: ${problems.join('; ')}`, { cause: error });
  });
  if ((stored.accounts as unknown[] | undefined)?.length !== 1)
    throw new Error(`account not stored: ${JSON.stringify(stored)}`);
  if (fontSizeIndex !== undefined)
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [FONT_SIZE_KEY, String(fontSizeIndex)],
    );
  await page.goto(inject('appUrl'));
  await waitForMenu(page);
}

export async function waitForMenu(page: Page): Promise<void> {
  await page.getByTestId('main-menu').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="menu-content"]') != null);
}

/** What holds the DOM focus (the app mirrors its focus there): its test id and its text. */
export function focused(page: Page): Promise<{ id: string | null; text: string }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return { id: element?.getAttribute('data-testid') ?? null, text: element?.textContent?.trim() ?? '' };
  });
}

/** Presses `key` `times` times, letting a frame pass after each press. */
export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

/** From the content at start: left, left into the tab column, then down to the tab `steps` below Live TV. */
export async function goToTab(page: Page, steps: number): Promise<void> {
  await press(page, 'ArrowLeft', 2);
  await press(page, 'ArrowDown', steps);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-output/${name}.png` });
}

/** From the Account entry: opens the panel, logs out and confirms, and waits for the login screen. */
export async function logOutFromAccountEntry(page: Page): Promise<void> {
  await press(page, 'Enter');
  await page.getByTestId('logout-button').waitFor();
  await press(page, 'ArrowDown', 8);
  await press(page, 'Enter');
  await page.getByTestId('logout-confirmation').waitFor();
  await press(page, 'ArrowRight');
  expect((await focused(page)).id).toBe('confirm-yes');
  await press(page, 'Enter');
  await page.getByTestId('login-main').waitFor({ timeout: 10_000 });
}

import type { Page } from 'playwright-core';

/** Signs in through the login form with the keyboard and waits for the main menu. */
export async function signInOnce(
  page: Page,
  account: { readonly user: string; readonly pass: string },
  timeoutMs: number,
): Promise<void> {
  await page.waitForSelector('[data-testid="login-main"]');
  await page.keyboard.press('ArrowDown');
  for (const text of [account.user, account.pass]) {
    await page.keyboard.press('Enter');
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
  await page.waitForSelector('[data-testid="main-menu"]', { timeout: timeoutMs });
}

import type { Page } from 'playwright-core';

/** The demo panel's demo account, which the benchmarks sign in with. */
export const DEMO_ACCOUNT = { user: 'demo', pass: 'demo-pass-2026' };

/** Signs in through the login form, as a user does, and waits for the main menu. */
export async function signInOnce(page: Page, menuTimeoutMs: number): Promise<void> {
  await page.waitForSelector('[data-testid="login-main"]');
  await page.keyboard.press('ArrowDown');
  for (const text of [DEMO_ACCOUNT.user, DEMO_ACCOUNT.pass]) {
    await page.keyboard.press('Enter');
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
  await page.waitForSelector('[data-testid="main-menu"]', { timeout: menuTimeoutMs });
}

import { expect, test } from 'vitest';
import { openApp, waitFor } from './login_helpers';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

test('the app served by the host shows the login screen on a first start', async () => {
  const { context, page } = await openApp(browser());
  await waitFor(page, 'login-main');
  expect(await page.textContent('[data-testid="login-main"]')).toContain('Login with');
  await page.screenshot({ path: 'test-output/start-screen.png' });
  await context.close();
});

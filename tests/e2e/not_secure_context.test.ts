/*
 * Serves the app under a plain HTTP host name, signs in and reloads, to show that the session and
 * the categories survive where the browser offers no storage manager. The console log collected
 * over both loads shows which storage each one chose.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { type RunningHost, startHost } from '../../server/host';
import { appConfig } from '../../src/app_config';
import { signIn, waitFor } from './login_helpers';
import { setUpChromium } from './set_up_chromium';

/** A name other than localhost, as a TV on the LAN reaches the host: not a secure context. */
const HOST_NAME = 'tv-player.test';

const browser = setUpChromium([`--host-resolver-rules=MAP ${HOST_NAME} 127.0.0.1`]);
let host: RunningHost;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the test reads back from the host's URL.
  host = await startHost({ address: '127.0.0.1', port: 0, distDir: inject('distDir'), names: [HOST_NAME] });
});
afterAll(() => host?.close());

test('a page that is not a secure context signs in and keeps its catalogue across a reload', async () => {
  const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const log: string[] = [];
  // Listening starts before the first load, so that its storage line is caught too.
  page.on('console', (message) => log.push(message.text()));
  await page.goto(`http://${HOST_NAME}:${new URL(host.url).port}/`);
  // Checks the premise first: in a secure context the rest would prove nothing.
  expect(await page.evaluate(() => [window.isSecureContext, typeof navigator.storage])).toEqual([
    false,
    'undefined',
  ]);

  const { username, password } = appConfig.demoAccount;
  await signIn(page, username, password);
  await waitFor(page, 'main-menu', 30_000);
  const categories = () => page.locator('[data-testid="categories"] [tabindex]').count();
  // The column draws its rows over a few frames: its count once two looks agree.
  const drawnCategories = async () => {
    // No count equals -1, so at least two looks are needed: counts of 0, 6, 9, 9 return 9.
    let last = -1;
    for (let look = 0; look < 50; look++) {
      const count = await categories();
      if (count > 0 && count === last) return count;
      last = count;
      await page.waitForTimeout(100);
    }
    // After 50 looks, about five seconds, the last count is returned even if still changing.
    return last;
  };
  const shown = await drawnCategories();
  expect(shown).toBeGreaterThan(0);

  await page.reload();
  await waitFor(page, 'main-menu', 30_000);
  expect(await page.isVisible('[data-testid="login-main"]')).toBe(false);
  expect(await drawnCategories()).toBe(shown);
  // One line for each load, the first and the reload.
  expect(log.filter((line) => line.startsWith('storage: '))).toEqual([
    expect.stringMatching(/^storage: indexeddb; OPFS: not offered/),
    expect.stringMatching(/^storage: indexeddb; OPFS: not offered/),
  ]);
  await context.close();
});

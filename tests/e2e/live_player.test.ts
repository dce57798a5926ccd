/*
 * Drives a live player page in Chromium through the helpers of live_player_page and checks what a
 * viewer would get: playback, error text, reconnecting, release, seeking and full screen. Tests
 * open a page of their own, give it an address with `show`, and wait on the player's status, its
 * log and the video's clock. Addresses decide the scenario, since the user name or channel number
 * in them selects how the demo panel answers. Each test ends with `closePage`, which also fails it
 * if the page had uncaught errors, so that call must stay last.
 */
import { describe, expect, test } from 'vitest';
import demoAccounts from '../../demo-panel/accounts.json';
import { appConfig } from '../../src/app_config';
import {
  closePage,
  expectPlaying,
  filmAddress,
  liveAddress,
  log,
  openStreams,
  livePlayerPage as pageOn,
  show,
  shownText,
  status,
  videoTime,
  type Window,
} from './live_player_page';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();
const { username } = appConfig.demoAccount;
const FAULT_PASSWORD = demoAccounts.faultPassword;
/**
 * The browser is asked for inside each test, not while the module loads.
 */
const livePlayerPage = () => pageOn(browser());

describe('the engine is chosen from the reply', () => {
  test.each([
    ['TS straight from the live address', 0, 'mpegts'],
    ['a live address that redirects to TS', 3, 'mpegts'],
    ['a live address that redirects to HLS', 7, 'hls'],
  ])(
    '%s plays',
    async (_, index, kind) => {
      // All three addresses end in `.ts` (index 7 gives `1008.ts`), so the HLS case passes only if
      // the engine follows the reply and not the extension.
      const page = await livePlayerPage();
      await show(page, liveAddress(index));
      await expectPlaying(page);
      expect(await log(page)).toContain(`video: ${kind} stream`);
      if (index === 0) await page.screenshot({ path: 'test-output/live-player-preview.png' });
      await closePage(page);
    },
    60_000,
  );
});

// A row's third value is the expected text; rows without one fall back to the default in the
// test's parameters.
test.each([
  ['401, wrong password', liveAddress(0, username, 'wrong')],
  ['403, expired account', liveAddress(0, demoAccounts.expired.username, demoAccounts.expired.password)],
  ['404 with an HTML page', liveAddress(0, 'fault-404-live', FAULT_PASSWORD)],
  ['200 with an HTML page', liveAddress(0, 'fault-html-live', FAULT_PASSWORD)],
  ['200 with nothing', liveAddress(0, 'fault-empty-live', FAULT_PASSWORD)],
  ['an HLS playlist that answers 404', liveAddress(0, 'fault-404-hls', FAULT_PASSWORD)],
  [
    'a codec the browser cannot play (H.265)',
    liveAddress(0, 'fault-hevc-live', FAULT_PASSWORD),
    'Error playing video: this TV cannot play H.265 video',
  ],
  ['no server at all', 'http://127.0.0.1:9/live/u/p/1.ts'],
])(
  'a stream that fails to open (%s) shows "Error playing video"',
  async (_, address, shown = 'Error playing video') => {
    const page = await livePlayerPage();
    await show(page, address);
    await expect.poll(() => status(page), { timeout: 20_000 }).toBe('VideoplayerstatusStartingError');
    expect(await shownText(page)).toBe(shown);
    // The same page then opens a good channel, which proves that a failed start does not leave the
    // player stuck.
    await show(page, liveAddress(0));
    await expectPlaying(page);
    await closePage(page);
  },
  60_000,
);

test('a stream cut in the middle plays again by itself, saying so while it reconnects', async () => {
  const page = await livePlayerPage();
  await show(page, liveAddress(0, 'fault-reset-live', FAULT_PASSWORD));
  await expectPlaying(page);
  const sign = page.getByTestId('player-recovering');
  // The sign must be seen before its removal is awaited: waiting for `detached` first would
  // succeed at once, before the cut.
  await sign.waitFor({ timeout: 15_000 });
  expect(await sign.innerText()).toBe('Reconnecting');
  await sign.waitFor({ state: 'detached', timeout: 15_000 });
  // One line comes from the first opening and one from the reopening. More are accepted, as the
  // stream may be cut again meanwhile.
  await expect
    .poll(async () => (await log(page)).filter((line) => line === 'video: mpegts stream').length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(2);
  await expectPlaying(page);
  expect(await log(page)).toContain('video: reopening in 1000 ms');
  await closePage(page);
}, 60_000);

// A film this small may be read whole before the release; a live stream stays open until it.
test.each([
  ['a live channel', (user: string) => liveAddress(0, user, FAULT_PASSWORD), 1],
  ['a film', (user: string) => filmAddress('mp4', user, FAULT_PASSWORD), 0],
])(
  'releasing %s leaves no connection open and no video element',
  async (kind, address, leastOpen) => {
    // Open streams are counted per user name, so each case gets its own: `a live channel` has 14
    // characters and gives `fault-none-release-14`, `a film` gives `fault-none-release-6`.
    const user = `fault-none-release-${kind.length}`;
    const page = await livePlayerPage();
    await show(page, address(user));
    await expectPlaying(page);
    expect(await openStreams(user)).toBeGreaterThanOrEqual(leastOpen);
    await show(page, null);
    // Polled, because the server may notice the closed connection a moment after the view is gone.
    await expect.poll(() => openStreams(user), { timeout: 5_000 }).toBe(0);
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    await closePage(page);
  },
  60_000,
);

test.each(['mp4', 'mkv'] as const)(
  'a %s film seeks and ends once with its end action',
  async (container) => {
    const page = await livePlayerPage();
    await show(page, filmAddress(container));
    await expectPlaying(page);
    // `seekTo` takes microseconds while the video's clock counts seconds: 60_000_000 must bring
    // `currentTime` past 60.
    await page.evaluate(() => (window as unknown as Window).livePlayer.seekTo(60_000_000));
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(60);
    await page.evaluate(() => (window as unknown as Window).livePlayer.seekTo(118_000_000));
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('VideoplayerstatusEnded');
    // Leaves time for a second end action to arrive; without the pause a repeated one could be
    // missed by the count below.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as Window).livePlayer.ended())).toBe(1);
    await closePage(page);
  },
  60_000,
);

test('the picture moves to the full-screen page, stays there for the next channel, and comes back', async () => {
  const page = await livePlayerPage();
  await show(page, liveAddress(0));
  await expectPlaying(page);
  // Tells where the video element sits in the DOM. It also answers `preview` when there is no
  // video, so playback is checked separately.
  const videoIn = () =>
    page.evaluate(() =>
      document.querySelector('video')?.closest('[data-testid="full-screen"]') ? 'full' : 'preview',
    );
  await page.evaluate(() => (window as unknown as Window).livePlayer.openFullScreen());
  await expect.poll(videoIn).toBe('full');
  await page.waitForTimeout(600);
  const box = await page.locator('video').boundingBox();
  // Equals the viewport width that `livePlayerPage` sets; change both together.
  expect(box?.width).toBe(1280);
  await page.screenshot({ path: 'test-output/live-player-full-screen.png' });
  // The next channel's view is made under the full-screen page; the picture stays on top.
  await show(page, liveAddress(3));
  await expectPlaying(page);
  expect(await videoIn()).toBe('full');
  await page.evaluate(() => (window as unknown as Window).livePlayer.closeFullScreen());
  await expect.poll(videoIn).toBe('preview');
  await closePage(page);
}, 60_000);

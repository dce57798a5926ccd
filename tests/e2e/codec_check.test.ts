// Headless Chromium decodes H.264, AAC and MP3 but not H.265, MPEG-2, AC-3 or E-AC-3: the demo
// panel's codec channels (demo-panel/catalogue.ts, CODEC_CHANNELS) meet the codec check.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  closePage,
  expectPlaying,
  liveAddress,
  livePlayerPage,
  log,
  show,
  shownText,
  status,
} from './live_player_page';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

const toastText = (page: Page) => page.evaluate(() => document.querySelector('.toast')?.textContent ?? null);
/** The channel as TS (mpegts.js) or, through its `.m3u8` address, as an HLS playlist (hls.js). */
const channelAddress = (index: number, delivery: 'TS' | 'HLS') =>
  delivery === 'TS' ? liveAddress(index) : liveAddress(index).replace(/\.ts$/, '.m3u8');

test.each([
  ['H.265', 'TS', 42],
  ['MPEG-2', 'TS', 43],
  ['H.265', 'HLS', 42],
  ['MPEG-2', 'HLS', 43],
] as const)(
  'a channel in %s video (%s) fails at once, naming the codec',
  async (codec, delivery, index) => {
    const page = await livePlayerPage(browser());
    await show(page, channelAddress(index, delivery));
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('VideoplayerstatusStartingError');
    expect(await shownText(page)).toBe(`Error playing video: this TV cannot play ${codec} video`);
    // The codec check failed the opening; the open timeout would have failed it as "no picture in time".
    const failures = (await log(page)).filter((line) => line.startsWith('video engine failed'));
    expect(failures).toEqual([`video engine failed: no video decoder for ${codec}`]);
    await page.screenshot({ path: `test-output/codec-check-${codec}-${delivery}.png` });
    await closePage(page);
  },
  60_000,
);

test.each([
  ['AC-3', 'TS', 40],
  ['E-AC-3', 'TS', 41],
  ['AC-3', 'HLS', 40],
  ['E-AC-3', 'HLS', 41],
] as const)(
  'a channel with %s sound (%s) plays its picture without sound, and says so',
  async (codec, delivery, index) => {
    const page = await livePlayerPage(browser());
    await show(page, channelAddress(index, delivery));
    await expect.poll(() => toastText(page)).toBe(`This TV cannot play the sound of this stream (${codec})`);
    await page.screenshot({ path: `test-output/codec-check-${codec}-${delivery}.png` });
    await expectPlaying(page);
    expect(await page.evaluate(() => document.querySelector('video')?.videoWidth)).toBe(320);
    expect(await log(page)).not.toContainEqual(expect.stringMatching(/^video engine failed/));
    await closePage(page);
  },
  60_000,
);

/*
 * Plays a live channel and a film in a real browser and judges playback by the video element's own
 * clock. Each test asks the panel's player_api.php for a stream, builds the stream's address from
 * the reply and hands it to a bare player page as its `src`. That page keeps its video element and
 * a list of errors on `window`, where the tests read them through page.evaluate. The screenshots
 * taken at the end are only saved.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { appConfig } from '../../src/app_config';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();
const { username, password } = appConfig.demoAccount;

/**
 * URLSearchParams escapes `src`, so a whole address with its own colons and slashes arrives as one
 * query value.
 */
async function playbackPage(kind: 'live' | 'film', src: string): Promise<Page> {
  const page = await browser().newPage();
  const query = new URLSearchParams({ kind, src });
  await page.goto(`${inject('appUrl')}/tests/e2e/pages/playback.html?${query}`);
  return page;
}

const currentTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { playbackVideo: HTMLVideoElement }).playbackVideo.currentTime);
const playbackErrors = (page: Page) =>
  page.evaluate(() => (window as unknown as { playbackErrors: string[] }).playbackErrors);

/**
 * Takes the first entry of the list; an empty list makes the lookup throw, which fails the test
 * before a page opens.
 */
async function firstStreamId(action: string, field: string): Promise<string> {
  const query = new URLSearchParams({ username, password, action });
  const reply = await fetch(`${inject('panelUrl')}/player_api.php?${query}`);
  const list = (await reply.json()) as Record<string, unknown>[];
  return String(list[0][field]);
}

test('a live channel plays through the relay with mpegts.js and its time keeps advancing', async () => {
  const id = await firstStreamId('get_live_streams', 'stream_id');
  const page = await playbackPage('live', `${inject('panelUrl')}/live/${username}/${password}/${id}.ts`);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  const start = await currentTime(page);
  // Waits in real time, 21 s for at least 20 s of video, which leaves about one second for stalls:
  // from 0.6 the clock must reach 20.6.
  await page.waitForTimeout(21_000);
  const end = await currentTime(page);
  expect(end - start).toBeGreaterThanOrEqual(20);
  expect(await playbackErrors(page)).toEqual([]);
  await page.screenshot({ path: 'test-output/playback-live.png' });
}, 60_000);

test('a film plays and seeks through the relay', async () => {
  const query = new URLSearchParams({ username, password, action: 'get_vod_streams' });
  const films = (await (await fetch(`${inject('panelUrl')}/player_api.php?${query}`)).json()) as Record<
    string,
    unknown
  >[];
  // Any film will do where none is mp4; its own extension then goes into the address.
  const film = films.find((f) => f.container_extension === 'mp4') ?? films[0];
  const src = `${inject('panelUrl')}/movie/${username}/${password}/${film.stream_id}.${film.container_extension}`;
  const page = await playbackPage('film', src);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  const duration = await page.evaluate(
    () => (window as unknown as { playbackVideo: HTMLVideoElement }).playbackVideo.duration,
  );
  // The seek below needs a film longer than its target: a shorter one would stop at its end and
  // never pass 61.
  expect(duration).toBeGreaterThan(60);
  await page.evaluate(() => {
    (window as unknown as { playbackVideo: HTMLVideoElement }).playbackVideo.currentTime = 60;
  });
  // Past 61 rather than 60, since currentTime may read 60 as soon as it is set; the extra second
  // shows that the film plays on from there.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(61);
  expect(await playbackErrors(page)).toEqual([]);
  await page.screenshot({ path: 'test-output/playback-film.png' });
}, 60_000);

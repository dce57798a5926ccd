// The app's player view on a page of its own (pages/live_player.tsx), driven from Playwright.
import type { Browser, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { appConfig } from '../../src/app_config';

const { username, password } = appConfig.demoAccount;

interface LivePlayerPage {
  show(address: string | null): void;
  status(): string;
  openFullScreen(): void;
  closeFullScreen(): void;
  seekTo(positionUs: number): void;
  ended(): number;
  log: string[];
}
/**
 * Hides the DOM's own `Window` type where it is imported, hence the casts through `unknown` at
 * each use.
 */
export type Window = { livePlayer: LivePlayerPage };

/** Uncaught errors and unhandled rejections of each page: there must be none. */
const pageErrors = new WeakMap<Page, string[]>();

export async function livePlayerPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  // Listens before `goto`, so that errors thrown while the page loads are caught too. The array
  // stored below is the same one this handler fills, so later errors reach `closePage`.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${inject('appUrl')}/tests/e2e/pages/live_player.html`);
  await page.waitForFunction(() => 'livePlayer' in window);
  pageErrors.set(page, errors);
  return page;
}

/** A live address of channel `index`; index 3 mod 20 redirects to TS, 7 mod 20 to HLS. */
export const liveAddress = (index: number, user = username, pass = password) =>
  `${inject('panelUrl')}/live/${user}/${pass}/${1001 + index}.ts`;
/**
 * The container picks both the film id and the extension: `mkv` gives `100002.mkv`.
 */
export const filmAddress = (container: 'mp4' | 'mkv', user = username, pass = password) =>
  `${inject('panelUrl')}/movie/${user}/${pass}/${container === 'mp4' ? 100001 : 100002}.${container}`;

/**
 * A null address releases the player. The address is passed as an argument because the callback
 * runs in the browser and cannot see variables of the test.
 */
export const show = (page: Page, address: string | null) =>
  page.evaluate((a) => (window as unknown as Window).livePlayer.show(a), address);
export const status = (page: Page) => page.evaluate(() => (window as unknown as Window).livePlayer.status());
export const log = (page: Page) => page.evaluate(() => [...(window as unknown as Window).livePlayer.log]);
/**
 * Gives -1 without a video element, so a wait for a later time keeps polling instead of failing on
 * null.
 */
export const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
export const shownText = (page: Page) =>
  page.evaluate(() => document.querySelector('.tv-video-player')?.textContent);
/**
 * Asked from the test process, not from the page. `user` goes into the query unescaped, so it must
 * be URL-safe.
 */
export const openStreams = async (user: string) =>
  (await (await fetch(`${inject('panelUrl')}/_demo/open-streams?username=${user}`)).json()).open as number;

/**
 * The status alone is not enough: the clock must also move by more than a second within five.
 * Starting from 0.4, it has to pass 1.4.
 */
export async function expectPlaying(page: Page): Promise<void> {
  await expect.poll(() => status(page), { timeout: 15_000 }).toBe('VideoplayerstatusPlaying');
  const start = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout: 5_000 }).toBeGreaterThan(start + 1);
}

export async function closePage(page: Page): Promise<void> {
  // A page not made by `livePlayerPage` has no entry and fails here, as `undefined` is not an
  // empty list.
  expect(pageErrors.get(page)).toEqual([]);
  await page.close();
}

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appConfig } from '../../src/app_config';
import { DurationExtensions } from '../../src/models/date_time';
import { openDrawerWithDemoAccounts, typeIntoField, visible, waitFor } from './login_helpers';
import { press } from './ui_helpers';

/**
 * Where a walk of screens begins: the login screen of a first start, the data preparation's
 * error view of an account whose panel is down, or the main menu of a signed-in account.
 */
export type PictureStart = 'login' | 'panelDown' | 'menu';

export interface PictureScreen {
  /** Names the reference pictures: `<name>-<width>x<height>-<font size>.png`. */
  readonly name: string;
  readonly start: PictureStart;
  /** Drives the remote from where the entry before it (of the same start) left the screen. */
  readonly reach: (page: Page) => Promise<void>;
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Presses `keys` in turn (a key with a count, that often) and waits for the focus on `testId`. */
const keysToFocus =
  (testId: string, ...keys: Array<string | [string, number]>) =>
  async (page: Page): Promise<void> => {
    for (const key of keys) await (typeof key === 'string' ? press(page, key) : press(page, ...key));
    await expect.poll(() => focusedTestId(page)).toBe(testId);
  };

/**
 * Runs the page's clock on until the channel banner has gone, so that the screens after it are
 * drawn without it however long the walk took to reach them.
 */
async function letBannerGo(page: Page): Promise<void> {
  for (let second = 0; second < 10 && (await page.getByTestId('channel-banner').count()) > 0; second++)
    await page.clock.runFor(1000);
  expect(await page.getByTestId('channel-banner').count()).toBe(0);
}

/** Waits for the full screen's banner to show channel `number` once a typed number was taken. */
const zapTo = (page: Page, number: string) =>
  expect.poll(() => page.getByTestId('banner-number').textContent(), { timeout: 5_000 }).toBe(number);

/**
 * Where the walk leaves its two-minute film: the controls show this position, and the resume
 * prompt offers it (a film left in its last minute counts as watched).
 */
const FILM_LEFT_AT_S = 42;

/**
 * Waits for the film to play, puts it at `seconds` and pauses it there with the controls' own
 * button, so that the controls show the same position at every run and leaving keeps that one.
 * The focus ends on the position slider, where the player puts it.
 */
async function pauseFilmAt(page: Page, seconds: number): Promise<void> {
  const videoTime = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await expect.poll(videoTime, { timeout: 20_000 }).toBeGreaterThan(0);
  // A key brings the controls back where they hid by themselves.
  if (!(await visible(page, 'vod-controls'))) await press(page, 'ArrowDown');
  await page.evaluate(async (at) => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const seeked = new Promise((done) => video.addEventListener('seeked', done, { once: true }));
    video.currentTime = at;
    await seeked;
  }, seconds);
  await expect
    .poll(() => page.getByTestId('vod-position').textContent())
    .toBe(DurationExtensions.toHoursMinutesSeconds(seconds * 1_000_000));
  await press(page, 'ArrowDown');
  await expect.poll(() => focusedTestId(page)).toBe('vod-play-pause');
  await press(page, 'Enter');
  await press(page, 'ArrowUp');
  await expect.poll(() => focusedTestId(page)).toBe('vod-slider');
}

/**
 * Every screen the picture tests hold, in walking order within each start. A new screen joins
 * with one entry here, placed where its walk reaches it.
 */
export const PICTURE_SCREENS: readonly PictureScreen[] = [
  { name: 'login', start: 'login', reach: async () => {} },
  {
    name: 'login-empty-fields',
    start: 'login',
    reach: async (page) => {
      await press(page, 'ArrowDown', 3);
      await press(page, 'Enter');
      await expect.poll(() => page.locator("text=can't be empty").count()).toBe(2);
    },
  },
  {
    name: 'login-failure',
    start: 'login',
    reach: async (page) => {
      await press(page, 'ArrowUp', 2);
      await typeIntoField(page, appConfig.demoAccount.username);
      await typeIntoField(page, 'wrong-password');
      await waitFor(page, 'result-failure');
    },
  },
  {
    name: 'users-drawer',
    start: 'login',
    reach: async (page) => {
      await press(page, 'Enter');
      await expect.poll(() => visible(page, 'result-dialog')).toBe(false);
      await openDrawerWithDemoAccounts(page, 2);
      await press(page, 'ArrowDown');
      await expect.poll(() => focusedTestId(page)).toBe('users-drawer-edit');
    },
  },
  {
    name: 'edit-dialog',
    start: 'login',
    reach: async (page) => {
      await press(page, 'Enter');
      await waitFor(page, 'transaction-dialog');
    },
  },
  {
    name: 'panel-down-check-account',
    start: 'panelDown',
    reach: async (page) => {
      await press(page, 'ArrowRight');
      await press(page, 'Enter');
      await waitFor(page, 'result-failure');
    },
  },
  { name: 'menu-start', start: 'menu', reach: async () => {} },
  { name: 'live-guide', start: 'menu', reach: keysToFocus('epg-view', 'ArrowRight', 'ArrowDown') },
  {
    name: 'live-full-screen',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'ArrowUp');
      await press(page, 'Enter');
      await expect.poll(() => page.getByTestId('banner-number').textContent()).toBe('1');
    },
  },
  {
    name: 'live-overlay-categories',
    start: 'menu',
    reach: async (page) => {
      await letBannerGo(page);
      await press(page, 'Enter');
      await waitFor(page, 'channels-overlay');
      await press(page, 'ArrowLeft');
      await expect.poll(() => focusedTestId(page)).toBe('category-row');
    },
  },
  {
    name: 'live-number-entry',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'Escape');
      await page.getByTestId('channels-overlay').waitFor({ state: 'detached' });
      await press(page, '1');
      await press(page, '2');
      await expect.poll(() => page.getByTestId('channel-number').textContent()).toBe('12');
    },
  },
  {
    name: 'menu-categories',
    start: 'menu',
    reach: async (page) => {
      // Back on the first channel, as the walk found it, before leaving the full screen.
      await zapTo(page, '12');
      await press(page, '1');
      await zapTo(page, '1');
      await press(page, 'Escape');
      await page.getByTestId('full-screen-video').waitFor({ state: 'detached' });
      await press(page, 'ArrowLeft');
      await expect.poll(() => focusedTestId(page)).toBe('category-row');
    },
  },
  { name: 'menu-tabs', start: 'menu', reach: keysToFocus('tab-Live TV', 'ArrowLeft') },
  {
    name: 'movies-grid',
    start: 'menu',
    reach: keysToFocus('vod-poster', 'ArrowDown', 'Enter', ['ArrowRight', 2]),
  },
  {
    name: 'movie-details',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'Enter');
      await waitFor(page, 'vod-details');
    },
  },
  {
    name: 'vod-player-controls',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'Enter');
      await pauseFilmAt(page, FILM_LEFT_AT_S);
    },
  },
  {
    name: 'vod-resume-prompt',
    start: 'menu',
    reach: async (page) => {
      // The first back only hides the controls.
      if (await visible(page, 'vod-controls')) await press(page, 'Escape');
      await press(page, 'Escape');
      await page.getByTestId('vod-player').waitFor({ state: 'detached' });
      await press(page, 'Enter');
      await waitFor(page, 'resume-prompt');
      await expect.poll(() => focusedTestId(page)).toBe('resume-from');
    },
  },
  {
    name: 'series-details',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'Escape', 2);
      await waitFor(page, 'vods-grid');
      await press(page, 'ArrowLeft', 2);
      await press(page, 'ArrowDown');
      await press(page, 'Enter');
      await press(page, 'ArrowRight', 2);
      await expect.poll(() => focusedTestId(page)).toBe('vod-poster');
      await press(page, 'Enter');
      await waitFor(page, 'vod-details');
      await expect.poll(() => page.getByTestId('season-item').count()).toBeGreaterThan(0);
    },
  },
  {
    name: 'series-season',
    start: 'menu',
    reach: async (page) => {
      for (let row = 0; row < 3 && (await focusedTestId(page)) !== 'season-item'; row++)
        await press(page, 'ArrowDown');
      await press(page, 'ArrowLeft', 3);
      const onFirstSeason = () =>
        page.evaluate(
          () =>
            document.activeElement?.closest('[data-testid="season-item"]') ===
            document.querySelector('[data-testid="season-item"]'),
        );
      await expect.poll(onFirstSeason).toBe(true);
      await press(page, 'Enter');
      await waitFor(page, 'season-main');
    },
  },
  {
    name: 'settings-general',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'Escape', 2);
      await waitFor(page, 'vods-grid');
      await press(page, 'ArrowLeft', 2);
      await press(page, 'ArrowDown');
      await press(page, 'Enter');
      await press(page, 'ArrowRight', 2);
      await expect.poll(() => focusedTestId(page)).toBe('card-padding');
    },
  },
  {
    name: 'settings-font-dialog',
    start: 'menu',
    reach: keysToFocus('settings-option', 'ArrowDown', 'Enter'),
  },
  {
    name: 'account-panel',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'Escape');
      await press(page, 'ArrowLeft', 2);
      await press(page, 'ArrowDown', 2);
      await press(page, 'Enter');
      await page.getByTestId('logout-button').waitFor();
    },
  },
];

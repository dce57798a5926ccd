import { expect } from 'vitest';
import { appConfig } from '../../src/app_config';
import type { OldChromiumPage } from '../old_chromium/old_chromium_page';
import {
  drawnCategories,
  focused,
  isVisible,
  move,
  openTab,
  signIn,
  textOf,
  waitForFocus,
  waitForMenu,
  waitForVisible,
} from './old_chromium_app';

/** The app's words where a stream cannot be played (player_picture.tsx). */
const ERROR_PLAYING_VIDEO = 'Error playing video';

/** What the steps of one walk hand on to the later ones. */
interface WalkState {
  readonly appUrl: string;
  categories: number;
  /** The title of the poster a details page was opened from. */
  chosenTitle: string;
}

interface WalkStep {
  /** Names the step in failure messages and its screen's picture. */
  readonly name: string;
  /** Drives the remote from where the step before left the app, and checks what it shows. */
  readonly run: (page: OldChromiumPage, state: WalkState) => Promise<void>;
}

const channelOfPreview = (page: OldChromiumPage) =>
  page.evaluate(
    () => (document.querySelector('[data-testid="main-live-video"]') as HTMLElement | null)?.dataset.channel,
  );

/** The name part of the focused channel row ("  3  | News" gives "News"). */
const focusedChannelName = async (page: OldChromiumPage) =>
  (await focused(page)).text.replace(/^\s*\d+\s+\|\s*/, '');

const waitForText = (page: OldChromiumPage, testId: string, text: string) =>
  page.waitFor(
    `"${text}" in "${testId}"`,
    ([id, wanted]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(wanted) ?? false,
    [testId, text],
  );

const waitForGone = (page: OldChromiumPage, testId: string) =>
  page.waitFor(`"${testId}" to close`, (id) => !document.querySelector(`[data-testid="${id}"]`), testId);

/** Selects the focused poster and waits for its details page with the poster's title. */
async function openFocusedTitle(page: OldChromiumPage, state: WalkState): Promise<void> {
  state.chosenTitle = (await focused(page)).text;
  await page.press('Enter');
  await waitForVisible(page, 'vod-cast');
  await page.waitFor(
    'the details to arrive',
    () => document.querySelector('[data-testid="vod-cast"]')?.hasAttribute('data-pending') === false,
  );
  expect(await textOf(page, 'vod-cast-title')).toBe(state.chosenTitle);
}

/**
 * A TV user's walk through the app by the remote's keys, from the first start to a reload:
 * sign-in with the demo account, the menu, Live TV, a film and a series with its seasons, the
 * settings. The engines have no H.264, so every channel ends in the app's playback error.
 */
const WALK: readonly WalkStep[] = [
  {
    name: 'login',
    run: async (page, { appUrl }) => {
      await page.goto(appUrl);
      await waitForVisible(page, 'login-main');
    },
  },
  {
    name: 'menu',
    run: async (page, state) => {
      await signIn(page, appConfig.demoAccount.username, appConfig.demoAccount.password);
      await waitForMenu(page);
      state.categories = await drawnCategories(page);
      expect(await isVisible(page, 'login-main')).toBe(false);
      // The preview plays the first channel as the menu opens: here it cannot.
      await waitForText(page, 'main-live-video', ERROR_PLAYING_VIDEO);
    },
  },
  {
    name: 'live-tv',
    run: async (page) => {
      // The remote still works after the error: another channel, then full screen.
      await move(page, 'ArrowDown', 2);
      expect((await focused(page)).text).toMatch(/^3\s+\|/);
      const third = await focusedChannelName(page);
      await page.press('Enter');
      await page.waitFor(
        'the third channel in the preview',
        (name) => {
          const preview = document.querySelector('[data-testid="main-live-video"]') as HTMLElement | null;
          return preview?.dataset.channel === name;
        },
        third,
      );
      await waitForText(page, 'main-live-video', ERROR_PLAYING_VIDEO);
      await page.press('Enter');
      await waitForVisible(page, 'full-screen-video');
      await waitForText(page, 'full-screen-video', ERROR_PLAYING_VIDEO);
    },
  },
  {
    name: 'live-tv-back',
    run: async (page) => {
      await page.press('Escape');
      await waitForGone(page, 'full-screen-video');
      await page.waitFor('the third row to hold the focus', () =>
        /^3\s+\|/.test(document.activeElement?.textContent?.trim() ?? ''),
      );
      expect(await channelOfPreview(page)).toBe(await focusedChannelName(page));
    },
  },
  {
    name: 'movies-grid',
    run: async (page) => {
      await openTab(page, 'Movies', 'vod-poster');
      const films = await page.evaluate(() =>
        Number((document.querySelector('[data-testid="vods-grid"]') as HTMLElement).dataset.count),
      );
      expect(films).toBeGreaterThan(0);
    },
  },
  {
    name: 'film-details',
    run: async (page, state) => {
      await openFocusedTitle(page, state);
      await waitForFocus(page, 'vod-watch-now');
      expect(await textOf(page, 'vod-details-release')).toMatch(/^\d{4}-\d\d-\d\d$/);
    },
  },
  {
    name: 'film-details-back',
    run: async (page, state) => {
      await page.press('Escape');
      await waitForGone(page, 'vod-cast');
      expect(await focused(page)).toEqual({ id: 'vod-poster', text: state.chosenTitle });
    },
  },
  {
    name: 'series-grid',
    run: async (page) => {
      await openTab(page, 'Series', 'vod-poster');
    },
  },
  {
    name: 'series-details',
    run: async (page, state) => {
      await openFocusedTitle(page, state);
      await page.waitFor(
        'the seasons',
        () => document.querySelectorAll('[data-testid="season-item"]').length > 0,
      );
    },
  },
  {
    name: 'season',
    run: async (page, { chosenTitle }) => {
      for (let presses = 0; (await focused(page)).id !== 'season-item'; presses++) {
        if (presses === 3)
          throw new Error(`ArrowDown did not reach the seasons (focus: ${(await focused(page)).id})`);
        await move(page, 'ArrowDown');
      }
      await page.press('Enter');
      await waitForVisible(page, 'season-main');
      await waitForFocus(page, 'episode-poster');
      expect(await textOf(page, 'season-title')).toContain(`${chosenTitle} | Season`);
    },
  },
  {
    name: 'series-details-back',
    run: async (page, { chosenTitle }) => {
      await page.press('Escape');
      await waitForGone(page, 'season-main');
      await page.press('Escape');
      await waitForGone(page, 'vod-cast');
      expect(await focused(page)).toEqual({ id: 'vod-poster', text: chosenTitle });
    },
  },
  {
    name: 'settings',
    run: async (page) => {
      await openTab(page, 'Settings', 'card-padding');
      expect(await textOf(page, 'card-padding')).toContain('Horizontal Padding');
    },
  },
  {
    name: 'reload',
    run: async (page, state) => {
      await page.evaluate(() => {
        (window as unknown as { beforeReload: boolean }).beforeReload = true;
      });
      await page.reload();
      await page.waitFor(
        'the page to load anew',
        () => !(window as unknown as { beforeReload?: boolean }).beforeReload,
      );
      await waitForMenu(page);
      expect(await isVisible(page, 'login-main')).toBe(false);
      expect(await drawnCategories(page)).toBe(state.categories);
    },
  },
];

/**
 * Walks `WALK` on `page` from `appUrl`; `afterStep` runs after each step with its name. A
 * failure names the step it happened in.
 */
export async function walkTheApp(
  page: OldChromiumPage,
  appUrl: string,
  afterStep: (step: string) => Promise<void> | void,
): Promise<void> {
  const state: WalkState = { appUrl, categories: 0, chosenTitle: '' };
  for (const step of WALK) {
    try {
      await step.run(page, state);
      await afterStep(step.name);
    } catch (error) {
      if (error instanceof Error) error.message = `step "${step.name}": ${error.message}`;
      throw error;
    }
  }
}

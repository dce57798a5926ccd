import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import demoAccounts from '../../demo-panel/accounts.json';
import { LONG_NAME_PATTERN } from '../../demo-panel/freezing_faults';
import { MAX_NESTING_DEPTH } from '../../src/lib/json/json_reader';
import { MAX_NAME_LENGTH } from '../../src/repository/text_length_bounds';
import { focusMoveMs, noteFocusMoves } from './focus_move_timing';
import { storeOnAppOrigin } from './login_helpers';
import { focused } from './menu_session';
import { setUpChromium } from './set_up_chromium';
import { openFocusedTitle, openSection } from './vod_session';

const browser = setUpChromium();

/**
 * The longest a press may wait for its focus move while the app handles a reply that is too
 * large or too deep. This is a bound on behaviour, not a speed goal: a move takes a few
 * milliseconds; one that waits behind the bad input waited seconds (1–5 s before the limits).
 */
const FOCUS_MOVE_BOUND_MS = 200;
/** Between two presses, so that a row's presses spread over the time the bad input is handled. */
const PRESS_GAP_MS = 250;

const NESTING_ERROR = new RegExp(
  `^JsonFormatError: Nesting deeper than ${MAX_NESTING_DEPTH} levels "\\{" at line 1, column \\d+$`,
);

interface FreezeRow {
  readonly account: string;
  /** The test id of the screen the app opens on, which then holds the focus. */
  readonly screen: string;
  /** From that screen to where the presses begin. */
  readonly goThere?: (page: Page) => Promise<void>;
  readonly presses: readonly string[];
  /** How the app ends: its clear error or its cut data. */
  readonly ends: (page: Page, log: readonly string[]) => Promise<void>;
}

const upAndDown = (times: number) =>
  Array.from({ length: times }, (_, i) => (i % 2 === 0 ? 'ArrowDown' : 'ArrowUp'));

/** The name in the channel list's first row (its text is "  1  | <name>"). */
const firstChannelName = async (page: Page) =>
  ((await page.locator('[data-row="0"] [data-testid="channel-row"]').textContent()) ?? '').replace(
    /^\s*\d+\s+\|\s/,
    '',
  );

const ROWS: readonly (readonly [string, FreezeRow])[] = [
  [
    'a channel name of 50 MB: the list shows it cut',
    {
      account: 'fault-longname-get_live_streams',
      screen: 'menu-content',
      presses: upAndDown(8),
      ends: async (page, log) => {
        expect(log).toContain('live channels: 1 texts cut to their length bound');
        const name = await firstChannelName(page);
        expect(name).toHaveLength(MAX_NAME_LENGTH);
        expect(name.startsWith(LONG_NAME_PATTERN)).toBe(true);
      },
    },
  ],
  [
    'a live HLS playlist of 1,000,000 segments: the preview shows its playback error',
    {
      account: 'fault-longplaylist-hls',
      screen: 'menu-content',
      presses: upAndDown(12),
      ends: async (page, log) => {
        await expect
          .poll(() => page.getByTestId('main-live-video').innerText(), { timeout: 30_000 })
          .toContain('Error playing video');
        expect(log.filter((line) => line.startsWith('video engine failed:'))).toEqual([
          expect.stringMatching(/^video engine failed: the playlist is larger than 4 MB \(\d+\.\d MB\)$/),
        ]);
      },
    },
  ],
  [
    "a film list with an item nested 2,001 deep: the download ends with the reader's error",
    {
      account: 'fault-deepnesting-get_vod_streams',
      screen: 'prepare-error',
      presses: ['ArrowRight', 'ArrowLeft', 'ArrowRight', 'ArrowLeft'],
      ends: async (page) => {
        expect(await page.innerText('.prepare-error-message')).toMatch(NESTING_ERROR);
      },
    },
  ],
  [
    "a film's details nested 2,001 deep: the details request ends with the reader's error",
    {
      account: 'fault-deepnesting-get_vod_info',
      screen: 'menu-content',
      goThere: async (page) => {
        await openSection(page, 'movies');
        await openFocusedTitle(page);
        expect((await focused(page)).id).toBe('vod-watch-now');
      },
      presses: ['ArrowRight', 'ArrowLeft', 'ArrowRight', 'ArrowLeft'],
      ends: async (page, log) => {
        await expect
          .poll(() => page.getByTestId('vod-cast').evaluate((cast) => cast.hasAttribute('data-pending')))
          .toBe(false);
        expect(
          log.some((line) => NESTING_ERROR.test(line)),
          log.join('\n'),
        ).toBe(true);
      },
    },
  ],
];

test.each(ROWS)(
  '%s, and arrow presses meanwhile move the focus at once',
  async (_, row) => {
    const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
    await noteFocusMoves(context);
    const page = await context.newPage();
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await storeOnAppOrigin(page, inject('panelUrl'), {
      username: row.account,
      password: demoAccounts.faultPassword,
    });
    await page.goto(inject('appUrl'));
    await page.getByTestId(row.screen).waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (screen) => document.activeElement?.closest(`[data-testid="${screen}"]`) != null,
      row.screen,
    );
    await row.goThere?.(page);
    const moves: (number | null)[] = [];
    for (const key of row.presses) {
      moves.push(await focusMoveMs(page, key));
      await page.waitForTimeout(PRESS_GAP_MS);
    }
    expect(
      moves.every((ms) => ms !== null && ms < FOCUS_MOVE_BOUND_MS),
      `moves: ${moves.join(', ')} ms`,
    ).toBe(true);
    await row.ends(page, log);
  },
  120_000,
);

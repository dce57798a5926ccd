import { join } from 'node:path';
import { expect, inject, test } from 'vitest';
import { CHROMIUM_68, CHROMIUM_72 } from '../old_chromium/engines';
import type { OldChromiumPage } from '../old_chromium/old_chromium_page';
import { ROOT } from './build_app_for_panel';
import { waitForStillScreen } from './old_chromium_app';
import {
  overlaps,
  posterGaps,
  scrollbars,
  tabIconsLight,
  tabTitlesWhole,
  waitForTabIcons,
} from './old_chromium_layout_checks';
import { walkTheApp } from './old_chromium_walk';
import { ScreenPicture } from './screen_picture';
import { startOldChromium } from './start_old_chromium';

type PictureCheck = (page: OldChromiumPage, picture: ScreenPicture) => Promise<string[]>;

/**
 * The screens of the walk that are looked at, with the checks beyond those of every screen (no
 * scrollbar, no overlapping buttons or rows). The tab column's icons are checked where the
 * column is drawn beside the content, its titles where the menu first shows.
 */
const SCREENS: Record<string, PictureCheck[]> = {
  login: [],
  menu: [tabIconsLight, tabTitlesWhole],
  'live-tv': [],
  'movies-grid': [tabIconsLight, posterGaps],
  'film-details': [],
  'series-grid': [posterGaps],
  'series-details': [],
  season: [],
  settings: [tabIconsLight],
};

test.each([CHROMIUM_68, CHROMIUM_72])(
  'Chromium $version draws the key screens as a new engine does: poster gaps, light and whole tabs, no scrollbar, no overlap',
  async (engine) => {
    const page = await startOldChromium(engine, { width: 1920, height: 1080 });
    // Where people can look at the screens as the engine draws them.
    const pictures = join(ROOT, 'test-output', `chromium${engine.version}`);
    const looked: string[] = [];
    await walkTheApp(page, inject('appUrl'), async (step) => {
      const checks = SCREENS[step];
      if (!checks) return;
      if (checks.includes(tabIconsLight)) await waitForTabIcons(page);
      await waitForStillScreen(page);
      const picture = new ScreenPicture(await page.screenshot(join(pictures, `${step}.png`)));
      expect.soft(await scrollbars(page), `${step}: scrollbars`).toEqual([]);
      expect.soft(await overlaps(page), `${step}: overlapping buttons or rows`).toEqual([]);
      for (const check of checks)
        expect.soft(await check(page, picture), `${step}: ${check.name}`).toEqual([]);
      looked.push(step);
    });
    expect(looked).toEqual(Object.keys(SCREENS));
  },
  120_000,
);

/*
 * Drives the Movies and Series grids in Chromium with key presses and checks what the page then
 * shows: counts, titles, stars, details, favourites and poster requests. A test takes its context
 * and page from openMenu, moves with the helpers of vod_session, and closes the context at its
 * end. Focus is the state carried from one step to the next, so the number and order of the arrow
 * presses matter: a changed layout or a dropped press makes later steps act on another element.
 * Values that settle late are polled; the rest are read once, after the step that settles them.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { focused, openMenu, openMenuOn, press, screenshot } from './menu_session';
import { setUpChromium } from './set_up_chromium';
import {
  chooseCategory,
  closeTitle,
  gridCount,
  openFocusedTitle,
  openSection,
  shownDetails,
} from './vod_session';

const browser = setUpChromium();

/** The demo panel's normal catalogue: 600 films in 12 categories, 60 series in 8. */
const FILMS_PER_CATEGORY = 50;
/**
 * A second account, used to show that favourites stored under the first one do not appear here.
 */
const FOREVER_ACCOUNT = { username: 'forever', password: 'forever-pass-2026' };

/**
 * Gives one string for each star row in the page, taken from data-stars; a row without that
 * attribute gives undefined, which fails the pattern check in the test below.
 */
const posterStars = (page: Page) =>
  page.$$eval('[data-testid="poster-stars"]', (rows) =>
    rows.map((row) => (row as HTMLElement).dataset.stars),
  );

test('films of a category show as posters with stars, and a film opens with its details filled in', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  // Row 2 is the first stored category, because "All" and "Favorites" take rows 0 and 1.
  await chooseCategory(page, 2);
  await expect.poll(() => gridCount(page)).toBe(FILMS_PER_CATEGORY);
  const stars = await posterStars(page);
  // More than six rows of stars means that more than one line of the six-column grid was built.
  expect(stars.length).toBeGreaterThan(6);
  // Exactly five values parted by single blanks, each 0, 1 or a fraction below one: "1 1 1 0.5 0"
  // passes, while four values or "1.5" fail.
  for (const row of stars) expect(row).toMatch(/^(0|1|0\.\d+)( (0|1|0\.\d+)){4}$/);
  expect((await focused(page)).id).toBe('vod-poster');
  await screenshot(page, 'vod-grid');

  // The title must be read before the details open, since the focus then moves to a button of that
  // page.
  const chosen = (await focused(page)).text;
  await openFocusedTitle(page);
  // The other fields are read only once waiting is false; before that they may still be missing.
  await expect.poll(() => shownDetails(page)).toMatchObject({ title: chosen, waiting: false });
  const details = await shownDetails(page);
  expect(details.about).toMatch(/^Director: \S/);
  expect(details.release).toMatch(/^\d{4}-\d\d-\d\d$/);
  // The poster's text carries the year in brackets, so a release of "2019-05-01" needs "(2019)" in
  // it. A missing release would look for "(undefined)" and fail.
  expect(chosen).toContain(`(${details.release?.slice(0, 4)})`);
  expect(await focused(page)).toEqual({ id: 'vod-watch-now', text: 'WATCH NOW' });
  await screenshot(page, 'vod-details');
  await closeTitle(page);
  expect((await focused(page)).text).toBe(chosen);
  await context.close();
}, 120_000);

test('a search narrows the films whatever the case', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  const all = await gridCount(page);
  await press(page, 'ArrowUp');
  expect((await focused(page)).id).toBe('section-search');
  await press(page, 'Enter');
  // Typing has to wait until an input holds the focus, or the letters would go to the menu as key
  // presses.
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type('wILD');
  await expect.poll(() => gridCount(page)).toBeLessThan(all);
  const found = await gridCount(page);
  expect(found).toBeGreaterThan(0);
  const titles = await page.$$eval('[data-testid="vod-poster"]', (cells) =>
    cells.map((cell) => cell.textContent),
  );
  // every() is true for an empty list, so the count is first checked to be above zero.
  expect(titles.every((title) => /wild/i.test(title ?? ''))).toBe(true);
  // Four presses, one for each letter of "wILD", empty the field before the other spelling is
  // typed.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('Wild');
  await expect.poll(() => gridCount(page)).toBe(found);
  await screenshot(page, 'vod-search');
  await context.close();
}, 120_000);

test('a second title chosen before the first one’s details arrive never shows the first one’s details', async () => {
  const { context, page } = await openMenu(browser());
  // Counts the matching requests. The post-increment makes the test true for the first one only,
  // so the first film's reply is held for 2.5 s and later ones pass at once.
  let held = 0;
  // The first film's details arrive late, after the second film's.
  await page.route(
    (url) => decodeURIComponent(url.toString()).includes('action=get_vod_info'),
    async (route) => {
      if (held++ === 0) await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    },
  );
  await openSection(page, 'movies');
  // Enter is pressed directly because openFocusedTitle would also wait for the fade; here the page
  // is closed as soon as it appears, while its reply is still held.
  await press(page, 'Enter');
  await page.getByTestId('vod-cast').waitFor();
  await closeTitle(page);
  await press(page, 'ArrowRight', 2);
  const second = (await focused(page)).text;
  await openFocusedTitle(page);
  const seen = new Set<string>();
  // 35 rounds of at least 100 ms cover 3.5 s, longer than the 2.5 s hold, so the late reply
  // arrives while the page is being watched.
  for (let waited = 0; waited < 3500; waited += 100) {
    const shown = await shownDetails(page);
    expect(shown.title).toBe(second);
    // The release is null until details are shown, and such rounds add no year.
    if (shown.release) seen.add(shown.release.slice(0, 4));
    await page.waitForTimeout(100);
  }
  // The set must hold exactly the year at the end of the second title: "Name (1999)" gives "1999".
  // A year from the first film would add an entry, and details that never came would leave the set
  // empty; both fail.
  expect([...seen]).toEqual([second.match(/\((\d{4})\)$/)?.[1]]);
  await context.close();
}, 120_000);

test('details replies as panels send them show what is known, never a spinner that stays', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  // Film 1 answers "info": [].
  await press(page, 'ArrowRight');
  const film = (await focused(page)).text;
  await openFocusedTitle(page);
  await expect
    .poll(() => shownDetails(page))
    .toMatchObject({ title: film, waiting: false, about: null, plot: null });
  expect((await focused(page)).id).toBe('vod-watch-now');
  await closeTitle(page);

  // From film 1, one step left reaches film 0 and two more undo the two ArrowRight presses of
  // openSection, back to the tabs. One step down is then Series, as SECTION_TAB places it right
  // after Movies.
  await press(page, 'ArrowLeft', 3);
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await press(page, 'ArrowRight', 2);
  // Series 0 lists seasons "2" before "1"; 1 has "episodes": []; 2 answers []; 3 sends arrays.
  const expected = [
    { seasons: 3, first: 'Season  2', firstEpisode: /S02E01$/ },
    { seasons: 0 },
    { seasons: 0 },
    { seasons: expect.any(Number), first: 'Season  1', firstEpisode: /S01E01$/ },
  ];
  // The four series lie side by side in the first row of six, so one ArrowRight after closing a
  // title reaches the next. This relies on the focus returning to the poster that was opened.
  for (const [index, want] of expected.entries()) {
    const series = (await focused(page)).text;
    await openFocusedTitle(page);
    await expect.poll(() => shownDetails(page)).toMatchObject({ title: series, waiting: false });
    const shown = await shownDetails(page);
    // expect.any(Number) is an object and not 0, so series 3 takes the else branch, along with
    // series 0.
    if (want.seasons === 0) expect(shown.seasons).toBe(0);
    else {
      expect(shown.seasons).toBeGreaterThan(0);
      await press(page, 'ArrowDown', 2);
      // Moves to the left end of the season row, whichever item the focus landed on.
      await press(page, 'ArrowLeft', 4);
      expect((await focused(page)).text).toBe(want.first);
      await press(page, 'Enter');
      await page.getByTestId('season-main').waitFor();
      await expect
        .poll(() => page.getByTestId('season-title').textContent())
        .toBe(`${series} | ${want.first}`);
      // The cast is needed because the entries without seasons have no firstEpisode; they never
      // reach this branch.
      expect((await focused(page)).text).toMatch(want.firstEpisode as RegExp);
      if (index === 0) await screenshot(page, 'vod-season');
      await press(page, 'Escape');
      // The season page must be gone before closeTitle sends its own Escape, which is meant for
      // the detail page.
      await page.getByTestId('season-main').waitFor({ state: 'detached' });
    }
    await closeTitle(page);
    await press(page, 'ArrowRight');
  }
  await context.close();
}, 180_000);

test('favourites follow at once in the grid and belong to the account', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  await press(page, 'ArrowRight', 2);
  const film = (await focused(page)).text;
  await openFocusedTitle(page);
  // Past " Trailer", when the film has one; the favourite button is the last of the row.
  await press(page, 'ArrowRight', 2);
  expect(await focused(page)).toEqual({ id: 'vod-favourite', text: 'Add to Favorites' });
  await press(page, 'Enter');
  expect((await focused(page)).text).toBe('Remove from Favorites');
  await closeTitle(page);
  await chooseCategory(page, 1);
  await expect.poll(() => gridCount(page)).toBe(1);
  expect((await focused(page)).text).toBe(film);

  await openFocusedTitle(page);
  await press(page, 'ArrowRight', 2);
  await press(page, 'Enter');
  expect((await focused(page)).text).toBe('Add to Favorites');
  // The detail page is still open here, so this shows that the grid behind it follows the change
  // without being reopened.
  await expect.poll(() => gridCount(page)).toBe(0);
  // Adds the film again, so that the first account does have a favourite when the second account's
  // list is checked for being empty.
  await press(page, 'Enter');
  await closeTitle(page);
  await expect.poll(() => gridCount(page)).toBe(1);

  // The switch happens in the same page, not in a new context, so the two accounts share one
  // browser session.
  await openMenuOn(page, FOREVER_ACCOUNT);
  await openSection(page, 'movies');
  await chooseCategory(page, 1);
  await expect.poll(() => gridCount(page)).toBe(0);
  await context.close();
}, 180_000);

/**
 * Each built cell: its film, the network picture it shows or loads (none: no address), its
 * phase, and whether it lies on the screen (a lazy picture below the screen never loads).
 */
const builtPosters = (page: Page) =>
  page.$$eval('[data-testid="vods-grid"] .poster', (posters) =>
    posters.map((poster) => ({
      streamId: (poster as HTMLElement).dataset.streamId,
      index: Number((poster as HTMLElement).dataset.index),
      picture: poster.querySelector<HTMLImageElement>('img.kalvo-image-network')?.getAttribute('src') ?? null,
      phase: poster.querySelector<HTMLElement>('[data-image-phase]')?.dataset.imagePhase,
      onScreen: (() => {
        // A poster that is partly visible counts as on the screen: at a height of 1080, one from
        // 1000 to 1300 does and one starting at 1080 does not.
        const box = poster.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      })(),
    })),
  );

test('a burst of arrows fetches no posters of the rows it passes, and where it rests every cell shows its own', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  // Settled means that no poster on the screen is still loading. Those off the screen are left
  // out, as their lazy pictures may never leave that phase.
  const settled = async () =>
    (await builtPosters(page)).every((poster) => !poster.onScreen || poster.phase !== 'loading');
  // The first rows must finish before the listener is added, or their requests would count as part
  // of the burst.
  await expect.poll(settled, { timeout: 10_000 }).toBe(true);
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/images/film/')) fetched.push(request.url());
  });
  // Forty rows down and five back, as fast as the keys come (a held arrow), then a rest.
  for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
  await expect.poll(settled, { timeout: 10_000 }).toBe(true);
  const built = await builtPosters(page);
  // The burst ends 40 - 5 = 35 rows down, around index 210. A lowest index above 120 shows that
  // the rows at the top are no longer built.
  expect(Math.min(...built.map((poster) => poster.index))).toBeGreaterThan(6 * 20);
  // The rows built where the burst ended, and no more: 45 passed rows would be 270 pictures.
  expect(fetched.length).toBeLessThanOrEqual(built.length);
  // The address must end in the cell's own stream id, so cell 300 accepts "300.svg" but not
  // "30.svg". Cells without a network picture are passed over.
  for (const poster of built)
    if (poster.picture !== null)
      expect(poster.picture).toMatch(new RegExp(`/images/film/${poster.streamId}\\.svg$`));
  const shown = built.filter((poster) => poster.onScreen);
  // Only more than half must be loaded, since a film may have no picture address: of 18 shown, at
  // least 10.
  expect(shown.filter((poster) => poster.phase === 'loaded').length).toBeGreaterThan(shown.length / 2);
  await context.close();
}, 120_000);

/*
 * Checks the detail page of films and series, and the trailer page opened from it, in Chromium.
 * Tests reach a title with openSection and openFocusedTitle, wait until shownDetails reports that
 * nothing is pending, and then compare text, focus, computed styles, boxes and pixels. Where a
 * reply must fail or a player must answer in a set way, a route is installed before the step that
 * sends the request, because a route has no effect on requests already made.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { focused, openMenu, press, screenshot } from './menu_session';
import { ScreenPicture } from './screen_picture';
import { setUpChromium } from './set_up_chromium';
import { DETAILS_FADE_WAIT_MS, openFocusedTitle, openSection, shownDetails } from './vod_session';

const browser = setUpChromium();

/**
 * Matches only the start of the address, so the route catches the player frame whatever video
 * follows.
 */
const TRAILER_FRAME = /^https:\/\/www\.youtube-nocookie\.com\/embed\//;
/** The trailer page gives up on a player that has not answered after 8 s; a margin for a busy machine. */
const PLAYER_ANSWER_WAIT_MS = 12_000;

/**
 * toJSON turns the box into a plain object that can leave the page. Its values are in CSS pixels,
 * counted from the top left of the viewport.
 */
const boxOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

/** The facts line as drawn: each child's text, a divider as "|". */
const factsLine = (page: Page) =>
  page.$$eval('.vod-details-line > *', (items) =>
    items.map((item) => (item.classList.contains('vod-details-vertical') ? '|' : (item.textContent ?? ''))),
  );

/** How much wider the text of `selector` is drawn than the same text with its runs of blanks cut to one. */
const widthOfExtraBlanks = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // The clone keeps the classes and gets the same parent, so it is drawn in the same font.
      // Absolute position and automatic width let its text set the width instead of the
      // surrounding layout.
      const probe = element.cloneNode(true) as HTMLElement;
      probe.style.position = 'absolute';
      probe.style.width = 'auto';
      element.parentElement!.appendChild(probe);
      const drawn = probe.scrollWidth;
      // "Season  2" becomes "Season 2" here. If the page draws runs of blanks as one, both widths
      // are equal and the result is 0; if it keeps them, the result is the width of the extra
      // blank.
      probe.textContent = (element.textContent ?? '').replace(/ +/g, ' ');
      const cut = probe.scrollWidth;
      // The probe is removed again so that later counts, texts and screenshots do not include it.
      probe.remove();
      return drawn - cut;
    });

/**
 * An embedded player in place of YouTube's, which the tests cannot reach: once asked to report
 * it says it is ready, or that it cannot play the video.
 */
const fakePlayer = (news: 'onReady' | 'onError') => `<!doctype html><body style="background:#123">
<script>
  addEventListener('message', () => parent.postMessage(JSON.stringify({ event: '${news}', info: 150, id: 1 }), '*'));
</script></body>`;

test.each([
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
])(
  'series details at $width x $height: the focus starts on the trailer, the facts have no empty slot, the plot is grey at the app size beside the backdrop, and seasons carry their own numbers',
  async (viewport) => {
    const { context, page } = await openMenu(browser());
    await page.setViewportSize(viewport);
    await openSection(page, 'series');
    // Series 0 has a trailer and lists its seasons "2", "1", "3".
    const series = (await focused(page)).text;
    await openFocusedTitle(page);
    // Including the season count in the poll makes the steps below wait for the season row as
    // well.
    await expect.poll(() => shownDetails(page)).toMatchObject({ title: series, waiting: false, seasons: 3 });
    expect(await focused(page)).toEqual({ id: 'vod-trailer', text: 'Trailer' });
    // The list must match in full, so an empty slot or a divider with nothing beside it would fail
    // as an extra entry.
    expect(await factsLine(page)).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      '|',
      expect.stringMatching(/^★ \d/),
    ]);

    const [plotStyle, genreSize] = await Promise.all([
      page.locator('.tv-scroll-view-area').evaluate((area) => {
        const style = getComputedStyle(area);
        return { color: style.color, fontSize: style.fontSize };
      }),
      page.locator('.vod-details-genre').evaluate((genre) => getComputedStyle(genre).fontSize),
    ]);
    // The size is compared with the genre line, not with a number of pixels, so that the same
    // check holds at both viewports.
    expect(plotStyle).toEqual({ color: 'rgb(158, 158, 158)', fontSize: genreSize });
    const [plotBox, backdrop] = await Promise.all([
      boxOf(page, '[data-testid="vod-cast-plot"] .tv-scroll-view'),
      boxOf(page, '[data-testid="vod-cast-backdrop"]'),
    ]);
    expect(plotBox.right).toBeLessThanOrEqual(backdrop.left);

    // The shade darkens the backdrop's left edge as much as the page beside it: no seam.
    const picture = new ScreenPicture(await page.screenshot());
    // Three heights are sampled because a shade may fit at one and not at another: for a backdrop
    // 800 px high, y is 80, 400 and 720.
    for (const y of [backdrop.height * 0.1, backdrop.height * 0.5, backdrop.height * 0.9]) {
      // The two points lie 4 px to either side of the backdrop's left edge, and each colour
      // channel may differ by at most 6.
      const outside = picture.rgb(backdrop.left - 4, y);
      const inside = picture.rgb(backdrop.left + 4, y);
      for (const [channel, value] of outside.entries())
        expect(Math.abs(value - inside[channel]), `at y ${y}`).toBeLessThanOrEqual(6);
    }
    await screenshot(page, `vod-series-details-${viewport.width}`);

    const labels = await page.getByTestId('season-item').allTextContents();
    // The order is the one the panel sent, neither sorted nor renumbered.
    expect(labels).toEqual(['Season  2', 'Season  1', 'Season  3']);
    // The text alone would hold both blanks even if only one were drawn, so the drawn width is
    // measured.
    expect(await widthOfExtraBlanks(page, '[data-testid="season-item"] .marquee')).toBeGreaterThan(1);
    await press(page, 'ArrowDown', 2);
    await press(page, 'ArrowLeft', 4);
    await press(page, 'Enter');
    await page.getByTestId('season-main').waitFor();
    // The first item of the row is season 2, so a title built from the position in the row would
    // read 1 and fail.
    expect(await page.getByTestId('season-title').textContent()).toBe(`${series} | Season  2`);
    expect(await widthOfExtraBlanks(page, '[data-testid="season-title"]')).toBeGreaterThan(1);
    await context.close();
  },
  120_000,
);

test('a film whose details do not come says so, and shows no empty plot, rating or director', async () => {
  const { context, page } = await openMenu(browser());
  await page.route(
    (url) => decodeURIComponent(url.toString()).includes('action=get_vod_info'),
    (route) => route.abort(),
  );
  await openSection(page, 'movies');
  await openFocusedTitle(page);
  // shownDetails gives null only when the element is absent; an empty element would give an empty
  // string. Null here shows that no blank plot or director line was left on the page.
  await expect.poll(() => shownDetails(page)).toMatchObject({ waiting: false, about: null, plot: null });
  expect(await page.getByTestId('vod-cast-failure').textContent()).toBe(
    'The details of this title could not be loaded.',
  );
  expect(await factsLine(page)).toEqual([]);
  expect((await focused(page)).id).toBe('vod-watch-now');
  await screenshot(page, 'vod-details-failed');
  await context.close();
}, 120_000);

test('select held on a poster opens its details only; a fresh press then plays the film', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  // A held key: its first key-down and 20 repeats, 35 ms apart, for about 0.7 s.
  await page.keyboard.down('Enter');
  for (let repeat = 0; repeat < 20; repeat++) {
    await page.waitForTimeout(35);
    // A further down without an up between is sent by Playwright as an automatic repeat, as a held
    // key would be.
    await page.keyboard.down('Enter');
  }
  await page.keyboard.up('Enter');
  await page.getByTestId('vod-cast').waitFor();
  // The wait leaves time for a player wrongly opened by the repeats to appear before its absence
  // is checked.
  await page.waitForTimeout(DETAILS_FADE_WAIT_MS);
  expect(await page.isVisible('[data-testid="vod-player"]')).toBe(false);
  expect((await focused(page)).id).toBe('vod-watch-now');
  await press(page, 'Enter');
  await page.getByTestId('vod-player').waitFor();
  await context.close();
}, 120_000);

test.each([
  { what: 'a player that plays', reply: fakePlayer('onReady'), state: 'playing', message: null },
  {
    what: 'a video the player cannot play',
    reply: fakePlayer('onError'),
    state: 'cannotPlay',
    message: 'This trailer cannot be played',
  },
  {
    what: 'no network',
    reply: null,
    state: 'noAnswer',
    message: 'The trailer could not be loaded. Check the network connection.',
  },
])(
  'the trailer page with $what shows the player or a message, and back closes it',
  async (want) => {
    const { context, page } = await openMenu(browser());
    // A null reply cuts the connection, as with no network; otherwise the fake page stands in for
    // the player and answers the first message it gets.
    await page.route(TRAILER_FRAME, (route) =>
      want.reply === null ? route.abort() : route.fulfill({ contentType: 'text/html', body: want.reply }),
    );
    await openSection(page, 'movies');
    // Film 0 has a trailer.
    await openFocusedTitle(page);
    await press(page, 'ArrowRight');
    expect((await focused(page)).id).toBe('vod-trailer');
    await press(page, 'Enter');
    const trailer = page.getByTestId('trailer-page');
    await expect
      .poll(() => trailer.getAttribute('data-state'), { timeout: PLAYER_ANSWER_WAIT_MS })
      .toBe(want.state);
    // The video is to be visible in the playing state only; in the two failure states the message
    // takes its place.
    expect(await page.locator('.trailer-page-video').isVisible()).toBe(want.state === 'playing');
    const failure = page.getByTestId('trailer-failure');
    // With no message expected the elements are counted, because textContent would wait for one
    // that never comes. Otherwise the text is the message joined directly to the hint, with no
    // blank between: "This trailer cannot be playedPress back to return."
    expect(want.message === null ? await failure.count() : await failure.textContent()).toBe(
      want.message === null ? 0 : `${want.message}Press back to return.`,
    );
    await screenshot(page, `vod-trailer-${want.state}`);
    await press(page, 'Escape');
    await trailer.waitFor({ state: 'detached' });
    // Back must return the focus to the button that opened the trailer, not to the first button of
    // the row.
    expect((await focused(page)).id).toBe('vod-trailer');
    await context.close();
  },
  120_000,
);

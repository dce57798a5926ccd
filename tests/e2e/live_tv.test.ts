import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signIn } from './login_helpers';
import {
  focused,
  goToTab,
  logOutFromAccountEntry,
  openMenu,
  press,
  screenshot,
  waitForMenu,
} from './menu_session';
import { contrastOfPicture } from './pixel_contrast';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

const rowTexts = (page: Page) => page.getByTestId('channel-row').allInnerTexts();

/** The channel the preview shows, by name; undefined while none plays. */
const previewChannel = (page: Page) =>
  page.getByTestId('main-live-video').evaluate((element) => (element as HTMLElement).dataset.channel);

/** The name part of a row text ("  12  | News" gives "News"). */
const nameOf = (rowText: string) => rowText.replace(/^\s*\d+\s+\|\s/, '');

const rowName = async (page: Page, row: number) =>
  nameOf(await page.locator(`[data-row="${row}"] [data-testid="channel-row"]`).innerText());

/** The playing picture's time, and the screen part that hosts the one <video> element. */
const picture = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    const host = video?.closest('[data-testid="full-screen-video"], [data-testid="main-live-video"]');
    return { time: video?.currentTime ?? 0, host: host?.getAttribute('data-testid') ?? null };
  });

async function expectTimeAdvancesIn(page: Page, host: string): Promise<void> {
  await expect.poll(async () => (await picture(page)).time, { timeout: 20_000 }).toBeGreaterThan(0);
  const before = await picture(page);
  expect(before.host).toBe(host);
  await expect.poll(async () => (await picture(page)).time, { timeout: 10_000 }).toBeGreaterThan(before.time);
}

async function openLiveMenu(page: Page): Promise<void> {
  await expect.poll(() => previewChannel(page), { timeout: 30_000 }).toBeTruthy();
}

/** The text of `box` is scaled to fit it: wholly inside, and as wide or as high as the box. */
async function expectScaledToFit(box: Locator): Promise<void> {
  const { fitted, text } = await box.evaluate((element) => {
    const rect = (node: Element) => {
      const { left, top, right, bottom, width, height } = node.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    };
    const fittedBox = element.querySelector('.scaled-to-fit') as Element;
    return { fitted: rect(fittedBox), text: rect(fittedBox.firstElementChild as Element) };
  });
  expect(text.left).toBeGreaterThanOrEqual(fitted.left - 0.5);
  expect(text.top).toBeGreaterThanOrEqual(fitted.top - 0.5);
  expect(text.right).toBeLessThanOrEqual(fitted.right + 0.5);
  expect(text.bottom).toBeLessThanOrEqual(fitted.bottom + 0.5);
  expect(Math.max(text.width / fitted.width, text.height / fitted.height)).toBeCloseTo(1, 2);
}

/** The banner's favourite star: on the name's line, as high as its text, clear of the bar's edges. */
async function expectStarBesideName(page: Page): Promise<void> {
  const { star, name, bar, fontSize } = await page.getByTestId('channel-banner').evaluate((banner) => {
    const rect = (node: Element | null) => {
      const { top, bottom, height } = (node as Element).getBoundingClientRect();
      return { top, bottom, height, middle: top + height / 2 };
    };
    const nameElement = banner.querySelector('.footer-sheet-name');
    return {
      star: rect(banner.querySelector('[data-testid="favorite-mark"] svg')),
      name: rect(nameElement),
      bar: rect(banner),
      fontSize: Number.parseFloat(getComputedStyle(nameElement as Element).fontSize),
    };
  });
  expect(star.height).toBeGreaterThanOrEqual(fontSize);
  expect(Math.abs(star.middle - name.middle)).toBeLessThan(2);
  expect(star.bottom).toBeLessThan(bar.bottom - 10);
}

test('select plays a channel in the preview, then opens full screen; zapping wraps around; back returns to its row', async () => {
  const { context, page } = await openMenu(browser());
  await openLiveMenu(page);
  expect(await previewChannel(page)).toBe(await rowName(page, 0));
  expect((await focused(page)).text).toMatch(/^1\s+\|/);

  await press(page, 'ArrowDown', 2);
  await press(page, 'Enter');
  const third = await rowName(page, 2);
  await expect.poll(() => previewChannel(page)).toBe(third);
  expect((await focused(page)).text).toMatch(/^3\s+\|/);
  await expectTimeAdvancesIn(page, 'main-live-video');
  await screenshot(page, 'live-preview');

  await press(page, 'Enter');
  await page.getByTestId('full-screen-video').waitFor();
  await expect.poll(() => page.getByTestId('banner-number').innerText()).toBe('3');
  await expectScaledToFit(page.getByTestId('banner-number'));
  await expectStarBesideName(page);
  await expectTimeAdvancesIn(page, 'full-screen-video');
  await screenshot(page, 'live-full-screen');

  await press(page, 'ArrowUp');
  await expect.poll(() => page.getByTestId('banner-number').innerText()).toBe('4');
  await press(page, 'PageDown', 2);
  await expect.poll(() => page.getByTestId('banner-number').innerText()).toBe('2');
  await press(page, 'ArrowDown', 2);
  // The banner of a channel comes with its picture.
  await expect
    .poll(async () =>
      Number(await page.evaluate(() => document.querySelector('[data-testid="banner-number"]')?.textContent)),
    )
    .toBeGreaterThan(40);
  await press(page, 'ArrowUp');
  await expect.poll(() => page.getByTestId('banner-number').innerText()).toBe('1');

  await press(page, 'Escape');
  await page.getByTestId('full-screen-video').waitFor({ state: 'detached' });
  await expect.poll(async () => (await focused(page)).text).toMatch(/^1\s+\|/);
  await context.close();
});

test('digits choose a channel in full screen; a number above the count chooses the last one', async () => {
  const { context, page } = await openMenu(browser());
  await openLiveMenu(page);
  await press(page, 'Enter');
  await page.getByTestId('full-screen-video').waitFor();
  await press(page, '1');
  await press(page, '2');
  await expect.poll(() => page.getByTestId('channel-number').innerText()).toBe('12');
  await expectScaledToFit(page.getByTestId('channel-number'));
  await expect.poll(() => page.getByTestId('banner-number').innerText(), { timeout: 3000 }).toBe('12');
  expect(await page.getByTestId('channel-number').count()).toBe(0);

  // 300 channels: three digits make a whole entry.
  for (const digit of '999') await press(page, digit);
  const typed = page.getByTestId('channel-number');
  await expect
    .poll(() => typed.evaluate((box) => getComputedStyle(box.firstElementChild!).color))
    .toBe('rgb(244, 67, 54)');
  await expectScaledToFit(typed);
  await screenshot(page, 'live-number-entry');
  await expect.poll(() => typed.count(), { timeout: 3000 }).toBe(0);
  await expect.poll(() => page.getByTestId('banner-number').innerText()).toBe('300');
  await press(page, 'ArrowUp');
  await expect.poll(() => page.getByTestId('banner-number').innerText()).toBe('1');
  await context.close();
});

test('select in full screen opens the overlay on the playing channel; a search typed there shows in the menu', async () => {
  const { context, page } = await openMenu(browser());
  await openLiveMenu(page);
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect.poll(() => previewChannel(page)).toBe(await rowName(page, 1));
  await press(page, 'Enter');
  await page.getByTestId('full-screen-video').waitFor();
  await press(page, 'Enter');
  await page.getByTestId('channels-overlay').waitFor();
  await expect.poll(async () => (await focused(page)).text).toMatch(/^2\s+\|/);
  await screenshot(page, 'live-overlay');

  await press(page, 'ArrowLeft');
  expect((await focused(page)).id).toBe('category-row');
  await page.waitForTimeout(200);
  await screenshot(page, 'live-overlay-categories');
  await press(page, 'ArrowRight');
  await press(page, 'ArrowRight');
  expect((await focused(page)).id).toBe('overlay-search');
  await press(page, 'Enter');
  await page.keyboard.type('one');
  await expect
    .poll(() => page.getByTestId('channels-overlay').getByTestId('channel-row').count())
    .toBeGreaterThan(0);
  const found = await page.getByTestId('channels-overlay').getByTestId('channel-row').allInnerTexts();
  expect(found.every((text) => /one/i.test(nameOf(text)))).toBe(true);

  await press(page, 'Escape');
  await press(page, 'Escape');
  await page.getByTestId('channels-overlay').waitFor({ state: 'detached' });
  await press(page, 'Escape');
  await page.getByTestId('full-screen-video').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('section-search').locator('input').inputValue()).toBe('one');
  await context.close();
});

test('full screen shows the banner at every zap, also between two channels of the same name, and never under the overlay', async () => {
  const { context, page } = await openMenu(browser());
  await openLiveMenu(page);
  // Two rows of the first screenful whose channels have the same name.
  const names = (await rowTexts(page)).map(nameOf);
  const first = names.findIndex((name, row) => names.indexOf(name, row + 1) > row);
  expect(first).toBeGreaterThanOrEqual(0);
  const second = names.indexOf(names[first], first + 1);
  const banner = page.getByTestId('channel-banner');

  await press(page, 'ArrowDown', first);
  await press(page, 'Enter');
  await expect.poll(() => previewChannel(page)).toBe(names[first]);
  await press(page, 'Enter');
  await page.getByTestId('full-screen-video').waitFor();
  await expect.poll(() => page.getByTestId('banner-number').innerText()).toBe(String(first + 1));
  await banner.waitFor({ state: 'detached', timeout: 5000 });
  for (const digit of String(second + 1)) await press(page, digit);
  await expect
    .poll(() => page.getByTestId('banner-number').innerText(), { timeout: 3000 })
    .toBe(String(second + 1));
  expect(await banner.locator('.footer-sheet-name').innerText()).toBe(names[first]);

  // A channel started from the overlay gets its banner, but not through the overlay's panels.
  await press(page, 'Enter');
  await page.getByTestId('channels-overlay').waitFor();
  expect(await banner.count()).toBe(0);
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect.poll(() => previewChannel(page)).toBe(names[second + 1]);
  expect(await banner.count()).toBe(0);
  await screenshot(page, 'live-overlay-zapped');
  await context.close();
});

/** Counts the stream requests the page has open: started and neither finished nor failed. */
function trackStreams(page: Page): () => number {
  const open = new Set<unknown>();
  const isStream = (url: string) => /relay\/stream|%2Flive%2F|\/live\//.test(url);
  page.on('request', (request) => {
    if (isStream(request.url())) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

test('the guide shows decoded titles, a title that does not decode as sent, and "No EPG Data" without a guide; focused, it stays legible', async () => {
  const { context, page } = await openMenu(browser());
  await openLiveMenu(page);
  const lines = () => page.getByTestId('epg-line').allInnerTexts();
  await expect.poll(async () => (await lines()).length).toBeGreaterThan(0);
  // Decoded titles are words ("Match of the Week"); Base64 would be one run of mixed letters and digits.
  for (const line of await lines())
    expect(line).toMatch(/^\d\d:\d\d - \d\d:\d\d \| [A-Z][a-z]+( [A-Za-z][a-z]*)*$/);

  // Row 6 is a channel the demo panel keeps without a guide, row 12 one with invalid Base64.
  await press(page, 'ArrowDown', 5);
  await press(page, 'Enter');
  await expect.poll(() => page.getByTestId('epg-view').innerText()).toBe('No EPG Data');
  await press(page, 'ArrowDown', 6);
  await press(page, 'Enter');
  await expect.poll(async () => (await lines())[0] ?? '').toMatch(/\| @@ not Base64 @@$/);
  await screenshot(page, 'live-guide-undecodable');
  // Focused, the guide's lines stay legible and its border is whole.
  await press(page, 'ArrowRight');
  if ((await focused(page)).id === 'live-preview') await press(page, 'ArrowDown');
  expect((await focused(page)).id).toBe('epg-view');
  for (const line of await page.getByTestId('epg-line').all())
    expect(contrastOfPicture(await line.screenshot())).toBeGreaterThan(4.5);
  const guide = await page.getByTestId('epg-view').boundingBox();
  const viewport = page.viewportSize();
  expect(guide && viewport && guide.x + guide.width < viewport.width).toBe(true);
  expect(guide && viewport && guide.y + guide.height < viewport.height).toBe(true);
  await screenshot(page, 'live-guide-focused');
  await context.close();
});

test('favourites are per account: the dialog adds and removes, "Favorites" lists them, another account has its own', async () => {
  const { context, page } = await openMenu(browser());
  await openLiveMenu(page);
  await press(page, 'ArrowDown', 2);
  // A long press: select held past the next second.
  await page.keyboard.down('Enter');
  await page.waitForTimeout(1100);
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  const toggle = page.getByTestId('favorite-toggle');
  await expect.poll(() => toggle.innerText()).toBe('Add to favorites');
  // The dialog names the channel it is about.
  expect(await page.getByTestId('side-panel').locator('.side-panel-title').innerText()).toBe(
    await rowName(page, 2),
  );
  await press(page, 'Enter');
  await expect.poll(() => toggle.innerText()).toBe('Remove from favorites');
  await press(page, 'Enter');
  await expect.poll(() => toggle.innerText()).toBe('Add to favorites');
  await press(page, 'Enter');
  await expect.poll(() => toggle.innerText()).toBe('Remove from favorites');
  const third = await rowName(page, 2);
  await press(page, 'Escape');
  await toggle.waitFor({ state: 'detached' });
  // Back on the playing channel's row, not on the long-pressed one.
  await expect.poll(async () => (await focused(page)).text).toMatch(/^1\s+\|/);

  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown');
  await page.waitForTimeout(1000);
  const first = await rowName(page, 0);
  await expect.poll(async () => (await rowTexts(page)).map(nameOf)).toEqual([first, third]);

  // Another account on the same device: log out, sign in as the unlimited demo account.
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown', 5);
  expect((await focused(page)).id).toBe('tab-Account');
  await logOutFromAccountEntry(page);
  await signIn(page, 'forever', 'forever-pass-2026');
  await waitForMenu(page);
  // No channel was selected in "Favorites": the list opens on "All", and so does the column.
  await press(page, 'ArrowLeft');
  expect((await focused(page)).text).toBe('All');
  await press(page, 'ArrowDown');
  await page.waitForTimeout(1000);
  await expect.poll(() => page.getByTestId('channels-empty').count()).toBe(1);
  await context.close();
});

/** Whether row `row` of the channel list lies wholly inside the list's visible part. */
const rowInView = (page: Page, row: number) =>
  page.evaluate((row) => {
    const list = document.querySelector('[data-testid="channels-list"]')?.getBoundingClientRect();
    const element = document.querySelector(`[data-row="${row}"]`)?.getBoundingClientRect();
    return !!list && !!element && element.top >= list.top && element.bottom <= list.bottom;
  }, row);

test('leaving the Live TV section releases the player: no picture and no stream connection stay open', async () => {
  const { context, page } = await openMenu(browser());
  await openLiveMenu(page);
  const openStreams = trackStreams(page);
  // A row below the first screenful, so that the list must scroll to it when it is drawn again.
  await press(page, 'ArrowDown', 30);
  await press(page, 'Enter');
  await expectTimeAdvancesIn(page, 'main-live-video');
  expect(openStreams()).toBeGreaterThan(0);
  await goToTab(page, 1);
  await press(page, 'Enter');
  await page.getByTestId('main-live-video').waitFor({ state: 'detached' });
  await expect.poll(openStreams, { timeout: 5000 }).toBe(0);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.isConnected ?? false))
    .toBe(false);

  // Coming back starts the channel anew, its row shown.
  await press(page, 'ArrowUp');
  await press(page, 'Enter');
  await expectTimeAdvancesIn(page, 'main-live-video');
  expect(await rowInView(page, 30)).toBe(true);
  expect(await rowInView(page, 0)).toBe(false);
  await context.close();
});

/** The channel rows drawn with the current-row fill (the focused row shows the focus fill instead). */
const markedChannelRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="channels-list"] [data-testid="channel-row"]')]
      .filter((row) => getComputedStyle(row).backgroundColor === 'rgba(255, 255, 255, 0.24)')
      .map((row) => row.textContent?.trim()),
  );

/** The category rows drawn with the chosen-row fill, or focused: the column's mark is on one of them. */
const chosenCategory = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="categories"] [data-testid="category-row"]')]
      .filter((row) => getComputedStyle(row).backgroundColor === 'rgba(255, 255, 255, 0.24)')
      .map((row) => row.textContent),
  );

/** Waits longer than a category row's 800 ms rest. */
const restInColumn = (page: Page) => page.waitForTimeout(1100);

test('the focus comes back to the playing channel: after a new category, from the guide, after a search', async () => {
  const { context, page } = await openMenu(browser());
  await openLiveMenu(page);
  await press(page, 'ArrowDown', 2);
  await press(page, 'Enter');
  const playing = await rowName(page, 2);
  await expect.poll(() => previewChannel(page)).toBe(playing);

  // A category without the playing channel, chosen with the focus on row 5: the list comes in on
  // its first row, which is also the one marked.
  await press(page, 'ArrowDown', 2);
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown', 3);
  await restInColumn(page);
  await press(page, 'ArrowRight');
  await expect.poll(async () => (await focused(page)).text).toMatch(/^1\s+\|/);
  expect(await markedChannelRows(page)).toEqual([]);

  // Back on "All": the playing channel's row, not the row focused there before.
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowUp', 3);
  await restInColumn(page);
  await press(page, 'ArrowRight');
  await expect.poll(async () => (await focused(page)).text).toMatch(/^3\s+\|/);

  // From the guide, with the playing channel's row scrolled out of view, down goes back to it.
  await press(page, 'ArrowDown', 25);
  await press(page, 'Enter');
  const far = await rowName(page, 27);
  await expect.poll(() => previewChannel(page)).toBe(far);
  await press(page, 'ArrowUp', 20);
  expect(await rowInView(page, 27)).toBe(false);
  await press(page, 'ArrowRight');
  await press(page, 'ArrowDown');
  expect((await focused(page)).id).toBe('epg-view');
  await press(page, 'ArrowDown');
  await expect.poll(async () => (await focused(page)).text).toMatch(/^28\s+\|/);
  await expect.poll(() => rowInView(page, 27)).toBe(true);
  await screenshot(page, 'live-down-from-guide');

  // A search (in the overlay) that keeps the playing channel, at another row: the focus comes
  // back to it, and select on it opens it in full screen instead of starting another channel.
  await press(page, 'Enter');
  await page.getByTestId('full-screen-video').waitFor();
  await press(page, 'Enter');
  await page.getByTestId('channels-overlay').waitFor();
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await page.keyboard.type(far.slice(far.indexOf(':') + 2));
  await expect.poll(() => page.getByTestId('channels-overlay').getByTestId('channel-row').count()).toBe(1);
  // Back out of the editor, the overlay and full screen, however many presses the editor takes.
  const fullScreen = page.getByTestId('full-screen-video');
  for (let presses = 0; presses < 4 && (await fullScreen.count()) > 0; presses++) {
    await press(page, 'Escape');
    await page.waitForTimeout(500);
  }
  await fullScreen.waitFor({ state: 'detached' });
  await expect.poll(async () => nameOf((await focused(page)).text)).toBe(far);
  expect((await focused(page)).text).not.toMatch(/^28\s+\|/);
  await press(page, 'Enter');
  await page.getByTestId('full-screen-video').waitFor();
  expect(await previewChannel(page)).toBe(far);
  await context.close();
});

test('the category column marks the category the list shows, and passing through it chooses nothing', async () => {
  const { context, page } = await openMenu(browser());
  await openLiveMenu(page);
  const first = await rowName(page, 0);
  // Rest on a category without selecting a channel, then leave the section and come back: the
  // list opens on the playing channel's category, "All", and so does the column's mark.
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown', 4);
  await restInColumn(page);
  expect(await rowName(page, 0)).not.toBe(first);
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await page.getByTestId('main-live-video').waitFor({ state: 'detached' });
  await press(page, 'ArrowUp');
  await press(page, 'Enter');
  await openLiveMenu(page);
  expect(await chosenCategory(page)).toEqual(['All']);
  expect(await rowName(page, 0)).toBe(first);

  // In from the tabs, on to the content, back and back, resting each time: still "All".
  await press(page, 'ArrowRight');
  expect((await focused(page)).text).toBe('All');
  await restInColumn(page);
  await press(page, 'ArrowRight');
  await press(page, 'Escape');
  expect((await focused(page)).text).toBe('All');
  await restInColumn(page);
  await press(page, 'Escape');
  expect((await focused(page)).id).toBe('tab-Live TV');
  expect(await chosenCategory(page)).toEqual(['All']);
  expect(await rowName(page, 0)).toBe(first);
  await context.close();
});

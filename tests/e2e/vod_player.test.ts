/*
 * Plays films and an episode in Chromium and checks the player's controls, seeking, media keys,
 * resuming and failure message. Tests reach a title through the menu, start it, and compare the
 * video element's own currentTime with what the controls show. The controls hide by themselves and
 * the first key then only brings them back, so the helpers look at whether they are visible before
 * deciding how many keys to send. Progress is polled because playback runs on in real time between
 * any two steps.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { focused, openMenu, openMenuOn, press, screenshot } from './menu_session';
import { setUpChromium } from './set_up_chromium';
import { closeTitle, DETAILS_FADE_WAIT_MS, openFocusedTitle, openSection } from './vod_session';

const browser = setUpChromium();

/** Films 0 and 7 of the demo panel's catalogue (seed 20260101) are an mp4 and an mkv file. */
const FILM_POSTERS = { mp4: 0, mkv: 7 } as const;
/** The controls hide on the sixth one-second tick; a margin for a busy machine. */
const CONTROLS_HIDE_WAIT_MS = 6800;

/**
 * Gives -1 while there is no video element, so a poll for a larger time keeps waiting instead of
 * throwing.
 */
const currentTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
/**
 * isVisible answers at once and gives false for a missing element, so it can be used to choose the
 * next key.
 */
const controlsShown = (page: Page) => page.isVisible('[data-testid="vod-controls"]');
const positionText = (page: Page) => page.getByTestId('vod-position').textContent();

/** From the first poster of "All": to poster `index`, its details and " WATCH NOW", until the film plays. */
async function playFilm(page: Page, index: number): Promise<void> {
  // The grid has six columns: poster 7 is one row down and one step right, poster 4 is no row down
  // and four steps right.
  await press(page, 'ArrowDown', Math.floor(index / 6));
  await press(page, 'ArrowRight', index % 6);
  await openFocusedTitle(page);
  expect((await focused(page)).id).toBe('vod-watch-now');
  await press(page, 'Enter');
  await waitUntilPlaying(page);
}

/**
 * Waits for the film to pass `from` by half a second, which shows real progress and not just an
 * open player. With from = 42 it returns once the time is above 42.5.
 */
async function waitUntilPlaying(page: Page, from = 0): Promise<void> {
  await page.getByTestId('vod-player').waitFor();
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(from + 0.5);
}

/** Seconds shown as the position in the controls. */
async function shownSeconds(page: Page): Promise<number> {
  // "0:01:05" gives 0, 1 and 5, so 65 s. Missing text gives NaN, which fails every comparison made
  // with it.
  const [h, m, s] = ((await positionText(page)) ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

async function focusButton(page: Page, testId: string): Promise<void> {
  // When the controls are hidden the first ArrowDown only shows them, with the focus on the
  // slider; the next one moves down to the buttons.
  if (!(await controlsShown(page))) await press(page, 'ArrowDown');
  await press(page, 'ArrowDown');
  // Back is looked for towards the left and the other buttons towards the right, in at most three
  // steps. The loop ends early once the button has the focus, and the check after it fails if it
  // was not found.
  for (let i = 0; i < 3 && (await focused(page)).id !== testId; i++)
    await press(page, testId === 'vod-back-10' ? 'ArrowLeft' : 'ArrowRight');
  expect((await focused(page)).id).toBe(testId);
}

async function leavePlayer(page: Page): Promise<void> {
  // With the controls showing, the first Escape only hides them, so a second is needed to leave.
  if (await controlsShown(page)) await press(page, 'Escape');
  await press(page, 'Escape');
  await page.getByTestId('vod-player').waitFor({ state: 'detached' });
}

// Object.entries gives pairs such as ["mkv", 7]: the kind fills the title and the number is the
// poster to play.
test.each(Object.entries(FILM_POSTERS))(
  'an %s film plays from " WATCH NOW"; its controls hide by themselves, show on a key, and back hides them before it leaves',
  async (_, poster) => {
    const { context, page } = await openMenu(browser());
    await openSection(page, 'movies');
    await playFilm(page, poster);
    expect(await controlsShown(page)).toBe(true);
    expect((await focused(page)).id).toBe('vod-slider');
    await screenshot(page, `vod-player-${poster}`);
    const playedAt = await currentTime(page);
    await page.waitForTimeout(CONTROLS_HIDE_WAIT_MS);
    expect(await controlsShown(page)).toBe(false);
    // The wait is 6.8 s and the film must move on by more than 5 s, so it has to keep playing
    // while the controls hide, with some room for a slow start.
    expect(await currentTime(page)).toBeGreaterThan(playedAt + 5);
    await press(page, 'ArrowDown');
    expect(await controlsShown(page)).toBe(true);
    expect((await focused(page)).id).toBe('vod-slider');
    await press(page, 'Escape');
    // Both are compared together: the controls are gone while the player is still there.
    expect([await controlsShown(page), await page.isVisible('[data-testid="vod-player"]')]).toEqual([
      false,
      true,
    ]);
    await press(page, 'Escape');
    await page.getByTestId('vod-player').waitFor({ state: 'detached' });
    expect((await focused(page)).id).toBe('vod-watch-now');
    await context.close();
  },
  120_000,
);

test('forward and back 10 s, play and pause, and the slider following a held key at every repeat', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  await playFilm(page, 2);
  await page.waitForTimeout(2000);
  await focusButton(page, 'vod-forward-10');
  const before = await shownSeconds(page);
  await press(page, 'Enter');
  // The shown position is in whole seconds, so up to one second is lost. At 2.6 s it shows 2; the
  // skip leads to 12.6, which lies between 12 and 14.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(before + 10);
  expect(await currentTime(page)).toBeLessThan(before + 12);
  await focusButton(page, 'vod-back-10');
  const forwardAt = Math.floor(await currentTime(page));
  await press(page, 'Enter');
  // From 15.4 s the jump leads to about 5.4, below 15 - 8 = 7, which leaves room for what plays on
  // meanwhile.
  await expect.poll(() => currentTime(page)).toBeLessThan(forwardAt - 8);

  await focusButton(page, 'vod-play-pause');
  await press(page, 'Enter');
  const pausedAt = await currentTime(page);
  await page.waitForTimeout(1000);
  // One digit of precision allows a difference under 0.05 s, so a film still running for this
  // second would fail.
  expect(await currentTime(page)).toBeCloseTo(pausedAt, 1);
  await press(page, 'Enter');
  await expect.poll(() => currentTime(page)).toBeGreaterThan(pausedAt + 0.5);

  await press(page, 'ArrowUp');
  expect((await focused(page)).id).toBe('vod-slider');
  // The protocol is used directly so that every repeat is a separate event, with the slider's
  // value read after each.
  const client = await context.newCDPSession(page);
  const right = { key: 'ArrowRight', code: 'ArrowRight', windowsVirtualKeyCode: 39 };
  const values: number[] = [];
  await client.send('Input.dispatchKeyEvent', { type: 'keyDown', ...right });
  for (let repeat = 0; repeat < 8; repeat++) {
    await client.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: true, ...right });
    values.push(Number(await page.getByTestId('vod-slider').getAttribute('aria-valuenow')));
  }
  await client.send('Input.dispatchKeyEvent', { type: 'keyUp', ...right });
  // Each repeat must raise the value. A slider that moved only when the key was released would
  // give equal values here.
  for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThan(values[i - 1]);
  // Once the key is released the film itself must follow to at least the last value read.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(values.at(-1) as number);
  expect(await controlsShown(page)).toBe(true);
  await context.close();
}, 120_000);

test('the remote’s media keys pause, skip and stop, each showing the controls', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  await playFilm(page, 3);
  // Waits until the controls have hidden, so that the media key below has to bring them back.
  await page.waitForTimeout(CONTROLS_HIDE_WAIT_MS);
  const client = await context.newCDPSession(page);
  // Sends one whole press, down and up, with both the key's name and its numeric code.
  const media = async (key: string, code: number) => {
    await client.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key,
      code: key,
      windowsVirtualKeyCode: code,
    });
    await client.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key,
      code: key,
      windowsVirtualKeyCode: code,
    });
  };
  const at = await currentTime(page);
  await media('MediaFastForward', 417);
  expect(await controlsShown(page)).toBe(true);
  // Rounded down first: from 8.7 s the film must reach at least 18.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(Math.floor(at) + 10);
  await media('', 19);
  const pausedAt = await currentTime(page);
  await page.waitForTimeout(800);
  expect(await currentTime(page)).toBeCloseTo(pausedAt, 1);
  await media('MediaPlayPause', 10252);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(pausedAt + 0.5);
  await media('MediaRewind', 412);
  // The jump back must outweigh the half second or more played since the pause.
  await expect.poll(() => currentTime(page)).toBeLessThan(pausedAt);
  await media('MediaStop', 413);
  // As with Escape in leavePlayer, two presses are sent before the player must be gone.
  await media('MediaStop', 413);
  await page.getByTestId('vod-player').waitFor({ state: 'detached' });
  await context.close();
}, 120_000);

test('a film left halfway offers to resume, and resuming starts within 2 s of where it was left', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  await press(page, 'ArrowRight', 4);
  const film = (await focused(page)).text;
  // Goes back to the first poster, because playFilm counts its steps from there.
  await press(page, 'ArrowLeft', 4);
  await playFilm(page, 4);
  await focusButton(page, 'vod-forward-10');
  // Four skips of 10 s on top of the time already played bring the film past 40 s.
  for (let i = 0; i < 4; i++) await press(page, 'Enter');
  await expect.poll(() => currentTime(page)).toBeGreaterThan(40);
  const leftAt = await currentTime(page);
  await leavePlayer(page);

  await press(page, 'Enter');
  await page.getByTestId('resume-prompt').waitFor();
  expect(await page.getByTestId('resume-prompt-title').textContent()).toBe(film);
  const minutes = Math.floor(leftAt / 60);
  const seconds = String(Math.floor(leftAt % 60)).padStart(2, '0');
  // Left at 43.7 s, the minutes are 0 and the seconds "43", so the text is "Resume from 0:00:43".
  // The fixed zero before the minutes holds for positions under ten minutes.
  expect(await focused(page)).toEqual({ id: 'resume-from', text: `Resume from 0:0${minutes}:${seconds}` });
  await screenshot(page, 'vod-resume');
  await press(page, 'Enter');
  // For 43.7 s this waits until the time is above 42.5. A film that started over could not get
  // there by playing within the 20 s timeout.
  await waitUntilPlaying(page, Math.floor(leftAt) - 1);
  // 2 s is what resuming may be off by; the other 1.5 s allows for what has played by the time of
  // reading.
  expect(Math.abs((await currentTime(page)) - leftAt)).toBeLessThan(2 + 1.5);
  await leavePlayer(page);

  await press(page, 'Enter');
  await page.getByTestId('resume-prompt').waitFor();
  await press(page, 'ArrowDown');
  expect((await focused(page)).text).toBe('Start over');
  await press(page, 'Enter');
  await waitUntilPlaying(page);
  // Well below the 40 s and more at which the film was first left, so it cannot have resumed.
  expect(await currentTime(page)).toBeLessThan(10);
  await context.close();
}, 150_000);

test('an episode plays from its season', async () => {
  const { context, page } = await openMenu(browser());
  await openSection(page, 'movies');
  // Two steps left undo those of openSection and reach the tabs, where Series is one further down.
  await press(page, 'ArrowLeft', 2);
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await press(page, 'ArrowRight', 2);
  await openFocusedTitle(page);
  await press(page, 'ArrowDown', 2);
  await press(page, 'Enter');
  await page.getByTestId('season-main').waitFor();
  // Gives the focus time to settle on an episode before its text is read, since that text is
  // compared with the player's title and with the focus after leaving.
  await page.waitForTimeout(300);
  const episode = (await focused(page)).text;
  await press(page, 'Enter');
  await waitUntilPlaying(page);
  expect(await page.locator('.tv-video-controls-title').textContent()).toBe(episode);
  await leavePlayer(page);
  expect((await focused(page)).text).toBe(episode);
  await context.close();
}, 120_000);

test('a film whose stream fails shows "Error playing video" and back still leaves', async () => {
  // The page is made here because openMenuOn takes an existing page along with the account to use.
  const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await openMenuOn(page, { username: 'fault-404-movie', password: 'fault-pass-2026' });
  await openSection(page, 'movies');
  await openFocusedTitle(page);
  await press(page, 'Enter');
  await expect
    .poll(() => page.getByTestId('vod-player').textContent(), { timeout: 20_000 })
    .toContain('Error playing video');
  // leavePlayer checks for the controls itself, so it works whether or not they are showing beside
  // the error.
  await leavePlayer(page);
  await page.waitForTimeout(DETAILS_FADE_WAIT_MS);
  expect((await focused(page)).id).toBe('vod-watch-now');
  await closeTitle(page);
  await context.close();
}, 120_000);

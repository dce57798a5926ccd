/**
 * Films in Chromium against the demo panel's large catalogue (100,000 films) on loopback, the app
 * built and served as a user gets it:
 * - the Movies section opened to its first posters painted, against the Settings section;
 * - one search letter over 100,000 titles: from our key listener to the filtered grid drawn
 *   (goal: p95 within one frame), and from the key to the frame painted, against a key in the
 *   same field that filters nothing;
 * - arrow keys over the grid, taken as bench/focus.ts takes them: from our key listener to the
 *   moved focus drawn (goal: p95 within one frame) and from the key to the frame painted; held
 *   at 30 repeats/s, no repeat dropped; the category column as the same-run reference;
 * - posters after 2,000 more rows of scrolling, JPEG posters in the Movies grid and PNG posters
 *   in the Series grid, as real panels send them: the renderer's resident memory before and after
 *   (goal: at most 300 MB more), the time per row, the posters kept in the page, the bytes their
 *   pictures take decoded at their shown size (width x height x 4 x device pixel ratio squared),
 *   the page's documents (an SVG picture is a document of its own) and its JS heap;
 * - " WATCH NOW" to the film's first frame and a 10 s skip to the first frame at the new
 *   position, against a bare page playing the same file from the panel in the same run.
 * With the page's processor slowed to a TV's (BENCH_CPU_RATE) the goals are also those of
 * TV_CPU_GOALS for the search letter and the grid arrow, to the frame painted. A missed goal
 * makes the run exit non-zero.
 * Run: npm run bench:vod (both rates, bench/at_cpu_rates.ts)
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDemoPanel } from '../demo-panel/panel';
import { startHost } from '../server/host';
import { buildAppForPanel } from '../tests/e2e/build_app_for_panel';
import { launchChromium } from '../tests/e2e/chromium';
import { ON_TV_CPU, TV_CPU_GOALS, throttleCpu } from './cpu_rate';
import { verdict } from './goals';
import { DEMO_ACCOUNT, signInOnce } from './sign_in';

const FRAME_MS = 1000 / 60;
const MENU_TIMEOUT_MS = 240_000;
const ACCOUNT = DEMO_ACCOUNT;
const SECTION_ROUNDS = 5;
const SEARCH_ROUNDS = 40;
const PRESSES = 200;
const HELD_REPEATS = 200;
const REPEAT_INTERVAL_MS = 33;
const SCROLL_ROWS = 2000;
const SCROLL_GROWTH_GOAL_MB = 300;
const PLAY_ROUNDS = 3;
const SKIP_S = 10;
const SETTLE_TIMEOUT_MS = 10_000;
const UNSAMPLED_MS = 2000;

interface Sample {
  /** From our key listener to the change drawn (React committed): the main thread's work. */
  work: number;
  /** From the key event to the frame that shows the change painted. */
  paint: number;
}

declare global {
  interface Window {
    __vod: { keyAt: number; handlerAt: number; focusMoves: number; focusSamples: Sample[] };
  }
}

/**
 * Runs in the page before the app: the time of the last key event, and for every focus move a
 * sample, taken the way bench/focus.ts takes them.
 */
function watchKeys(): void {
  window.__vod = { keyAt: 0, handlerAt: 0, focusMoves: 0, focusSamples: [] };
  addEventListener(
    'keydown',
    (event) => {
      window.__vod.keyAt = event.timeStamp;
      window.__vod.handlerAt = performance.now();
    },
    true,
  );
  addEventListener(
    'focusin',
    () => {
      window.__vod.focusMoves += 1;
      const { keyAt, handlerAt } = window.__vod;
      // The two cells the focus moved between are drawn in a microtask queued before this one.
      queueMicrotask(() => {
        const work = performance.now() - handlerAt;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            window.__vod.focusSamples.push({ work, paint: performance.now() - keyAt });
          channel.port2.postMessage(null);
        });
      });
    },
    true,
  );
}

/**
 * In the page: a sample for the change that makes the expression `ready` hold, from the last key
 * event. A page script as text: the runner's helpers do not exist there.
 */
function paintedAfter(page: Page, ready: string): Promise<Sample> {
  return page.evaluate(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('nothing painted for: ' + ${JSON.stringify(ready)})), ${SETTLE_TIMEOUT_MS});
    const { keyAt, handlerAt } = window.__vod;
    const painted = () => {
      const work = performance.now() - handlerAt;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ work, paint: performance.now() - keyAt });
        channel.port2.postMessage(null);
      });
    };
    if (${ready}) return painted();
    const observer = new MutationObserver(() => {
      if (!(${ready})) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })`);
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const fmt = (n: number) => n.toFixed(1).padStart(7);
/** The work's p95 within one frame; on a TV's processor, the painted frame's p95 within `tvGoalMs`. */
const frameGoal = (workP95: number, paintP95: number, tvGoalMs: number) =>
  ON_TV_CPU
    ? `(goal: painted p95 <= ${tvGoalMs} ms) ${verdict(paintP95 <= tvGoalMs)}`
    : `(goal: drawn p95 within one frame) ${verdict(workP95 <= FRAME_MS)}`;
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
const nextFrame = (page: Page) => page.evaluate(() => new Promise(requestAnimationFrame));

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    await nextFrame(page);
  }
}

async function signIn(page: Page): Promise<void> {
  await signInOnce(page, MENU_TIMEOUT_MS);
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="menu-content"]') != null);
}

/** Tabs column: Movies is one below Live TV, Settings three. */
async function sectionOpen(page: Page) {
  await press(page, 'ArrowLeft', 2);
  const movies: number[] = [];
  const settings: number[] = [];
  for (let round = 0; round < SECTION_ROUNDS; round++) {
    await press(page, 'ArrowDown');
    await page.keyboard.press('Enter');
    movies.push(
      (await paintedAfter(page, `document.querySelector('[data-testid="vod-poster"]') !== null`)).paint,
    );
    await press(page, 'ArrowDown', 2);
    await page.keyboard.press('Enter');
    settings.push(
      (await paintedAfter(page, `document.querySelector('[data-testid="settings-tab"]') !== null`)).paint,
    );
    await press(page, 'ArrowUp', 3);
  }
  await press(page, 'ArrowDown');
  await page.keyboard.press('Enter');
  await page.waitForSelector('[data-testid="vod-poster"]');
  await press(page, 'ArrowRight', 2);
  return { movies: percentile(movies, 50), settings: percentile(settings, 50) };
}

async function search(page: Page) {
  await press(page, 'ArrowUp');
  if ((await focusedId(page)) !== 'section-search') return null;
  await press(page, 'Enter');
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  const count = `Number(document.querySelector('[data-testid="vods-grid"]')?.dataset.count)`;
  const letters: Sample[] = [];
  const cursor: Sample[] = [];
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    const before = await page.evaluate(`${count}`);
    await page.keyboard.press(round % 2 === 0 ? 'e' : 'Backspace');
    letters.push(await paintedAfter(page, `${count} !== ${before}`));
    // The cursor stays at the end of the text: the key changes nothing, the frame still comes.
    await page.keyboard.press('ArrowRight');
    cursor.push(await paintedAfter(page, 'true'));
  }
  await page.keyboard.press('ArrowDown');
  await nextFrame(page);
  await press(page, 'ArrowDown');
  return {
    workP95: percentile(
      letters.map((sample) => sample.work),
      95,
    ),
    paintP95: percentile(
      letters.map((sample) => sample.paint),
      95,
    ),
    cursorPaintP95: percentile(
      cursor.map((sample) => sample.paint),
      95,
    ),
  };
}

async function sendKey(
  client: CDPSession,
  type: 'keyDown' | 'keyUp',
  autoRepeat = false,
  key = 'ArrowDown',
  code = 40,
) {
  await client.send('Input.dispatchKeyEvent', {
    type,
    key,
    code: key,
    windowsVirtualKeyCode: code,
    autoRepeat,
  });
}

async function arrows(page: Page, client: CDPSession) {
  for (let step = 0; step < 3 && (await focusedId(page)) !== 'vod-poster'; step++)
    await press(page, 'ArrowDown');
  if ((await focusedId(page)) !== 'vod-poster')
    throw new Error(`the grid does not hold the focus: ${await focusedId(page)}`);
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__vod.focusSamples.splice(0));
  // A move that reaches the DOM's focus together with the next one gives no sample of its own.
  let unsampled = 0;
  for (let i = 0; i < PRESSES; i++) {
    const sampled = await page.evaluate(() => window.__vod.focusSamples.length);
    await sendKey(client, 'keyDown');
    await sendKey(client, 'keyUp');
    await page
      .waitForFunction((n) => window.__vod.focusSamples.length > n, sampled, { timeout: UNSAMPLED_MS })
      .catch(() => {
        unsampled += 1;
      });
  }
  const samples: Sample[] = await page.evaluate(() => window.__vod.focusSamples.splice(0));
  const work = samples.map((sample) => sample.work);
  const paint = samples.map((sample) => sample.paint);
  return {
    workP50: percentile(work, 50),
    workP95: percentile(work, 95),
    paintP50: percentile(paint, 50),
    paintP95: percentile(paint, 95),
    unsampled,
    ...(await held(page, client, HELD_REPEATS)),
  };
}

/**
 * The row of the focused element: a poster's row in the grid, a category's row in its column.
 * Counted from the focused element, not from focus events: moves made between two frames may
 * reach the DOM's focus as one.
 */
const focusedRow = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    const poster = focused?.querySelector<HTMLElement>('[data-index]');
    if (poster && focused?.getAttribute('data-testid') === 'vod-poster')
      return Math.floor(Number(poster.dataset.index) / 6);
    return Number(focused?.closest<HTMLElement>('[data-row]')?.dataset.row ?? Number.NaN);
  });

async function held(page: Page, client: CDPSession, repeats: number) {
  const startRow = await focusedRow(page);
  const started = Date.now();
  await sendKey(client, 'keyDown');
  for (let i = 0; i < repeats; i++) {
    const due = started + (i + 1) * REPEAT_INTERVAL_MS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    void sendKey(client, 'keyDown', true);
  }
  await sendKey(client, 'keyUp');
  await page.waitForTimeout(300);
  const moved = (await focusedRow(page)) - startRow;
  return { keyRate: (repeats + 1) / ((Date.now() - started - 300) / 1000), dropped: repeats + 1 - moved };
}

/** The posters in the page and what their pictures take decoded at their shown size. */
async function posterMemory(page: Page, client: CDPSession, rendererPid: number) {
  const inPage = await page.evaluate(() => {
    const ratio = devicePixelRatio ** 2;
    const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-testid="vods-grid"] img')];
    const decodedBytes = pictures
      .filter((img) => img.complete && img.naturalWidth > 0)
      .reduce((sum, img) => sum + img.clientWidth * img.clientHeight * 4 * ratio, 0);
    const heap =
      (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
    return {
      posters: document.querySelectorAll('[data-testid="vod-poster"]').length,
      pictures: pictures.length,
      decodedBytes,
      heap,
    };
  });
  const { documents } = await client.send('Memory.getDOMCounters');
  return { ...inPage, documents, resident: await residentBytes(rendererPid) };
}

/** Linux: the resident set of a process. */
async function residentBytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? Number.NaN) * 1024;
}

/**
 * The page's renderer: the browser names its processes but not which page each one serves, so it
 * is the renderer that holds the most, with one page open and the grid drawn.
 */
async function pageRenderer(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    const renderers = processInfo.filter((process) => process.type === 'renderer');
    const sizes = await Promise.all(renderers.map((process) => residentBytes(process.id).catch(() => 0)));
    return renderers[sizes.indexOf(Math.max(...sizes))].id;
  } finally {
    await session.detach();
  }
}

async function scrollRows(page: Page, client: CDPSession, rows: number) {
  const started = Date.now();
  for (let i = 0; i < rows; i++) {
    await sendKey(client, 'keyDown');
    await sendKey(client, 'keyUp');
  }
  const perRow = (Date.now() - started) / rows;
  await page.waitForTimeout(1500);
  return perRow;
}

/** From the grid to another section of the tabs column (`down` entries below), its grid focused. */
async function openSectionFromGrid(page: Page, down: number) {
  for (let column = 0; column < 6 && (await focusedId(page)) !== 'category-row'; column++)
    await press(page, 'ArrowLeft');
  await press(page, 'ArrowLeft');
  await press(page, down > 0 ? 'ArrowDown' : 'ArrowUp', Math.abs(down));
  await page.keyboard.press('Enter');
  await page.waitForSelector('[data-testid="vod-poster"]');
  await press(page, 'ArrowRight', 2);
  for (let step = 0; step < 3 && (await focusedId(page)) !== 'vod-poster'; step++)
    await press(page, 'ArrowDown');
  if ((await focusedId(page)) !== 'vod-poster')
    throw new Error(`the grid does not hold the focus: ${await focusedId(page)}`);
}

const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

/** SCROLL_ROWS rows down the focused grid: the renderer and the posters before and after. */
async function posterScroll(page: Page, client: CDPSession, browser: Browser, label: string) {
  const renderer = await pageRenderer(browser);
  const before = await posterMemory(page, client, renderer);
  const perRow = await scrollRows(page, client, SCROLL_ROWS);
  const after = await posterMemory(page, client, renderer);
  const growth = after.resident - before.resident;
  console.log(
    `${label}, ${SCROLL_ROWS} rows scrolled: renderer ${mb(before.resident)} -> ${mb(after.resident)} MB, +${mb(growth)} MB (${growth <= SCROLL_GROWTH_GOAL_MB * 1_048_576 ? 'within' : 'OVER'} ${SCROLL_GROWTH_GOAL_MB} MB); one row per ${perRow.toFixed(0)} ms`,
  );
  for (const [when, memory] of [
    ['before', before],
    ['after', after],
  ] as const)
    console.log(
      `  ${when}: ${memory.posters} posters, ${memory.pictures} pictures, ${mb(memory.decodedBytes)} MB decoded at shown size, ${memory.documents} documents, JS heap ${mb(memory.heap)} MB`,
    );
}

/** JPEG posters down the Movies grid, then PNG posters down the Series grid; back in Movies. */
async function posters(page: Page, client: CDPSession, browser: Browser) {
  await posterScroll(page, client, browser, 'Movies, JPEG posters');
  await openSectionFromGrid(page, 1);
  await posterScroll(page, client, browser, 'Series, PNG posters');
  await openSectionFromGrid(page, -1);
}

/** The time from the last key event to the first frame shown at or after `fromS`. */
function firstFrameAfter(page: Page, fromS: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const startedAt = window.__vod.keyAt;
    const watch = () => {
      const video = document.querySelector('video');
      if (!video) return requestAnimationFrame(watch);
      const onFrame = (now, frame) => {
        if (frame.mediaTime >= ${fromS}) resolve(now - startedAt);
        else video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    };
    watch();
  })`);
}

async function appPlayback(page: Page, client: CDPSession) {
  const start: number[] = [];
  const skip: number[] = [];
  for (let round = 0; round < PLAY_ROUNDS; round++) {
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    await page.waitForSelector('[data-testid="vod-watch-now"][data-focused]');
    await page.waitForTimeout(900);
    await page.keyboard.down('Enter');
    start.push(await firstFrameAfter(page, 0));
    await page.keyboard.up('Enter');
    await page.waitForTimeout(1000);
    const at = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    await sendKey(client, 'keyDown', false, 'MediaFastForward', 417);
    skip.push(await firstFrameAfter(page, Math.floor(at) + SKIP_S - 0.5));
    await sendKey(client, 'keyUp', false, 'MediaFastForward', 417);
    await press(page, 'Escape');
    await press(page, 'Escape');
    await page.waitForSelector('[data-testid="vod-player"]', { state: 'detached' });
    await press(page, 'Escape');
    await page.waitForSelector('[data-testid="vod-cast"]', { state: 'detached' });
  }
  return { start: percentile(start, 50), skip: percentile(skip, 50) };
}

async function barePlayback(page: Page, address: string) {
  await page.setContent('<video muted style="width:640px"></video>');
  await page.evaluate(() => {
    window.__vod = { keyAt: 0, handlerAt: 0, focusMoves: 0, focusSamples: [] };
  });
  const start: number[] = [];
  const skip: number[] = [];
  for (let round = 0; round < PLAY_ROUNDS; round++) {
    await page.evaluate((src) => {
      const video = document.querySelector('video')!;
      window.__vod.keyAt = performance.now();
      video.src = `${src}?round=${Math.random()}`;
      void video.play();
    }, address);
    start.push(await firstFrameAfter(page, 0));
    await page.waitForTimeout(1000);
    const at = await page.evaluate(() => {
      const video = document.querySelector('video')!;
      const from = Math.floor(video.currentTime);
      window.__vod.keyAt = performance.now();
      video.currentTime = from + 10;
      return from;
    });
    skip.push(await firstFrameAfter(page, at + SKIP_S - 0.5));
  }
  return { start: percentile(start, 50), skip: percentile(skip, 50) };
}

const panel = await startDemoPanel({
  address: '127.0.0.1',
  port: 0,
  size: 'large',
  posterFormats: { film: 'jpeg', series: 'png' },
});
const output = await mkdtemp(`${tmpdir()}/bench-vod-`);
const host = await startHost({
  address: '127.0.0.1',
  port: 0,
  distDir: await buildAppForPanel(panel.url, output),
});
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  await context.addInitScript(watchKeys);
  const page = await context.newPage();
  await page.goto(host.url);
  await signIn(page);
  const client = await context.newCDPSession(page);
  await throttleCpu(client);

  console.log('films, large catalogue (100,000 films), Chromium 1920x1080');
  try {
    const sections = await sectionOpen(page);
    console.log(
      `Movies opened to first posters painted: p50 ${fmt(sections.movies)} ms; Settings ${fmt(sections.settings)} ms; x${(sections.movies / sections.settings).toFixed(2)}`,
    );
    const searching = await search(page);
    if (searching)
      console.log(
        `one search letter: filter and draw p95 ${fmt(searching.workP95)} ms, to painted frame p95 ${fmt(searching.paintP95)} ms ${frameGoal(searching.workP95, searching.paintP95, TV_CPU_GOALS.letterToFrameMs)}; a key that filters nothing ${fmt(searching.cursorPaintP95)} ms, x${(searching.paintP95 / searching.cursorPaintP95).toFixed(2)}`,
      );
    else console.log('one search letter: this build has no search field above the grid');
    const grid = await arrows(page, client);
    console.log(
      `grid arrow: to drawn p50 ${fmt(grid.workP50)} / p95 ${fmt(grid.workP95)} ms, to painted p50 ${fmt(grid.paintP50)} / p95 ${fmt(grid.paintP95)} ms ${frameGoal(grid.workP95, grid.paintP95, TV_CPU_GOALS.keyToFrameMs)} (${grid.unsampled} of ${PRESSES} presses gave no sample)`,
    );
    await posters(page, client, browser);
    for (let column = 0; column < 6 && (await focusedId(page)) !== 'category-row'; column++)
      await press(page, 'ArrowLeft');
    await press(page, 'ArrowUp', 10);
    const column = await held(page, client, 60);
    console.log(
      `held arrow: grid ${fmt(grid.keyRate)} keys/s, ${grid.dropped} dropped; category column ${fmt(column.keyRate)} keys/s, ${column.dropped} dropped`,
    );
    await press(page, 'ArrowRight');
    const app = await appPlayback(page, client);
    const bare = await barePlayback(
      await context.newPage(),
      `${panel.url}/movie/${ACCOUNT.user}/${ACCOUNT.pass}/100001.mp4`,
    );
    console.log(
      `WATCH NOW to first frame: ${fmt(app.start)} ms; bare page ${fmt(bare.start)} ms; x${(app.start / bare.start).toFixed(2)}`,
    );
    console.log(
      `10 s skip to first frame there: ${fmt(app.skip)} ms; bare page ${fmt(bare.skip)} ms; x${(app.skip / bare.skip).toFixed(2)}`,
    );
  } catch (error) {
    await page.screenshot({ path: 'test-output/bench-vod-failure.png' });
    throw error;
  }
} finally {
  await browser.close();
  await Promise.allSettled([host.close(), panel.close()]);
  await rm(output, { recursive: true, force: true });
}

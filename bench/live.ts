/**
 * Live TV benchmark in Chromium against the demo panel on loopback, the pages built and served by
 * the host the way the app is (streams through its relay):
 * - zap time, key-down to the first frame of the new channel (`requestVideoFrameCallback`), p50
 *   and p95 over ZAPS zaps on the app's player view, against a bare page that switches the same
 *   TS channels with mpegts.js and one `<video>` in the same run, in alternating blocks (goal:
 *   p50 at most 1.2x the bare page and at most 300 ms);
 * - the same in the app itself: signed in with the demo account, ZAPS zaps with arrow up in the
 *   full-screen view (TS and HLS channels as the list has them; the TS ones against the bare
 *   page's p50);
 * - LEAK_ZAPS zaps: JS heap after the last zap within 10 % of after zap LEAK_FIRST, and the same
 *   count of `<video>` elements, MediaSource objects and open stream connections;
 * - one live channel for --minutes (default 1; the goal is stated for 10): media kept behind the
 *   playing position under 60 s, the heap not growing.
 * With the page's processor slowed to a TV's (BENCH_CPU_RATE) the zaps run the same way, with the
 * goal zap p95 within TV_CPU_GOALS.zapMs on the player view and in full screen; the ratio goals
 * hold at this machine's speed. The census and the watch measure memory, not speed: they run at
 * this machine's speed only. A missed goal makes the run exit non-zero.
 * Run: npm run bench:live [-- --minutes 10] (both rates, bench/at_cpu_rates.ts)
 */
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import demoAccounts from '../demo-panel/accounts.json';
import { CODEC_CHANNELS } from '../demo-panel/catalogue';
import { OPEN_STREAMS_PATH, startDemoPanel } from '../demo-panel/panel';
import { startHost } from '../server/host';
import { buildAppForPanel, ROOT } from '../tests/e2e/build_app_for_panel';
import { launchChromium } from '../tests/e2e/chromium';
import { ON_TV_CPU, TV_CPU_GOALS, throttleCpu } from './cpu_rate';
import { atMost, verdict } from './goals';
import { percentile } from './percentile';
import { signInOnce } from './sign_in';

const ZAPS = 50;
const ZAP_BLOCK = 10;
const LEAK_ZAPS = 200;
const LEAK_FIRST = 20;
/** A viewer looks at a channel for a moment before the next key press. */
const DWELL_MS = 300;
const FRAME_TIMEOUT_MS = 15_000;
const RATIO_GOAL = 1.2;
const P50_GOAL_MS = 300;
const HEAP_GROWTH_GOAL = 0.1;
const BEHIND_GOAL_S = 60;
const WATCH_SAMPLE_MS = 10_000;
/** An account of its own (no fault), so the panel's count of open streams is this run's. */
const USER = 'fault-none-bench';
/** Channel indexes 7 mod 20 redirect to HLS; the bare page plays TS only, so they are left out. */
const TS_CHANNELS = Array.from({ length: 20 }, (_, index) => index).filter((index) => index % 20 !== 7);

const minutesArgument = process.argv.indexOf('--minutes');
const WATCH_MINUTES = minutesArgument > 0 ? Number(process.argv[minutesArgument + 1]) : 1;

/**
 * Runs in each page before its scripts: counts the MediaSource objects and `<video>` elements
 * alive. A text, not a function: the compiler would put helpers into a function that the page
 * does not have.
 */
const COUNT_MEDIA_OBJECTS = `
(() => {
  const alive = { mediaSources: 0, videos: 0 };
  const collected = new FinalizationRegistry((kind) => { alive[kind]--; });
  const NativeMediaSource = window.MediaSource;
  window.MediaSource = class extends NativeMediaSource {
    constructor() {
      super();
      alive.mediaSources++;
      collected.register(this, 'mediaSources');
    }
  };
  const createElement = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    const element = createElement(tag, options);
    if (String(tag).toLowerCase() === 'video') {
      alive.videos++;
      collected.register(element, 'videos');
    }
    return element;
  };
  window.mediaObjects = alive;
})();
`;

/**
 * Runs in the app before its scripts: takes the time of each arrow-up key-down and, for every
 * `<video>` the app makes after it, the time of its first frame.
 */
const TIME_FIRST_FRAMES = `
(() => {
  const zaps = { samples: [], keyAt: null };
  document.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowUp') zaps.keyAt = event.timeStamp;
  }, { capture: true });
  const createElement = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    const element = createElement(tag, options);
    const keyAt = zaps.keyAt;
    if (String(tag).toLowerCase() === 'video' && keyAt !== null)
      element.requestVideoFrameCallback(() => zaps.samples.push(performance.now() - keyAt));
    return element;
  };
  window.fullScreenZaps = zaps;
})();
`;
const MENU_TIMEOUT_MS = 60_000;

async function pressArrowUp(client: CDPSession): Promise<void> {
  for (const type of ['keyDown', 'keyUp'] as const)
    await client.send('Input.dispatchKeyEvent', {
      type,
      key: 'ArrowUp',
      code: 'ArrowUp',
      windowsVirtualKeyCode: 38,
    });
}

async function zap(page: Page, client: CDPSession, times: number): Promise<number[]> {
  const first = await page.evaluate(() => window.zapBench.samples.length);
  for (let i = 1; i <= times; i++) {
    await pressArrowUp(client);
    await page.waitForFunction((n) => window.zapBench.samples.length >= n, first + i, {
      timeout: FRAME_TIMEOUT_MS,
    });
    await page.waitForTimeout(DWELL_MS);
  }
  return page.evaluate((from) => window.zapBench.samples.slice(from), first);
}

interface Census {
  heapBytes: number;
  videos: number;
  mediaSources: number;
  openStreams: number;
}

async function census(page: Page, client: CDPSession, panelUrl: string): Promise<Census> {
  // Finalisation callbacks run after a collection, in a later task: collect, wait, collect.
  for (let i = 0; i < 3; i++) {
    await client.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
  }
  const { usedSize } = (await client.send('Runtime.getHeapUsage')) as { usedSize: number };
  const alive = await page.evaluate(
    () => (window as unknown as { mediaObjects: { videos: number; mediaSources: number } }).mediaObjects,
  );
  const reply = await fetch(`${panelUrl}${OPEN_STREAMS_PATH}?username=${USER}`);
  const { open } = (await reply.json()) as { open: number };
  return { heapBytes: usedSize, videos: alive.videos, mediaSources: alive.mediaSources, openStreams: open };
}

async function openPage(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
  channels: string[],
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript({ content: COUNT_MEDIA_OBJECTS });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'zapBench' in window);
  await page.evaluate((list) => {
    window.zapBench.channels = list;
  }, channels);
  const client = await context.newCDPSession(page);
  await throttleCpu(client);
  return { page, client, close: () => context.close() };
}

/** Media kept behind the playing position, and the heap, sampled while one channel plays. */
async function watch(page: Page, client: CDPSession, minutes: number) {
  await page.evaluate(() => window.zapBench.show(0));
  const samples: { behindS: number; heapBytes: number; time: number }[] = [];
  const end = Date.now() + minutes * 60_000;
  while (Date.now() < end) {
    await page.waitForTimeout(Math.min(WATCH_SAMPLE_MS, Math.max(0, end - Date.now())));
    const { behindS, time } = await page.evaluate(() => {
      const video = window.zapBench.video();
      if (!video) return { behindS: 0, time: 0 };
      let behind = 0;
      for (let i = 0; i < video.buffered.length; i++)
        behind += Math.max(0, Math.min(video.buffered.end(i), video.currentTime) - video.buffered.start(i));
      return { behindS: behind, time: video.currentTime };
    });
    await client.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await client.send('Runtime.getHeapUsage')) as { usedSize: number };
    samples.push({ behindS, heapBytes: usedSize, time });
  }
  return samples;
}

type ZapWindow = { fullScreenZaps: { samples: number[] } };

/** Zaps with arrow up in the app's full-screen view; each sample with the kind of its stream. */
async function fullScreenZaps(browser: Awaited<ReturnType<typeof launchChromium>>, appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript({ content: TIME_FIRST_FRAMES });
  const page = await context.newPage();
  const client = await context.newCDPSession(page);
  await throttleCpu(client);
  const kinds: string[] = [];
  page.on('console', (message) => {
    const kind = /^video: (\w+) stream$/.exec(message.text())?.[1];
    if (kind) kinds.push(kind);
  });
  await page.goto(appUrl);
  await signInOnce(page, MENU_TIMEOUT_MS);
  await page.waitForSelector('[data-testid="main-live-video"] video', { timeout: MENU_TIMEOUT_MS });
  await page.keyboard.press('Enter');
  await page.waitForSelector('[data-testid="full-screen-video"] video');
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  // The zaps start past the channels whose picture this browser cannot show (CODEC_CHANNELS), so
  // that every zap ends in a frame; digits are no zap key, their channel is not timed.
  const start = Math.max(...CODEC_CHANNELS.keys()) + 1;
  for (const digit of String(start + 1)) await page.keyboard.press(digit);
  await page.waitForFunction(
    (number) => document.querySelector('[data-testid="banner-number"]')?.textContent === number,
    String(start + 1),
  );
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  const kindsBefore = kinds.length;
  for (let i = 1; i <= ZAPS; i++) {
    await pressArrowUp(client);
    await page.waitForFunction(
      (n) => (window as unknown as ZapWindow).fullScreenZaps.samples.length >= n,
      i,
      {
        timeout: FRAME_TIMEOUT_MS,
      },
    );
    await page.waitForTimeout(DWELL_MS);
  }
  const samples = await page.evaluate(() => (window as unknown as ZapWindow).fullScreenZaps.samples);
  await context.close();
  const zapKinds = kinds.slice(kindsBefore);
  return samples.map((ms, i) => ({ ms, kind: zapKinds[i] ?? 'unknown' }));
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;

/** The census after LEAK_FIRST and after LEAK_ZAPS zaps on the app's view, then one channel watched. */
async function memoryFigures(page: Page, client: CDPSession, panelUrl: string): Promise<void> {
  await zap(page, client, LEAK_FIRST);
  const atFirst = await census(page, client, panelUrl);
  await zap(page, client, LEAK_ZAPS - LEAK_FIRST);
  const atLast = await census(page, client, panelUrl);
  const growth = atLast.heapBytes / atFirst.heapBytes - 1;
  const sameCounts =
    atFirst.videos === atLast.videos &&
    atFirst.mediaSources === atLast.mediaSources &&
    atFirst.openStreams === atLast.openStreams;
  console.log(`${LEAK_ZAPS} zaps on the app's view (counted after ${LEAK_FIRST} and after ${LEAK_ZAPS}):`);
  console.log(
    `  JS heap ${mb(atFirst.heapBytes)} -> ${mb(atLast.heapBytes)} (${(growth * 100).toFixed(1)} %, goal within ${HEAP_GROWTH_GOAL * 100} %) ${verdict(Math.abs(growth) <= HEAP_GROWTH_GOAL)}`,
  );
  console.log(
    `  <video> ${atFirst.videos} -> ${atLast.videos}, MediaSource ${atFirst.mediaSources} -> ${atLast.mediaSources}, open streams ${atFirst.openStreams} -> ${atLast.openStreams} ${verdict(sameCounts)}`,
  );

  await page.evaluate(() => window.zapBench.show(-1));
  const watched = await watch(page, client, WATCH_MINUTES);
  const maxBehind = Math.max(...watched.map((s) => s.behindS));
  const firstHeap = watched[0].heapBytes;
  const lastHeap = watched[watched.length - 1].heapBytes;
  const played = watched[watched.length - 1].time - watched[0].time;
  console.log(`${WATCH_MINUTES} min of one live channel (sampled every ${WATCH_SAMPLE_MS / 1000} s):`);
  console.log(
    `  played ${played.toFixed(0)} s; most media behind the position ${maxBehind.toFixed(1)} s (goal < ${BEHIND_GOAL_S}) ${verdict(maxBehind < BEHIND_GOAL_S)}`,
  );
  console.log(
    `  JS heap ${mb(firstHeap)} -> ${mb(lastHeap)} (${((lastHeap / firstHeap - 1) * 100).toFixed(1)} %) ${verdict(lastHeap <= firstHeap * (1 + HEAP_GROWTH_GOAL))}`,
  );
}

async function main(): Promise<void> {
  const panel = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'normal' });
  const distDir = await buildAppForPanel(panel.url, join(ROOT, 'test-output', 'bench-live-build'), {
    liveBench: join(ROOT, 'bench/live_page.html'),
    liveBare: join(ROOT, 'bench/live_bare.html'),
  });
  const host = await startHost({ address: '127.0.0.1', port: 0, distDir });
  const browser = await launchChromium();
  const channels = TS_CHANNELS.map(
    (index) => `${panel.url}/live/${USER}/${demoAccounts.faultPassword}/${1001 + index}.ts`,
  );
  try {
    const app = await openPage(browser, `${host.url}/bench/live_page.html`, channels);
    const bare = await openPage(browser, `${host.url}/bench/live_bare.html`, channels);
    const appZaps: number[] = [];
    const bareZaps: number[] = [];
    for (let block = 0; block < ZAPS / ZAP_BLOCK; block++) {
      for (const [side, into] of [
        [bare, bareZaps],
        [app, appZaps],
      ] as const) {
        into.push(...(await zap(side.page, side.client, ZAP_BLOCK)));
        await side.page.evaluate(() => window.zapBench.show(-1));
      }
    }
    await bare.close();
    const fullScreen = await fullScreenZaps(browser, host.url);
    const appP50 = percentile(appZaps, 50);
    const bareP50 = percentile(bareZaps, 50);
    const ratio = appP50 / bareP50;
    console.log(`zap, key-down to first new frame, ${ZAPS} zaps each over ${channels.length} TS channels:`);
    console.log(
      `  app   p50 ${appP50.toFixed(0)} ms  p95 ${percentile(appZaps, 95).toFixed(0)} ms\n  bare  p50 ${bareP50.toFixed(0)} ms  p95 ${percentile(bareZaps, 95).toFixed(0)} ms`,
    );
    if (ON_TV_CPU)
      console.log(
        `  ratio p50 ${ratio.toFixed(2)}; app p95 ${atMost(percentile(appZaps, 95), TV_CPU_GOALS.zapMs, ' ms')}`,
      );
    else
      console.log(
        `  ratio p50 ${ratio.toFixed(2)} ${atMost(ratio, RATIO_GOAL)}; app p50 ${atMost(appP50, P50_GOAL_MS, ' ms')}`,
      );

    const all = fullScreen.map((z) => z.ms);
    const fullTs = fullScreen.filter((z) => z.kind === 'mpegts').map((z) => z.ms);
    const fullHls = fullScreen.filter((z) => z.kind === 'hls').map((z) => z.ms);
    const fullRatio = percentile(fullTs, 50) / bareP50;
    console.log(`zap in the app's full screen with arrow up, ${ZAPS} zaps over the channel list:`);
    const allGoal = ON_TV_CPU ? ` ${atMost(percentile(all, 95), TV_CPU_GOALS.zapMs, ' ms')}` : '';
    console.log(
      `  all p50 ${percentile(all, 50).toFixed(0)} ms  p95 ${percentile(all, 95).toFixed(0)} ms${allGoal}`,
    );
    const ratioGoal = ON_TV_CPU ? '' : ` ${atMost(fullRatio, RATIO_GOAL)}`;
    console.log(
      `  TS (${fullTs.length}) p50 ${percentile(fullTs, 50).toFixed(0)} ms  p95 ${percentile(fullTs, 95).toFixed(0)} ms; ratio p50 to bare ${fullRatio.toFixed(2)}${ratioGoal}`,
    );
    if (fullHls.length > 0)
      console.log(
        `  HLS (${fullHls.length}) p50 ${percentile(fullHls, 50).toFixed(0)} ms  p95 ${percentile(fullHls, 95).toFixed(0)} ms`,
      );

    if (!ON_TV_CPU) await memoryFigures(app.page, app.client, panel.url);
    await app.close();
  } finally {
    await browser.close();
    await host.close();
    await panel.close();
  }
}

await main();

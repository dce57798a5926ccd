/**
 * Start-up benchmark in Chromium against the demo panel's large catalogue on loopback, the app
 * built and served as a user gets it, with a stored account (signed in once through the form),
 * ROUNDS rounds, each printed:
 * - the longest main-thread task from the data preparation screen until the download's last
 *   records are saved (the "vods: N" and "series: N" lines of the log; the menu shows before
 *   them), goal: at most 50 ms in every round;
 * - the time from opening the page to the main menu shown, against the download baseline of
 *   bench/download.ts for the same catalogue in the same run (goal: at most 2.5x);
 * - the peak JS heap of the tab and its workers from opening the page until those records are
 *   saved (HeapSampler: CDP Runtime.getHeapUsage summed over the page and every worker, every
 *   50 ms), against the same peak of a page that fetches the six replies, JSON.parses them and
 *   writes each to an OPFS file (goal: at most 1.0x, and under 600 MB).
 * Every start opens a new tab of the signed-in browser; the heap is sampled in a start of its
 * own, and the baseline's in a new tab too, each from a fresh heap. Each round also prints the
 * time of its own download baseline, which tells how fast the machine ran in that round, and (on
 * Linux) the share of the CPU time its starts wanted that the host of a virtual machine took.
 * With the processor slowed to a TV's (BENCH_CPU_RATE: the timed start's main thread, the
 * baselines and the heap-sampled start run as they are) the goal is a longest task within
 * TV_CPU_GOALS.startTaskMs; the other goals hold at this machine's speed. A missed goal makes the
 * run exit non-zero.
 * Run: npm run bench:start (both rates, bench/at_cpu_rates.ts)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDemoPanel } from '../demo-panel/panel';
import { startHost } from '../server/host';
import { NodeTransport } from '../src/platform/node/node_transport';
import { buildAppForPanel, ROOT } from '../tests/e2e/build_app_for_panel';
import { launchChromium } from '../tests/e2e/chromium';
import { CPU_RATE, ON_TV_CPU, TV_CPU_GOALS, throttleCpu } from './cpu_rate';
import { withStolenShare } from './cpu_steal';
import { baselineDownload, CATALOGUE_ACTIONS } from './download_baseline';
import { atMost } from './goals';
import { HeapSampler } from './heap_sampler';
import { DEMO_ACCOUNT, signInOnce } from './sign_in';

/** Ten rounds by default; BENCH_ROUNDS=2 for a quick look while working. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const MEMORY_GOAL = 1.0;
const HEAP_LIMIT_MB = 600;
const LONG_TASK_GOAL_MS = 50;
const START_GOAL = 2.5;
const MENU_TIMEOUT_MS = 120_000;
const ACCOUNT = DEMO_ACCOUNT;

interface StartRun {
  readonly menuMs: number;
  readonly longestTaskMs: number;
  readonly peakHeapMb: number;
}

/** The browser's baseline of the download's memory: fetch, JSON.parse and one OPFS write per reply. */
async function browserBaseline(page: Page, addresses: readonly string[]): Promise<void> {
  await page.evaluate(async (urls) => {
    const root = await navigator.storage.getDirectory();
    await Promise.all(
      urls.map(async (url, i) => {
        const value = JSON.parse(await (await fetch(url, { cache: 'no-store' })).text());
        const writable = await (
          await root.getFileHandle(`baseline-${i}.json`, { create: true })
        ).createWritable();
        await writable.write(JSON.stringify(value));
        await writable.close();
      }),
    );
  }, addresses);
}

declare global {
  interface Window {
    __start: {
      longTasks: { start: number; duration: number }[];
      prepareAt: number | null;
      menuAt: number | null;
      savedLists: string[];
      savedAt: number | null;
    };
  }
}

/** The log lines of the last two lists saved. */
const SAVED_LISTS = ['vods', 'series'];

/**
 * Runs in the page before the app: notes long tasks, when the two screens first appear, and
 * when the log says the last two lists are saved.
 */
function watchStart(savedLists: string[]): void {
  window.__start = { longTasks: [], prepareAt: null, menuAt: null, savedLists: [], savedAt: null };
  const debug = console.debug.bind(console);
  console.debug = (...args: unknown[]) => {
    const list = /^(\w+): \d+$/.exec(String(args[0]))?.[1];
    if (list && savedLists.includes(list) && !window.__start.savedLists.includes(list)) {
      window.__start.savedLists.push(list);
      if (window.__start.savedLists.length === savedLists.length) window.__start.savedAt = performance.now();
    }
    debug(...args);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__start.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const at = performance.now();
    if (window.__start.prepareAt === null && document.querySelector('[data-testid="prepare-data"]'))
      window.__start.prepareAt = at;
    if (window.__start.menuAt === null && document.querySelector('[data-testid="main-menu"]'))
      window.__start.menuAt = at;
  }).observe(document, { childList: true, subtree: true });
}

/** Opens the app in `page` and waits for the menu and the last lists saved. */
async function openApp(page: Page, open: () => Promise<unknown>): Promise<void> {
  await open();
  await page.waitForFunction(() => window.__start.menuAt !== null && window.__start.savedAt !== null, null, {
    timeout: MENU_TIMEOUT_MS,
  });
}

/**
 * One round. Each start opens the app in a tab of its own, as a TV starts it: a new tab gets a
 * renderer of its own, where a reload of a tab that holds a catalogue would also time the
 * collector freeing the previous document's heap (one pause of 45–75 ms, seen in traces). The
 * peak heap is sampled in a second start: sampling the workers' heaps through the debugger holds
 * them up, which would slow the start it times.
 */
async function startRun(browser: Browser, context: BrowserContext, url: string): Promise<StartRun> {
  const timed = await context.newPage();
  await throttleCpu(await context.newCDPSession(timed));
  await openApp(timed, () => timed.goto(url));
  // Long tasks are reported a little after they end.
  await timed.waitForTimeout(200);
  const figures = await timed.evaluate(() => {
    const { longTasks, prepareAt, menuAt, savedAt } = window.__start;
    const end = Math.max(menuAt!, savedAt!);
    const during = longTasks.filter(
      (task) => prepareAt !== null && task.start + task.duration >= prepareAt && task.start <= end,
    );
    return { menuMs: menuAt!, longestTaskMs: Math.max(0, ...during.map((task) => task.duration)) };
  });
  // One tab at a time: a second one would wait for the boxes the first holds.
  await timed.close();
  const sampled = await context.newPage();
  const heap = await HeapSampler.start(browser, sampled);
  await openApp(sampled, () => sampled.goto(url));
  const peakHeapMb = await heap.stop();
  await sampled.close();
  return { ...figures, peakHeapMb };
}

/** The baseline's peak heap in a new tab of the panel's own origin (same-origin fetches, OPFS at hand). */
async function baselineHeapRun(
  browser: Browser,
  context: BrowserContext,
  addresses: string[],
): Promise<number> {
  const page = await context.newPage();
  await page.goto(new URL('/images/logo/1001.svg', addresses[0]).href);
  const heap = await HeapSampler.start(browser, page);
  await browserBaseline(page, addresses);
  const peak = await heap.stop();
  await page.close();
  return peak;
}

async function main(): Promise<void> {
  const panel = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'large' });
  const scratch = await mkdtemp(join(tmpdir(), 'bench-start-'));
  const distDir = await buildAppForPanel(panel.url, join(ROOT, 'test-output', 'bench-start-build'));
  const host = await startHost({ address: '127.0.0.1', port: 0, distDir });
  const browser = await launchChromium();
  try {
    const transport = new NodeTransport();
    const address = (action: string) =>
      `${panel.url}/player_api.php?username=${ACCOUNT.user}&password=${ACCOUNT.pass}&action=${action}`;
    await Promise.all(CATALOGUE_ACTIONS.map((action) => transport.get(address(action))));

    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    await context.addInitScript(watchStart, SAVED_LISTS);
    const signIn = await context.newPage();
    await signIn.goto(host.url);
    await signInOnce(signIn, MENU_TIMEOUT_MS);
    await signIn.close();
    const baselineContext = await browser.newContext();

    const runs: StartRun[] = [];
    const baselines: number[] = [];
    const baselineHeaps: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      await baselineDownload(transport, address, scratch);
      baselines.push(performance.now() - started);
      baselineHeaps.push(await baselineHeapRun(browser, baselineContext, CATALOGUE_ACTIONS.map(address)));
      const { value: run, stolen } = await withStolenShare(() => startRun(browser, context, host.url));
      runs.push(run);
      const stolenNote = stolen === null ? '' : `, CPU time taken by the host ${(stolen * 100).toFixed(0)}%`;
      console.log(
        `round ${String(round + 1).padStart(2)}: longest task ${run.longestTaskMs.toFixed(0).padStart(3)} ms  main menu ${run.menuMs.toFixed(0)} ms  peak JS heap ${run.peakHeapMb.toFixed(0)} MB vs baseline ${baselineHeaps[round].toFixed(0)} MB  (download baseline ${baselines[round].toFixed(0)} ms${stolenNote})`,
      );
    }
    await Promise.all([context.close(), baselineContext.close()]);

    const menuMs = Math.min(...runs.map((run) => run.menuMs));
    const baselineMs = Math.min(...baselines);
    const longestTaskMs = Math.max(...runs.map((run) => run.longestTaskMs));
    const ratio = menuMs / baselineMs;
    const peakHeapMb = Math.max(...runs.map((run) => run.peakHeapMb));
    const baselineHeapMb = Math.max(...baselineHeaps);
    const memoryRatio = peakHeapMb / baselineHeapMb;
    if (ON_TV_CPU)
      console.log(`the timed starts ran their main thread ${CPU_RATE}x slower; the baselines did not`);
    const taskGoal = ON_TV_CPU ? TV_CPU_GOALS.startTaskMs : LONG_TASK_GOAL_MS;
    console.log(
      `longest main-thread task from data preparation to the last list saved, worst of ${ROUNDS} rounds: ${longestTaskMs.toFixed(0)} ms ${atMost(longestTaskMs, taskGoal, ' ms')}`,
    );
    // The baselines run at this machine's speed: their ratios are goals there only.
    const memoryGoal = ON_TV_CPU
      ? ''
      : ` ${atMost(memoryRatio, MEMORY_GOAL)}, peak ${atMost(peakHeapMb, HEAP_LIMIT_MB, ' MB')}`;
    console.log(
      `peak JS heap (tab + workers) ${peakHeapMb.toFixed(0)} MB vs baseline ${baselineHeapMb.toFixed(0)} MB  ratio ${memoryRatio.toFixed(2)}${memoryGoal}`,
    );
    const startGoal = ON_TV_CPU ? '' : ` ${atMost(ratio, START_GOAL)}`;
    console.log(
      `page open to main menu ${menuMs.toFixed(0)} ms vs baseline ${baselineMs.toFixed(0)} ms  ratio ${ratio.toFixed(2)}${startGoal}`,
    );
  } finally {
    await browser.close();
    await host.close();
    await panel.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

await main();

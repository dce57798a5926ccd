/**
 * Start-up benchmark in Chromium against the demo panel's large catalogue on loopback, the app
 * built and served as a user gets it, with a stored account (signed in once through the form):
 * - the longest main-thread task while the data preparation screen runs (goal: at most 50 ms);
 * - the time from opening the page to the main menu shown, against the download baseline of
 *   bench/download.ts for the same catalogue in the same run (goal: at most 2.5x).
 * Run: npm run bench:start
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoPanel } from '../demo-panel/panel';
import { startHost } from '../server/host';
import { NodeTransport } from '../src/platform/node/node_transport';
import { buildAppForPanel, ROOT } from '../tests/e2e/build_app_for_panel';
import { launchChromium } from '../tests/e2e/chromium';
import { baselineDownload, CATALOGUE_ACTIONS } from './download_baseline';
import { signInOnce } from './sign_in';

const ROUNDS = 3;
const LONG_TASK_GOAL_MS = 50;
const START_GOAL = 2.5;
const MENU_TIMEOUT_MS = 120_000;
const ACCOUNT = { user: 'demo', pass: 'demo-pass-2026' };

interface StartRun {
  readonly menuMs: number;
  readonly longestTaskMs: number;
}

declare global {
  interface Window {
    __start: {
      longTasks: { start: number; duration: number }[];
      prepareAt: number | null;
      menuAt: number | null;
    };
  }
}

/** Runs in the page before the app: notes long tasks and when the two screens first appear. */
function watchStart(): void {
  window.__start = { longTasks: [], prepareAt: null, menuAt: null };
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

async function startRun(page: Page): Promise<StartRun> {
  await page.reload();
  await page.waitForFunction(() => window.__start.menuAt !== null, null, { timeout: MENU_TIMEOUT_MS });
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const { longTasks, prepareAt, menuAt } = window.__start;
    const during = longTasks.filter(
      (task) => prepareAt !== null && task.start + task.duration >= prepareAt && task.start <= menuAt!,
    );
    return { menuMs: menuAt!, longestTaskMs: Math.max(0, ...during.map((task) => task.duration)) };
  });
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
    await context.addInitScript(watchStart);
    const page = await context.newPage();
    await page.goto(host.url);
    await signInOnce(page, ACCOUNT, MENU_TIMEOUT_MS);

    const runs: StartRun[] = [];
    const baselines: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      await baselineDownload(transport, address, scratch);
      baselines.push(performance.now() - started);
      runs.push(await startRun(page));
    }
    await context.close();

    const menuMs = Math.min(...runs.map((run) => run.menuMs));
    const baselineMs = Math.min(...baselines);
    const longestTaskMs = Math.max(...runs.map((run) => run.longestTaskMs));
    const ratio = menuMs / baselineMs;
    const taskOk = longestTaskMs <= LONG_TASK_GOAL_MS;
    const startOk = ratio <= START_GOAL;
    console.log(
      `longest main-thread task during data preparation ${longestTaskMs.toFixed(0)} ms (goal <= ${LONG_TASK_GOAL_MS}) ${taskOk ? 'ok' : 'OVER GOAL'}`,
    );
    console.log(
      `page open to main menu ${menuMs.toFixed(0)} ms vs baseline ${baselineMs.toFixed(0)} ms  ratio ${ratio.toFixed(2)} (goal <= ${START_GOAL}) ${startOk ? 'ok' : 'OVER GOAL'}`,
    );
    if (!taskOk || !startOk) process.exitCode = 1;
  } finally {
    await browser.close();
    await host.close();
    await panel.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

await main();

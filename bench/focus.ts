/**
 * Focus moves in long virtual lists, measured in Chromium: the time from an arrow key-down to the
 * next row focused and drawn (the main thread's work from our key listener: focus move, scroll,
 * React commit) and from the key event to
 * the frame that shows it painted (p50, p95 over 500 presses), and with the key held, rows moved per
 * second against the key repeat rate. A bare React list runs beside ours as the baseline: the
 * focused row kept in the list's state, rows memoised, so a move redraws the list and the two
 * rows whose selection changed.
 * Goals at this machine's speed: the work and the frame painted within one frame (p95), no repeat
 * dropped; with the processor slowed to a TV's (BENCH_CPU_RATE), the frame painted p95 within
 * TV_CPU_GOALS.keyToFrameMs. A missed goal makes the run exit non-zero.
 *
 * Run: npm run bench:focus (both rates, bench/at_cpu_rates.ts)
 */
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../tests/e2e/chromium';
import { startTestPageServer } from '../tests/e2e/test_page_server';
import { ON_TV_CPU, TV_CPU_GOALS, throttleCpu } from './cpu_rate';
import { atMost, ONE_FRAME_MS, verdict } from './goals';
import { percentile } from './percentile';

const PRESSES = 500;
const HELD_REPEATS = 200;
const REPEAT_INTERVAL_MS = 33;
const SETTLE_TIMEOUT_MS = 5000;

interface Sample {
  index: number;
  keyAt: number;
  startedAt: number;
  renderedAt: number;
  paintedAt: number;
}

async function sendArrowDown(client: CDPSession, autoRepeat: boolean): Promise<void> {
  await client.send('Input.dispatchKeyEvent', {
    type: 'keyDown',
    key: 'ArrowDown',
    code: 'ArrowDown',
    windowsVirtualKeyCode: 40,
    autoRepeat,
  });
}

async function sendArrowUp(client: CDPSession): Promise<void> {
  await client.send('Input.dispatchKeyEvent', {
    type: 'keyUp',
    key: 'ArrowDown',
    code: 'ArrowDown',
    windowsVirtualKeyCode: 40,
  });
}

async function waitForSamples(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => window.bench.samples.length >= n, count, { timeout: SETTLE_TIMEOUT_MS });
}

async function measurePresses(page: Page, client: CDPSession) {
  for (let i = 0; i < PRESSES; i++) {
    await sendArrowDown(client, false);
    await sendArrowUp(client);
    await waitForSamples(page, i + 1);
  }
  const samples: Sample[] = await page.evaluate(() => window.bench.samples.splice(0));
  const toRendered = samples.map((s) => s.renderedAt - s.startedAt);
  const toPaint = samples.map((s) => s.paintedAt - s.keyAt);
  return {
    p50Work: percentile(toRendered, 50),
    p95Work: percentile(toRendered, 95),
    p50: percentile(toPaint, 50),
    p95: percentile(toPaint, 95),
  };
}

async function measureHeld(page: Page, client: CDPSession) {
  const startIndex: number = await page.evaluate(() => window.bench.focusedIndex);
  const started = Date.now();
  await sendArrowDown(client, false);
  for (let i = 0; i < HELD_REPEATS; i++) {
    const due = started + (i + 1) * REPEAT_INTERVAL_MS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    void sendArrowDown(client, true);
  }
  await sendArrowUp(client);
  const seconds = (Date.now() - started) / 1000;
  await page.waitForTimeout(300);
  const endIndex: number = await page.evaluate(() => window.bench.focusedIndex);
  await page.evaluate(() => window.bench.samples.splice(0));
  const keyDowns = HELD_REPEATS + 1;
  const moved = endIndex - startIndex;
  return { keyRate: keyDowns / seconds, rowRate: moved / seconds, dropped: keyDowns - moved };
}

async function runScene(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(() => window.bench?.ready && window.bench.focusedIndex === 0, undefined, {
    timeout: SETTLE_TIMEOUT_MS,
  });
  await page.evaluate(() => window.bench.samples.splice(0));
  const client = await page.context().newCDPSession(page);
  await throttleCpu(client);
  const presses = await measurePresses(page, client);
  const held = await measureHeld(page, client);
  await client.detach();
  return { ...presses, ...held };
}

const [browser, server] = await Promise.all([launchChromium(), startTestPageServer()]);
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  const results: Record<string, Awaited<ReturnType<typeof runScene>>> = {};
  for (const scene of ['list-baseline', 'list', 'grid'])
    results[scene] = await runScene(page, `${server.url}/bench/focus_page.html?scene=${scene}`);
  const fmt = (n: number) => n.toFixed(1).padStart(7);
  console.log(
    `focus moves, ${PRESSES} presses each; held key at ${(1000 / REPEAT_INTERVAL_MS).toFixed(0)} repeats/s for ${HELD_REPEATS} repeats`,
  );
  console.log('scene            to-drawn p50/p95 ms   to-paint p50/p95 ms   keys/s   rows/s  dropped');
  for (const [scene, r] of Object.entries(results))
    console.log(
      `${scene.padEnd(16)} ${fmt(r.p50Work)} ${fmt(r.p95Work)}       ${fmt(r.p50)} ${fmt(r.p95)}       ${fmt(r.keyRate)}  ${fmt(r.rowRate)}  ${String(r.dropped).padStart(5)}`,
    );
  const base = results['list-baseline'];
  const ours = results.list;
  console.log(
    `list vs baseline: to-drawn p95 x${(ours.p95Work / base.p95Work).toFixed(2)}, to-paint p95 x${(ours.p95 / base.p95).toFixed(2)}`,
  );
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  for (const scene of ['list', 'grid']) {
    const r = results[scene];
    const toPaint = `to-paint p95 ${ms(r.p95)}`;
    if (ON_TV_CPU) console.log(`${scene}: ${toPaint} ${atMost(r.p95, TV_CPU_GOALS.keyToFrameMs, ' ms')}`);
    else
      console.log(
        `${scene}: to-drawn p95 ${ms(r.p95Work)} ${atMost(r.p95Work, ONE_FRAME_MS, ' ms')}; ${toPaint} ${atMost(r.p95, ONE_FRAME_MS, ' ms')}; ${r.dropped} repeats dropped (goal 0) ${verdict(r.dropped === 0)}`,
      );
  }
} finally {
  await browser.close();
  await server.close();
}

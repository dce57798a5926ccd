/**
 * Live TV search over the large demo catalogue (25,000 channels), in Chromium: from the key-down
 * of one typed letter in the search field to the next painted frame (filter, list redraw,
 * paint), p50 and p95 over the letters typed. Beside it, the filter alone as the list runs it
 * against a bare filter over the names lower-cased once, and a lone text field typed the same
 * way: a letter's frame can only be painted at the next display refresh, so that field shows the
 * floor every search stands on.
 * Goal: letter to painted frame p95 within one frame, and within TV_CPU_GOALS.letterToFrameMs
 * with the page's processor slowed to a TV's (BENCH_CPU_RATE). A missed goal makes the run exit
 * non-zero.
 *
 * Run: npm run bench:live (both rates, bench/at_cpu_rates.ts)
 */
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { DEFAULT_SEED } from '../demo-panel/panel';
import { startHost } from '../server/host';
import { buildAppForPanel, ROOT } from '../tests/e2e/build_app_for_panel';
import { launchChromium } from '../tests/e2e/chromium';
import { ON_TV_CPU, TV_CPU_GOALS, throttleCpu } from './cpu_rate';
import { atMost, ONE_FRAME_MS } from './goals';
import { percentile } from './percentile';

/** The page talks to no panel; the build still wants an address. */
const NO_PANEL = 'http://127.0.0.1:9';

const ROUNDS = 60;
/** Typed one after another, then erased: each letter narrows the list further. */
const WORD = 'one';

async function typeLetter(client: CDPSession, letter: string): Promise<void> {
  await client.send('Input.dispatchKeyEvent', { type: 'keyDown', key: letter, text: letter });
  await client.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter });
}

async function typeLetters(page: Page, client: CDPSession): Promise<number[]> {
  for (let round = 0; round < ROUNDS; round++) {
    for (const letter of WORD) {
      const before = await page.evaluate(() => window.liveSearchBench.samples.length);
      await typeLetter(client, letter);
      await page.waitForFunction((n) => window.liveSearchBench.samples.length > n, before);
    }
    for (let i = 0; i < WORD.length; i++) await page.keyboard.press('Backspace');
    await page.waitForFunction(() => window.liveSearchBench.rowCount() > 0);
  }
  const samples = await page.evaluate(() => window.liveSearchBench.samples.splice(0));
  return samples.map((sample) => sample.paintedAt - sample.keyAt);
}

// A production build, as the app ships: React's development checks would triple the figures.
const distDir = await buildAppForPanel(NO_PANEL, join(ROOT, 'test-output', 'bench-live-build'), {
  liveSearch: join(ROOT, 'bench/live_search_page.html'),
});
async function measureScene(page: Page, client: CDPSession, url: string): Promise<number[]> {
  await page.goto(url);
  await page.waitForFunction(
    () => window.liveSearchBench?.ready && window.liveSearchBench.rowCount() > 0,
    undefined,
    {
      timeout: 60_000,
    },
  );
  // Into the search field's editor.
  await page.getByTestId('section-search').click();
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  return typeLetters(page, client);
}

const [browser, host] = await Promise.all([
  launchChromium(),
  startHost({ address: '127.0.0.1', port: 0, distDir }),
]);
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  // One session for the whole run: the throttling lasts as long as it does.
  const client = await page.context().newCDPSession(page);
  await throttleCpu(client);
  const bare = await measureScene(
    page,
    client,
    `${host.url}/bench/live_search_page.html?seed=${DEFAULT_SEED}&scene=bare`,
  );
  const toPaint = await measureScene(
    page,
    client,
    `${host.url}/bench/live_search_page.html?seed=${DEFAULT_SEED}`,
  );
  const texts = Array.from({ length: ROUNDS }, () => [...WORD].map((_, i) => WORD.slice(0, i + 1))).flat();
  const filter = await page.evaluate((t) => window.liveSearchBench.filterTimes(t), texts);

  const fmt = (n: number) => n.toFixed(2).padStart(7);
  const line = (what: string, values: number[]) =>
    console.log(
      `${what.padEnd(34)} p50 ${fmt(percentile(values, 50))} ms   p95 ${fmt(percentile(values, 95))} ms`,
    );
  console.log(
    `channel search, 25,000 channels, ${toPaint.length} typed letters ("${WORD}" typed and erased ${ROUNDS} times)`,
  );
  line('letter to painted frame', toPaint);
  line('bare text field, letter to paint', bare);
  console.log(
    `letter to painted frame p95 vs bare text field: x${(percentile(toPaint, 95) / percentile(bare, 95)).toFixed(2)}`,
  );
  line('filter, ours', filter.ours);
  line('filter, baseline (lower-cased once)', filter.baseline);
  const ratio = percentile(filter.ours, 95) / percentile(filter.baseline, 95);
  console.log(`filter p95 ours vs baseline: x${ratio.toFixed(2)}`);
  const goal = ON_TV_CPU ? TV_CPU_GOALS.letterToFrameMs : ONE_FRAME_MS;
  console.log(`letter to painted frame p95 ${atMost(percentile(toPaint, 95), goal, ' ms')}`);
} finally {
  await browser.close();
  await host.close();
}

/*
 * Runs top to bottom as a script: a correctness check of the box store on two films held in
 * memory, then four cases in Node child processes, then six cases in one Chromium page. The check
 * has to come first, since a failure there throws before anything is timed. Node cases report time
 * and peak memory, browser cases time and heap growth, and both end up in the same printed row of
 * store against baseline. Only the Node rows are held to a goal.
 */
import { execFileSync } from 'node:child_process';
import { DATA_EXTENSION } from '../src/database/box_files';
import { BoxStore } from '../src/database/box_store';
import { HiveTitle } from '../src/database/hiveModels/hive_title';
import { registerRecordTypes } from '../src/database/hiveModels/register_record_types';
import { MemoryFileBackend } from '../src/database/memory_file_backend';
import { CREDENTIAL_KEY_BYTES, PasswordCipher } from '../src/database/password_cipher';
import { setConsoleDebugSink } from '../src/debug_log';
import { launchChromium } from '../tests/e2e/chromium';
import { startTestPageServer } from '../tests/e2e/test_page_server';
import { atMost } from './goals';

/**
 * `npm run bench:store`: the box store against plain JSON under Node (100,000 films and 25,000
 * channels: add-all vs JSON.stringify + one write, goal at most ADD_ALL_GOAL; open vs one read +
 * JSON.parse, goal at most OPEN_GOAL), then the OPFS store against IndexedDB in Chromium, the
 * list kept in a few large values there. Ratios below 1.0 mean the store is faster. A missed
 * goal makes the run exit non-zero.
 */
const BROWSER_RUNS = 3;
const ADD_ALL_GOAL = 0.5;
const OPEN_GOAL = 0.67;

async function checkRoundTrip(): Promise<void> {
  setConsoleDebugSink(false);
  const backend = new MemoryFileBackend();
  // Each call builds a new store over the same backend, so a reopened box has to be decoded from
  // the file's bytes and cannot be answered from the earlier store's memory.
  const open = () => {
    const store = new BoxStore();
    store.init('check', backend);
    registerRecordTypes(store, new PasswordCipher(new Uint8Array(CREDENTIAL_KEY_BYTES)));
    return store.openBox<HiveTitle>('check');
  };
  const box = await open();
  const films = [
    new HiveTitle({ name: 'Ωmega – 日本', plot: '', backdropPath: ['a'] }),
    new HiveTitle({ number: '2' }),
  ];
  await box.addAll(films);
  await box.close();
  const path = `check/check${DATA_EXTENSION}`;
  const bytes = backend.fileBytes(path)!;
  const reopened = await open();
  // Spreading turns records into plain objects, so own fields and their order are compared, not
  // the class. JSON.stringify leaves out undefined fields on both sides.
  const same =
    JSON.stringify(reopened.values.map((v) => ({ ...v }))) === JSON.stringify(films.map((v) => ({ ...v })));
  await reopened.close();
  // One flipped bit near the end of the file lands in the second film's data. The next open must
  // then drop that film and still return the first, hence the expected length of 1.
  bytes[bytes.length - 6] ^= 1;
  backend.setFileBytes(path, bytes);
  const damaged = await open();
  if (!same || damaged.length !== 1 || damaged.get(0)?.name !== 'Ωmega – 日本') {
    throw new Error('round trip check failed: the decoder is wrong, timings would mean nothing');
  }
}

/**
 * Blocks until the child exits, so cases never overlap even when called through map. A child that
 * exits non-zero makes execFileSync throw, which ends the run. The child's stdout must hold
 * nothing but its JSON line. Without --expose-gc its collect() calls would do nothing.
 */
function nodeCase(name: string): { ms: number; peakMb: number } {
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', 'bench/store_case.ts', name],
    {
      encoding: 'utf8',
    },
  );
  return JSON.parse(out);
}

function row(label: string, store: { ms: number }, baseline: { ms: number }, extra: string): string {
  return `${label.padEnd(34)} ${store.ms.toFixed(0).padStart(6)} ms vs ${baseline.ms.toFixed(0).padStart(6)} ms  ratio ${(store.ms / baseline.ms).toFixed(2)}  ${extra}`;
}

async function browserCases() {
  const [browser, pages] = await Promise.all([launchChromium(), startTestPageServer()]);
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(pages.pageUrl('box_bench.html'));
    await page.waitForFunction(() => document.getElementById('ready')?.textContent === 'ready');
    // page.evaluate passes a single argument into the page, so the three values travel as one
    // array.
    const run = (name: string, i: number, kind: string) =>
      page.evaluate(
        ([fn, n, k]) =>
          (
            window as unknown as Record<
              string,
              Record<string, (n: number, k: string) => Promise<{ ms: number; heapMb: number }>>
            >
          ).benchPage[fn](n, k),
        [name, i, kind] as [string, number, string],
      );
    const results: Record<string, { ms: number; heapMb: number }[]> = {};
    const cases = [
      ['opfsWrite', 'boxWrite', 'opfs'],
      ['idbBoxWrite', 'boxWrite', 'indexeddb'],
      ['idbWrite', 'idbWrite', ''],
      ['opfsRead', 'boxRead', 'opfs'],
      ['idbBoxRead', 'boxRead', 'indexeddb'],
      ['idbRead', 'idbRead', ''],
    ];
    // Rounds go over all cases instead of repeating one case three times, so a slow spell of the
    // machine is spread across them. Within a round the writes run before the reads.
    for (let i = 0; i < BROWSER_RUNS; i++) {
      for (const [label, name, kind] of cases) {
        results[label] ??= [];
        results[label].push(await run(name, i, kind));
      }
    }
    // Sorts a copy by time and takes the middle run: with 3 runs, index 3 >> 1 = 1. The heap
    // figure is the one from that same run, not a median of its own.
    const median = (list: { ms: number; heapMb: number }[]) =>
      [...list].sort((a, b) => a.ms - b.ms)[list.length >> 1];
    return Object.fromEntries(Object.entries(results).map(([name, list]) => [name, median(list)]));
  } finally {
    await browser.close();
    await pages.close();
  }
}

await checkRoundTrip();
console.log('round trip check: ok (non-ASCII texts, absent fields, damaged frame)');
console.log('Node, 100,000 films + 25,000 channels (median of 5, peak RSS growth per case):');
/**
 * The names on the left depend on the order of the case names on the right.
 */
const [addAll, jsonWrite, open, jsonRead] = ['boxAddAll', 'jsonWrite', 'boxOpen', 'jsonRead'].map(nodeCase);
const mb = (c: { peakMb: number }) => `${c.peakMb.toFixed(0)} MB`;
/**
 * The ratio is passed on unrounded, while row prints two decimals: 0.504 shows as 0.50 but is
 * above ADD_ALL_GOAL.
 */
const goal = (store: { ms: number }, baseline: { ms: number }, most: number) =>
  atMost(store.ms / baseline.ms, most);
console.log(
  row(
    'add-all vs JSON.stringify + write',
    addAll,
    jsonWrite,
    `${goal(addAll, jsonWrite, ADD_ALL_GOAL)}  peak ${mb(addAll)} vs ${mb(jsonWrite)}`,
  ),
);
console.log(
  row(
    'open vs read + JSON.parse',
    open,
    jsonRead,
    `${goal(open, jsonRead, OPEN_GOAL)}  peak ${mb(open)} vs ${mb(jsonRead)}`,
  ),
);
console.log(`Chromium, same records (median of ${BROWSER_RUNS}, JS heap growth):`);
const browser = await browserCases();
const heap = (c: { heapMb: number }) => `${c.heapMb.toFixed(0)} MB`;
// The const assertion keeps each entry a tuple, so label stays a string and store and baseline
// stay result objects. The last two rows reuse the baselines of the first two.
for (const [label, store, baseline] of [
  ['OPFS add-all vs IndexedDB few values', browser.opfsWrite, browser.idbWrite],
  ['OPFS open vs IndexedDB getAll', browser.opfsRead, browser.idbRead],
  ['box files in IndexedDB: add-all vs same', browser.idbBoxWrite, browser.idbWrite],
  ['box files in IndexedDB: open vs same', browser.idbBoxRead, browser.idbRead],
] as const) {
  // The inverse of the ratio in the same row: 300 ms against 900 ms gives ratio 0.33 and 3.0x.
  const speedup = `${(baseline.ms / store.ms).toFixed(1)}x as fast`;
  console.log(`${row(label, store, baseline, `${speedup}, heap ${heap(store)} vs ${heap(baseline)}`)}`);
}

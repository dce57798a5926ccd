/**
 * Catalogue download benchmark against the demo panel's large catalogue on loopback, every
 * figure measured side by side with its baseline in this one run:
 * - the JSON reader against JSON.parse on the film list reply (goal: at most 1.2x its time);
 * - the whole download, from emitData until the last record is in its box and on disk, against
 *   fetching the same six replies, JSON.parse and one file write each (goal: at most 1.5x), and
 *   its peak memory against the baseline's (goal: at most 1.0x). Each download and each baseline
 *   runs in a process of its own (bench/download_case.ts), rounds interleaved; peak memory is
 *   that process's peak resident size (getrusage max RSS, worker threads included). From the
 *   second round on the download replaces the catalogue the round before it stored.
 * Run: npm run bench:download
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startDemoPanel } from '../demo-panel/panel';
import { setConsoleDebugSink } from '../src/debug_log';
import { parseJson } from '../src/lib/json/json_reader';
import { NodeTransport } from '../src/platform/node/node_transport';
import { BENCH_ACCOUNT, CATALOGUE_ACTIONS } from './download_baseline';
import { atMost } from './goals';

const runFile = promisify(execFile);
const PARSE_ROUNDS = 8;
const DOWNLOAD_ROUNDS = 3;
const PARSE_GOAL = 1.2;
const DOWNLOAD_GOAL = 1.5;
const MEMORY_GOAL = 1.0;

interface Measured {
  readonly ms: number;
  readonly peakRssMb: number;
}

async function timed(work: () => Promise<void>): Promise<Measured> {
  const start = performance.now();
  await work();
  return { ms: performance.now() - start, peakRssMb: 0 };
}

function best(runs: readonly Measured[]): Measured {
  return runs.reduce((a, b) => (b.ms < a.ms ? b : a));
}

function report(name: string, ours: Measured, baseline: Measured, goal: number): void {
  const ratio = ours.ms / baseline.ms;
  console.log(
    `${name.padEnd(22)} ${ours.ms.toFixed(0).padStart(6)} ms vs ${baseline.ms.toFixed(0).padStart(6)} ms  ratio ${ratio.toFixed(2)} ${atMost(ratio, goal)}`,
  );
}

/** The highest peak of the rounds: a memory goal must hold in every one of them. */
function reportMemory(name: string, ours: readonly Measured[], baseline: readonly Measured[]): void {
  const peak = (runs: readonly Measured[]) => Math.max(...runs.map((run) => run.peakRssMb));
  const ratio = peak(ours) / peak(baseline);
  const rounds = ours.map((run) => run.peakRssMb.toFixed(0)).join(', ');
  const baselineRounds = baseline.map((run) => run.peakRssMb.toFixed(0)).join(', ');
  console.log(
    `${name.padEnd(22)} peak RSS ${peak(ours).toFixed(0)} MB vs ${peak(baseline).toFixed(0)} MB  ratio ${ratio.toFixed(2)} ${atMost(ratio, MEMORY_GOAL)}  rounds: ${rounds} vs ${baselineRounds}`,
  );
}

/** Runs one case of bench/download_case.ts in a process of its own (the panel serves it from this one). */
async function runCase(name: 'baseline' | 'download', panelUrl: string, scratch: string): Promise<Measured> {
  const args = ['--import', 'tsx', 'bench/download_case.ts', name, panelUrl, scratch];
  const { stdout } = await runFile(process.execPath, args);
  return JSON.parse(stdout);
}

async function main(): Promise<void> {
  setConsoleDebugSink(false);
  const panel = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'large' });
  const transport = new NodeTransport();
  const address = (action: string) =>
    `${panel.url}/player_api.php?username=${BENCH_ACCOUNT.user}&password=${BENCH_ACCOUNT.pass}&action=${action}`;
  const scratch = await mkdtemp(join(tmpdir(), 'bench-download-'));
  try {
    // Warm the panel's reply cache so neither side pays for building the catalogue.
    await Promise.all(CATALOGUE_ACTIONS.map((action) => transport.get(address(action))));

    const filmText = new TextDecoder().decode((await transport.get(address('get_vod_streams'))).body);
    const filmCount = (parseJson(filmText) as unknown[]).length;
    console.log(`film list reply: ${(filmText.length / 2 ** 20).toFixed(1)} MB of text, ${filmCount} films`);
    const readerRuns: Measured[] = [];
    const parseRuns: Measured[] = [];
    for (let round = 0; round < PARSE_ROUNDS; round++) {
      parseRuns.push(await timed(async () => void JSON.parse(filmText)));
      readerRuns.push(await timed(async () => void parseJson(filmText)));
    }

    const downloadRuns: Measured[] = [];
    const baselineRuns: Measured[] = [];
    for (let round = 0; round < DOWNLOAD_ROUNDS; round++) {
      baselineRuns.push(await runCase('baseline', panel.url, scratch));
      downloadRuns.push(await runCase('download', panel.url, scratch));
    }

    report('JSON reader', best(readerRuns), best(parseRuns), PARSE_GOAL);
    report('whole download', best(downloadRuns), best(baselineRuns), DOWNLOAD_GOAL);
    reportMemory('download memory', downloadRuns, baselineRuns);
  } finally {
    await panel.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

await main();

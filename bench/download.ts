/**
 * Catalogue download benchmark against the demo panel's large catalogue on loopback, every
 * figure measured side by side with its baseline in this one run:
 * - the JSON reader against JSON.parse on the film list reply (goal: at most 1.7x its time);
 * - the whole download, from emitData until the last record is in its box and on disk, against
 *   fetching the same six replies, JSON.parse and one file write each (goal: at most 2.0x).
 * Run: npm run bench:download
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoPanel } from '../demo-panel/panel';
import { setConsoleDebugSink } from '../src/debug_log';
import { NodeTransport } from '../src/platform/node/node_transport';
import { parseJson } from '../src/repository/json/json_reader';
import { KalvoApiLocaldbCubit } from '../src/state/kalvo_api_localdb/kalvo_api_localdb_cubit';
import { KalvoApiLocaldbFinished } from '../src/state/kalvo_api_localdb/kalvo_api_localdb_state';
import { startNodeDownload } from '../tools/box_download';
import { baselineDownload, CATALOGUE_ACTIONS } from './download_baseline';

const PARSE_ROUNDS = 8;
const DOWNLOAD_ROUNDS = 3;
const PARSE_GOAL = 1.7;
const DOWNLOAD_GOAL = 2.0;
const MEMORY_SAMPLE_MS = 10;
const ACCOUNT = { user: 'demo', pass: 'demo-pass-2026' };

interface Measured {
  readonly ms: number;
  readonly peakRssMb: number;
}

/** Runs `work`, sampling the process's resident memory (worker threads included) as it goes. */
async function measure(work: () => Promise<void>): Promise<Measured> {
  let peak = process.memoryUsage.rss();
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, MEMORY_SAMPLE_MS);
  const start = performance.now();
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  const ms = performance.now() - start;
  return { ms, peakRssMb: Math.max(peak, process.memoryUsage.rss()) / 2 ** 20 };
}

function best(runs: readonly Measured[]): Measured {
  return runs.reduce((a, b) => (b.ms < a.ms ? b : a));
}

function report(
  name: string,
  ours: Measured,
  baseline: Measured,
  goal: number,
  withMemory: boolean,
): boolean {
  const ratio = ours.ms / baseline.ms;
  const memory = withMemory
    ? `  peak RSS ${ours.peakRssMb.toFixed(0)} MB vs ${baseline.peakRssMb.toFixed(0)} MB`
    : '';
  const verdict = ratio <= goal ? 'ok' : 'OVER GOAL';
  console.log(
    `${name.padEnd(22)} ${ours.ms.toFixed(0).padStart(6)} ms vs ${baseline.ms.toFixed(0).padStart(6)} ms  ratio ${ratio.toFixed(2)} (goal <= ${goal}) ${verdict}${memory}`,
  );
  return ratio <= goal;
}

async function main(): Promise<void> {
  setConsoleDebugSink(false);
  const panel = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'large' });
  const transport = new NodeTransport();
  const address = (action: string) =>
    `${panel.url}/player_api.php?username=${ACCOUNT.user}&password=${ACCOUNT.pass}&action=${action}`;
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
      parseRuns.push(await measure(async () => void JSON.parse(filmText)));
      readerRuns.push(await measure(async () => void parseJson(filmText)));
    }

    const downloadRuns: Measured[] = [];
    const baselineRuns: Measured[] = [];
    const download = await startNodeDownload(join(scratch, 'boxes'));
    try {
      for (let round = 0; round < DOWNLOAD_ROUNDS; round++) {
        baselineRuns.push(await measure(() => baselineDownload(transport, address, scratch)));
        downloadRuns.push(
          await measure(async () => {
            const cubit = new KalvoApiLocaldbCubit(download.services);
            const final = await cubit.emitData(ACCOUNT.user, ACCOUNT.pass, panel.url);
            await cubit.whenSettled();
            if (!(final instanceof KalvoApiLocaldbFinished))
              throw new Error(`the download failed: ${String(final)}`);
          }),
        );
      }
    } finally {
      await download.close();
    }

    const readerOk = report('JSON reader', best(readerRuns), best(parseRuns), PARSE_GOAL, false);
    const downloadOk = report('whole download', best(downloadRuns), best(baselineRuns), DOWNLOAD_GOAL, true);
    if (!readerOk || !downloadOk) process.exitCode = 1;
  } finally {
    await panel.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

await main();

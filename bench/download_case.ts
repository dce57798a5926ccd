/**
 * One case of `npm run bench:download` in a process of its own, so that its peak resident size
 * is its own: `baseline` (fetch + JSON.parse + one write per reply) or `download` (the real
 * download into the box directory, which holds the previous round's catalogue from the second
 * round on). Prints `{ "ms": ..., "peakRssMb": ... }`: the time of the download itself (the
 * conversion workers started beforehand) and the kernel's high-water mark of the process's
 * resident set (getrusage max RSS), worker threads included.
 * Run by bench/download.ts: tsx bench/download_case.ts <case> <panel url> <scratch dir>
 */
import { join } from 'node:path';
import { setConsoleDebugSink } from '../src/debug_log';
import { NodeTransport } from '../src/platform/node/node_transport';
import { KalvoApiLocaldbCubit } from '../src/state/kalvo_api_localdb/kalvo_api_localdb_cubit';
import { startNodeDownload } from '../tools/box_download';
import { BENCH_ACCOUNT, baselineDownload } from './download_baseline';

const [caseName, panelUrl, scratch] = process.argv.slice(2);
setConsoleDebugSink(false);

/** Runs the case; resolves with the milliseconds of the download itself. */
async function runCase(): Promise<number> {
  if (caseName === 'baseline') {
    const address = (action: string) =>
      `${panelUrl}/player_api.php?username=${BENCH_ACCOUNT.user}&password=${BENCH_ACCOUNT.pass}&action=${action}`;
    const start = performance.now();
    await baselineDownload(new NodeTransport(), address, scratch);
    return performance.now() - start;
  }
  const download = await startNodeDownload(join(scratch, 'boxes'));
  try {
    // The workers are started (and their TypeScript loaded) before the clock runs, as in a
    // process that has downloaded before; their memory still counts in the peak.
    const empty = () => new TextEncoder().encode('[]');
    await Promise.all(
      [1, 2].map(() =>
        download.services.runInBackground('decodeCatalogueReply', {
          body: empty(),
          conversion: 'categories',
        }),
      ),
    );
    const start = performance.now();
    const cubit = new KalvoApiLocaldbCubit(download.services);
    const final = await cubit.emitData({
      server: panelUrl,
      username: BENCH_ACCOUNT.user,
      password: BENCH_ACCOUNT.pass,
    });
    await cubit.whenSettled();
    if (final.kind !== 'finished') throw new Error(`the download failed: ${String(final)}`);
    return performance.now() - start;
  } finally {
    await download.close();
  }
}

const ms = await runCase();
// maxRSS is in kilobytes.
process.stdout.write(JSON.stringify({ ms, peakRssMb: process.resourceUsage().maxRSS / 1024 }));

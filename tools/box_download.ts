import { boxTool } from '../app.config.json';
import { Boxes } from '../src/database/hive_boxes';
import { addDebugSink, setConsoleDebugSink } from '../src/debug_log';
import { createNodeBackgroundRunner } from '../src/platform/node/background';
import { type BodyProgress, NodeTransport } from '../src/platform/node/node_transport';
import { configurePanelServices, type PanelServices } from '../src/repository/panel_services';
import type { ReplyLimits } from '../src/repository/reply_limits';
import { KalvoApiLocaldbCubit } from '../src/state/kalvo_api_localdb/kalvo_api_localdb_cubit';
import type { KalvoApiLocaldbState } from '../src/state/kalvo_api_localdb/kalvo_api_localdb_state';
import { openToolStore, parseOptions } from './box_cli';
import { DownloadProgress } from './download_progress';

export interface DownloadOptions {
  readonly server: string;
  readonly user: string;
  readonly pass: string;
  readonly dir: string;
  /** Smaller bounds for the lists than the app's, for tests of replies that never end. */
  readonly streamListLimits?: ReplyLimits;
  /** Shows the lists as they arrive (on a terminal). */
  readonly progress?: DownloadProgress;
}

/**
 * Two conversion workers: the film and the series list arrive together, and with one worker the
 * films waited for the series' conversion (some 0.3-0.45 s of the download) before theirs began.
 * Each worker thread carries a heap of its own; the second one raises the download's peak resident
 * size by some 60 MB, which stays below fetching, parsing and writing the replies plainly.
 */
const CONVERSION_WORKERS = 2;

/** The catalogue download's Node backends: box files in `dir`, direct requests, worker_threads. */
export async function startNodeDownload(
  dir: string,
  streamListLimits?: ReplyLimits,
  onBodyProgress?: BodyProgress,
): Promise<{
  services: PanelServices;
  close(): Promise<void>;
}> {
  const store = await openToolStore(dir);
  Boxes.attachStore(store);
  const background = createNodeBackgroundRunner(CONVERSION_WORKERS);
  const services: PanelServices = {
    // Some panels refuse a request without a User-Agent.
    transport: new NodeTransport({ userAgent: boxTool.userAgent, onBodyProgress }),
    runInBackground: background.runInBackground,
    streamListLimits,
    buildRecordsAhead: true,
  };
  configurePanelServices(services);
  return {
    services,
    close: async () => {
      background.close();
      await store.close();
    },
  };
}

/** "state: Loading", "state: Finished", "state: Error: <message>". */
export function stateLine(state: KalvoApiLocaldbState): string {
  const name = state.constructor.name.replace(/^KalvoApiLocaldb/, '');
  return state.kind === 'error' ? `state: ${name}: ${state.message}` : `state: ${name}`;
}

/** The last line of a download: every write of it is on disk, a crash can no longer undo it. */
export const SAVED_LINE = 'saved: every box is on disk';

/**
 * Runs one catalogue download into `options.dir`: every published state as a line on `out`,
 * then SAVED_LINE, the masked debug log on `err` when given; resolves 0 after Finished, 1 after
 * Error, once every started conversion and add has ended and is durable.
 */
export async function runDownload(
  options: DownloadOptions,
  out: (line: string) => void,
  err?: (line: string) => void,
): Promise<number> {
  const detachLog = err === undefined ? () => {} : addDebugSink(err);
  setConsoleDebugSink(false);
  const { progress } = options;
  const download = await startNodeDownload(options.dir, options.streamListLimits, (address, bytes) =>
    progress?.received(address, bytes),
  );
  const cubit = new KalvoApiLocaldbCubit(download.services);
  const stopStates = cubit.subscribe((state) => {
    progress?.interrupt();
    out(stateLine(state));
  });
  try {
    const final = await cubit.emitData({
      server: options.server,
      username: options.user,
      password: options.pass,
    });
    await cubit.whenSettled();
    progress?.finish((name) => (Boxes.store.isBoxOpen(name) ? Boxes.store.box(name).length : 0));
    // "state: Finished" comes before the records land; this line comes once they are durable.
    await Boxes.store.syncAll();
    out(SAVED_LINE);
    return final.kind === 'finished' ? 0 : 1;
  } finally {
    stopStates();
    cubit.close();
    await download.close();
    detachLog();
  }
}

/** The `download` subcommand of the box tool, which already writes the debug log to stderr. */
export async function downloadCommand(args: readonly string[]): Promise<number> {
  const { server, user, pass, dir } = parseOptions(args, ['server', 'user', 'pass', 'dir']);
  const write = (text: string) => process.stdout.write(text);
  const progress = new DownloadProgress(write, process.stdout.isTTY === true);
  return runDownload({ server, user, pass, dir, progress }, (line) => write(`${line}\n`));
}

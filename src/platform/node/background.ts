import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { buildSync } from 'esbuild';
import type { BackgroundRunner } from '../../repository/background';
import type { BackgroundMessage } from '../../repository/background_tasks';
import { WorkerPool, type WorkerPort } from '../../repository/worker_pool';

const MAX_WORKERS = 4;
/**
 * A conversion makes short-lived objects only (each item's values and fields, dropped once its
 * piece is sent), so a small young generation costs a worker a few cheap collections more and
 * keeps the box tool's peak resident size down, for the same time.
 */
const WORKER_YOUNG_GENERATION_MB = 8;

let workerScript: string | undefined;

/**
 * The worker's code as one plain script, bundled from the TypeScript sources once per process:
 * the parent may run under tsx, vitest or plain Node, and a worker inherits none of their
 * loaders reliably. A worker that registered tsx's loader itself would carry that loader too,
 * which runs on a thread of its own.
 */
function bundledWorkerScript(): string {
  workerScript ??= buildSync({
    entryPoints: [fileURLToPath(new URL('./background_worker.ts', import.meta.url))],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text;
  return workerScript;
}

function startNodeWorker(): WorkerPort {
  const worker = new Worker(bundledWorkerScript(), {
    eval: true,
    resourceLimits: { maxYoungGenerationSizeMb: WORKER_YOUNG_GENERATION_MB },
  });
  worker.unref();
  return {
    post: (request, transfer) => worker.postMessage(request, transfer),
    onMessage: (listener) => worker.on('message', (message: BackgroundMessage) => listener(message)),
    onFailure: (listener) => {
      worker.on('error', listener);
      worker.on('exit', (code) => listener(new Error(`worker exited with code ${code}`)));
    },
    setBusy: (busy) => (busy ? worker.ref() : worker.unref()),
    terminate: () => void worker.terminate(),
  };
}

/** A worker_threads pool for tools, tests and benchmarks; idle workers never keep the process alive. */
export function createNodeBackgroundRunner(size = Math.min(MAX_WORKERS, availableParallelism())): {
  runInBackground: BackgroundRunner;
  close(): void;
} {
  const pool = new WorkerPool(startNodeWorker, size);
  const runInBackground = ((task, input, transfer, onPiece) =>
    pool.run(task, input, transfer, onPiece)) as BackgroundRunner;
  return { runInBackground, close: () => pool.close() };
}

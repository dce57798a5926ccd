import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { BackgroundRunner } from '../../repository/background';
import type { BackgroundMessage } from '../../repository/background_tasks';
import { WorkerPool, type WorkerPort } from '../../repository/worker_pool';

const MAX_WORKERS = 4;

/**
 * Workers load TypeScript through tsx's loader, registered inside the worker itself: the parent
 * may run under tsx, vitest or plain Node, and a worker inherits none of their loaders reliably.
 */
const WORKER_BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
import('tsx/esm/api').then(({ register }) => { register(); return import(workerData.entry); })
  .catch((error) => { setImmediate(() => { throw error; }); });
`;

function startNodeWorker(): WorkerPort {
  const entry = new URL('./background_worker.ts', import.meta.url).href;
  const worker = new Worker(WORKER_BOOTSTRAP, { eval: true, workerData: { entry } });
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
  const runInBackground = ((task, input, transfer) => pool.run(task, input, transfer)) as BackgroundRunner;
  return { runInBackground, close: () => pool.close() };
}

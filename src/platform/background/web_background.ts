/*
 * Runs background tasks in Web Workers. The pool starts each worker through a function that wraps
 * it in a small port, and the runner hands its arguments unchanged to the pool.
 */
import type { BackgroundRunner } from '../../repository/background';
import type { BackgroundMessage } from '../../repository/background_tasks';
import { WorkerPool, type WorkerPort } from '../../repository/worker_pool';

/**
 * Caps the default pool size: 8 logical cores give min(4, 7) = 4 workers, 3 give 2, and a single
 * core still gives 1.
 */
const MAX_WORKERS = 4;

function startWebWorker(): WorkerPort {
  // A classic worker in the build (module workers need Chromium 80); Vite's dev server (test
  // pages) serves workers only as modules.
  const worker = import.meta.env.DEV
    ? new Worker(new URL('./background_worker.ts', import.meta.url), { type: 'module' })
    : new Worker(new URL('./background_worker.ts', import.meta.url));
  return {
    post: (request, transfer) => worker.postMessage(request, transfer),
    onMessage: (listener) =>
      worker.addEventListener('message', (event: MessageEvent<BackgroundMessage>) => listener(event.data)),
    onFailure: (listener) => {
      // `||` rather than `??`, so an empty message also falls back to the fixed text.
      worker.addEventListener('error', (event) => listener(event.message || 'the worker could not start'));
      worker.addEventListener('messageerror', () => listener('a message could not be read'));
    },
    setBusy: () => {},
    terminate: () => worker.terminate(),
  };
}

/** The Web Worker pool of the app. */
export function createWebBackgroundRunner(
  size = Math.min(MAX_WORKERS, Math.max(1, (navigator.hardwareConcurrency ?? 2) - 1)),
): BackgroundRunner {
  const pool = new WorkerPool(startWebWorker, size);
  return ((task, input, transfer, onPiece) => pool.run(task, input, transfer, onPiece)) as BackgroundRunner;
}

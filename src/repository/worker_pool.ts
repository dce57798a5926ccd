import {
  type BackgroundMessage,
  type BackgroundRequest,
  type BackgroundTaskName,
  joinPieces,
  type PieceSink,
} from './background_tasks';

/** One background worker as the pool sees it, over Web Workers or worker_threads. */
export interface WorkerPort {
  post(request: BackgroundRequest, transfer: ArrayBuffer[]): void;
  onMessage(listener: (message: BackgroundMessage) => void): void;
  /** A worker that failed as a whole (it could not load, or crashed). */
  onFailure(listener: (error: unknown) => void): void;
  /** Whether an idle worker may let the process end (Node); a no-op in the browser. */
  setBusy(busy: boolean): void;
  terminate(): void;
}

interface PendingTask {
  readonly request: BackgroundRequest;
  readonly transfer: ArrayBuffer[];
  /** The pieces of the output's long list received so far. */
  readonly pieces: (readonly unknown[])[];
  readonly onPiece: PieceSink;
  resolve(output: unknown): void;
  reject(error: Error): void;
}

interface PoolWorker {
  readonly port: WorkerPort;
  current: PendingTask | null;
}

/**
 * A few long-lived workers shared by all background tasks: starting a worker costs far more than
 * a small conversion, and a download runs six of them at once. Tasks wait in order for a free worker.
 */
export class WorkerPool {
  private readonly _workers: PoolWorker[] = [];
  private readonly _queue: PendingTask[] = [];
  private _nextId = 1;

  constructor(
    private readonly _startWorker: () => WorkerPort,
    private readonly _size: number,
  ) {}

  run(
    task: BackgroundTaskName,
    input: unknown,
    transfer: ArrayBuffer[] = [],
    onPiece: PieceSink = () => {},
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this._queue.push({
        request: { id: this._nextId++, task, input },
        transfer,
        pieces: [],
        onPiece,
        resolve,
        reject,
      });
      this._dispatch();
    });
  }

  /** Ends every worker; tasks still running fail. */
  close(): void {
    for (const worker of this._workers.splice(0)) {
      worker.port.terminate();
      worker.current?.reject(new Error('The background worker was closed'));
    }
    for (const task of this._queue.splice(0)) task.reject(new Error('The background worker was closed'));
  }

  private _dispatch(): void {
    while (this._queue.length > 0) {
      const worker = this._workers.find((w) => w.current === null) ?? this._startIfRoom();
      if (worker === null) return;
      const task = this._queue.shift()!;
      worker.current = task;
      worker.port.setBusy(true);
      worker.port.post(task.request, task.transfer);
    }
  }

  private _startIfRoom(): PoolWorker | null {
    if (this._workers.length >= this._size) return null;
    const worker: PoolWorker = { port: this._startWorker(), current: null };
    worker.port.onMessage((message) => {
      const task = worker.current;
      if (task === null || task.request.id !== message.id) return;
      if ('piece' in message) {
        task.pieces.push(message.piece);
        task.onPiece(message.piece);
        return;
      }
      worker.current = null;
      worker.port.setBusy(false);
      if (!message.ok) task.reject(new Error(message.error));
      else if (message.pieced) task.resolve(joinPieces(task.request.task, message.output, task.pieces));
      else task.resolve(message.output);
      this._dispatch();
    });
    worker.port.onFailure((error) => {
      const index = this._workers.indexOf(worker);
      if (index >= 0) this._workers.splice(index, 1);
      worker.port.terminate();
      worker.current?.reject(new Error(`The background worker failed: ${String(error)}`));
      this._dispatch();
    });
    this._workers.push(worker);
    return worker;
  }
}

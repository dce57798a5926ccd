import { expect, test } from 'vitest';
import {
  answerBackgroundRequest,
  type BackgroundMessage,
  type BackgroundRequest,
  type CatalogueReply,
  catalogueRecords,
  ITEMS_PER_PIECE,
} from './background_tasks';
import { WorkerPool, type WorkerPort } from './worker_pool';

/** A worker in this thread that answers as the real ones do, one message per task at a time. */
function inThreadWorker(received: BackgroundMessage[]): WorkerPort {
  // Looked up anew for each message, so the listener set through `onMessage` takes effect for
  // later ones; until then messages are only recorded.
  let listener: (message: BackgroundMessage) => void = () => {};
  return {
    post: (request) =>
      void answerBackgroundRequest(request, (message) => {
        received.push(message);
        listener(message);
      }),
    onMessage: (next) => {
      listener = next;
    },
    onFailure: () => {},
    setBusy: () => {},
    terminate: () => {},
  };
}

const channelsReply = (count: number) =>
  new TextEncoder().encode(
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({ name: `channel ${i}`, stream_id: i, category_id: '1' })),
    ),
  );

// The third column is the number of messages expected. A list of 2 * ITEMS_PER_PIECE + 1 items
// fills two pieces and leaves one item for a third; with the response that makes four.
test.each([
  ['a short list in the response itself', 3, 1, false],
  ['a long list in pieces ahead of the response', 2 * ITEMS_PER_PIECE + 1, 4, false],
  ['a body sent as a Blob', 2 * ITEMS_PER_PIECE + 1, 4, true],
])('catalogue records come back whole and in order: %s', async (_, count, messages, asBlob) => {
  const received: BackgroundMessage[] = [];
  const pool = new WorkerPool(() => inThreadWorker(received), 1);
  const bytes = channelsReply(count);
  const outcome = (await pool.run('decodeCatalogueReply', {
    body: asBlob ? new Blob([bytes]) : bytes,
    conversion: 'tvChannels',
  })) as { result: CatalogueReply<'tvChannels'> };
  const records = [...catalogueRecords('tvChannels', outcome.result.records!)];
  expect(records.map((record) => record.name)).toEqual(
    Array.from({ length: count }, (_, i) => `channel ${i}`),
  );
  expect(received).toHaveLength(messages);
});

/** A worker the test drives by hand: it answers, or fails as a whole, when told to. */
class ScriptedWorker implements WorkerPort {
  readonly posted: BackgroundRequest[] = [];
  terminated = false;
  private _message: (message: BackgroundMessage) => void = () => {};
  private _failure: (error: unknown) => void = () => {};
  post(request: BackgroundRequest): void {
    // Nothing is answered here, so the task stays running until the test calls `answer` or `fail`.
    this.posted.push(request);
  }
  onMessage(listener: (message: BackgroundMessage) => void): void {
    this._message = listener;
  }
  onFailure(listener: (error: unknown) => void): void {
    this._failure = listener;
  }
  setBusy(): void {}
  terminate(): void {
    this.terminated = true;
  }
  answer(output: unknown): void {
    // Answers the latest request posted to this worker, so one must have been posted before.
    this._message({ id: this.posted.at(-1)!.id, ok: true, output });
  }
  fail(error: unknown): void {
    this._failure(error);
  }
}

function scriptedPool(size: number) {
  const workers: ScriptedWorker[] = [];
  const pool = new WorkerPool(() => {
    const worker = new ScriptedWorker();
    workers.push(worker);
    return worker;
  }, size);
  // Turns either outcome into a plain value. Both handlers are attached at once, so a task that
  // fails before the test awaits it causes no unhandled rejection.
  const settled = (promise: Promise<unknown>) =>
    promise.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
  return { pool, workers, settled };
}

test('a worker that fails fails its own task only; the next task gets a new worker', async () => {
  const { pool, workers, settled } = scriptedPool(1);
  const first = settled(pool.run('decodeCatalogueReply', 1));
  const second = settled(pool.run('decodeCatalogueReply', 2));
  // Two tasks but one worker: with a size of 1 the second task has to wait.
  expect(workers).toHaveLength(1);
  workers[0].fail(new Error('out of memory'));
  expect(await first).toEqual({ error: 'The background worker failed: Error: out of memory' });
  expect(workers[0].terminated).toBe(true);
  expect(workers).toHaveLength(2);
  // Only input 2 reaches the new worker; the failed task is not tried again.
  expect(workers[1].posted.map((request) => request.input)).toEqual([2]);
  workers[1].answer('done');
  expect(await second).toEqual({ value: 'done' });
});

test('close() ends every worker and fails the running and the waiting tasks', async () => {
  const { pool, workers, settled } = scriptedPool(2);
  const tasks = [1, 2, 3].map((input) => settled(pool.run('decodeCatalogueReply', input)));
  // Input 1 settles before the close and keeps its result, while inputs 2 and 3 are still
  // unfinished and get the closing error.
  workers[0].answer('first');
  pool.close();
  expect(await Promise.all(tasks)).toEqual([
    { value: 'first' },
    { error: 'The background worker was closed' },
    { error: 'The background worker was closed' },
  ]);
  expect(workers.map((worker) => worker.terminated)).toEqual([true, true]);
});

import { expect, test } from 'vitest';
import { answerBackgroundRequest, type BackgroundMessage, ITEMS_PER_PIECE } from './background_tasks';
import { WorkerPool, type WorkerPort } from './worker_pool';

/** A worker in this thread that answers as the real ones do, one message per task at a time. */
function inThreadWorker(received: BackgroundMessage[]): WorkerPort {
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
  })) as { result: { records: { name: string }[] } };
  expect(outcome.result.records.map((record) => record.name)).toEqual(
    Array.from({ length: count }, (_, i) => `channel ${i}`),
  );
  expect(received).toHaveLength(messages);
});

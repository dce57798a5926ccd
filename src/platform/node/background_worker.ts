import { parentPort } from 'node:worker_threads';
import { type BackgroundRequest, backgroundMessages } from '../../repository/background_tasks.ts';

// The Node side of runInBackground: one request at a time from the pool, answered in order.
parentPort!.on('message', (request: BackgroundRequest) => {
  for (const message of backgroundMessages(request)) parentPort!.postMessage(message);
});

import { parentPort } from 'node:worker_threads';
import { type BackgroundRequest, backgroundMessages } from '../../repository/background_tasks';

// The Node side of runInBackground: one request at a time from the pool, answered in order.
let answered = Promise.resolve();
parentPort!.on('message', (request: BackgroundRequest) => {
  answered = answered.then(async () => {
    for (const message of await backgroundMessages(request)) parentPort!.postMessage(message);
  });
});

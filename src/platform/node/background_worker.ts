import { parentPort } from 'node:worker_threads';
import { answerBackgroundRequest, type BackgroundRequest } from '../../repository/background_tasks';

// The Node side of runInBackground: one request at a time from the pool, answered in order.
let answered = Promise.resolve();
parentPort!.on('message', (request: BackgroundRequest) => {
  answered = answered.then(() =>
    answerBackgroundRequest(request, (message) => parentPort!.postMessage(message)),
  );
});

/// <reference lib="webworker" />
import '../worker_polyfills';
import { type BackgroundRequest, backgroundMessages } from '../../repository/background_tasks';

// The browser side of runInBackground: one request at a time from the pool, answered in order.
let answered = Promise.resolve();
self.onmessage = (event: MessageEvent<BackgroundRequest>) => {
  answered = answered.then(async () => {
    for (const message of await backgroundMessages(event.data)) self.postMessage(message);
  });
};

/// <reference lib="webworker" />
import '../worker_polyfills';
import { answerBackgroundRequest, type BackgroundRequest } from '../../repository/background_tasks';

// The browser side of runInBackground: one request at a time from the pool, answered in order.
let answered = Promise.resolve();
self.onmessage = (event: MessageEvent<BackgroundRequest>) => {
  answered = answered.then(() => answerBackgroundRequest(event.data, (message) => self.postMessage(message)));
};

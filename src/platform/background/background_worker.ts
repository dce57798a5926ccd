/// <reference lib="webworker" />
import { type BackgroundRequest, runBackgroundRequest } from '../../repository/background_tasks.ts';

// The browser side of runInBackground: one request at a time from the pool, answered in order.
self.onmessage = (event: MessageEvent<BackgroundRequest>) => {
  self.postMessage(runBackgroundRequest(event.data));
};

/// <reference lib="webworker" />
import { type BackgroundRequest, backgroundMessages } from '../../repository/background_tasks.ts';

// The browser side of runInBackground: one request at a time from the pool, answered in order.
self.onmessage = (event: MessageEvent<BackgroundRequest>) => {
  for (const message of backgroundMessages(event.data)) self.postMessage(message);
};

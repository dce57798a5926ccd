/**
 * Long store work (decoding an opened file, encoding a large add-all) runs in slices of about
 * this length, so that the user-interface thread can draw and handle keys between them.
 */
export const SLICE_MS = 8;
/** Items done between two looks at the clock; a clock read costs more than a small item. */
const ITEMS_PER_CLOCK_READ = 64;

/**
 * Tells a loop when its slice is used up. `due()` is cheap enough to ask once per item.
 *
 * @example
 * const slices = new TimeSlices();
 * for (const item of items) {
 *   work(item);
 *   if (slices.due()) await slices.next();
 * }
 */
export class TimeSlices {
  private _sliceEnd = performance.now() + SLICE_MS;
  private _untilClockRead = ITEMS_PER_CLOCK_READ;

  due(): boolean {
    if (--this._untilClockRead > 0) return false;
    this._untilClockRead = ITEMS_PER_CLOCK_READ;
    return performance.now() >= this._sliceEnd;
  }

  /** Lets other tasks run, then starts a new slice. */
  async next(): Promise<void> {
    await nextTask();
    this._sliceEnd = performance.now() + SLICE_MS;
  }
}

/**
 * Resolves in a new task of the event loop. A message channel, not a timer: nested timers are
 * held back to 4 ms each in browsers, which would add up over a few hundred slices.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `run` in a new task unless the returned cancel is called first: for work that would make
 * a drawing's task long, as an effect's cleanup.
 *
 * @example
 * useEffect(() => inNextTask(() => setDrawn(true)), []);
 */
export function inNextTask(run: () => void): () => void {
  let cancelled = false;
  void nextTask().then(() => {
    if (!cancelled) run();
  });
  return () => {
    cancelled = true;
  };
}

import type { BrowserContext, Page } from 'playwright-core';

/** How long a press may take to move the focus before it counts as not moving it. */
const MOVE_WAIT_MS = 120_000;

interface Press {
  readonly pressedAt: number;
  movedAt: number | null;
}
type Window = { focusPresses: Press[] };

/**
 * Makes every page of `context` note, from its first script on, each key-down's time stamp and
 * the `performance.now()` of the first focus change after it. Noting in the page itself, and
 * from the start, measures a press that waits behind a long task: asking the page to listen
 * just before a press would itself wait for the task to end.
 */
export async function noteFocusMoves(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const presses: Press[] = [];
    (window as unknown as Window).focusPresses = presses;
    window.addEventListener(
      'keydown',
      (event) => presses.push({ pressedAt: event.timeStamp, movedAt: null }),
      true,
    );
    document.addEventListener(
      'focusin',
      () => {
        const last = presses.at(-1);
        if (last && last.movedAt === null) last.movedAt = performance.now();
      },
      true,
    );
  });
}

/**
 * Presses `key` and gives the time from its key-down (the event's time stamp: when the press
 * reached the page) to the focus change it made, in a page of a context given to
 * `noteFocusMoves`. Null when the focus did not move.
 */
export async function focusMoveMs(page: Page, key: string): Promise<number | null> {
  await page.keyboard.press(key);
  return page.evaluate(async (waitMs) => {
    const press = (window as unknown as Window).focusPresses.at(-1);
    if (!press) return null;
    const deadline = performance.now() + waitMs;
    while (press.movedAt === null && performance.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 10));
    return press.movedAt === null ? null : press.movedAt - press.pressedAt;
  }, MOVE_WAIT_MS);
}

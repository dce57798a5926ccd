import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { press } from './ui_helpers';

export const ARROWS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'] as const;
export type Arrow = (typeof ARROWS)[number];

const OPPOSITE: Readonly<Record<Arrow, Arrow>> = {
  ArrowUp: 'ArrowDown',
  ArrowDown: 'ArrowUp',
  ArrowLeft: 'ArrowRight',
  ArrowRight: 'ArrowLeft',
};

/** A place the focus can be on some screen, and how keys bring a fresh page there. */
export interface Spot {
  readonly name: string;
  /** Opens a fresh page (its own context) and brings the focus to the spot by keys. */
  readonly reach: () => Promise<Page>;
}

/** An arrow that leaves the focus where it is on purpose. */
export interface DeadEnd {
  readonly spot: string;
  readonly arrow: Arrow;
  readonly reason: string;
}

/**
 * What an arrow did: `moves` to an element in sight, `stays`, or a fault: the focus `lost` to
 * the page, or moved `out of sight`.
 */
export type ArrowOutcome = 'moves' | 'stays' | 'lost' | 'out of sight';

const MARK = 'data-walk-from';

/** Marks the element that holds the focus now, so that a move is told by element, not by its text. */
const markFocus = (page: Page) =>
  page.evaluate((mark) => {
    for (const old of document.querySelectorAll(`[${mark}]`)) old.removeAttribute(mark);
    document.activeElement?.setAttribute(mark, '');
  }, MARK);

const focusState = (page: Page) =>
  page.evaluate((mark) => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'lost';
    return element.hasAttribute(mark) ? 'stays' : 'moves';
  }, MARK);

/** Whether the focused element's middle is inside the window and shows the element (nothing covers it). */
const focusInSight = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element) return false;
    const rect = element.getBoundingClientRect();
    const x = (rect.left + rect.right) / 2;
    const y = (rect.top + rect.bottom) / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const shown = document.elementFromPoint(x, y);
    return shown !== null && (element.contains(shown) || shown.contains(element));
  });

/**
 * Presses each arrow at the spot and tells what it did. After a move the opposite arrow goes
 * back; where it does not come back to the spot's element, the spot is reached afresh.
 */
export async function walkArrows(spot: Spot): Promise<Record<Arrow, ArrowOutcome>> {
  const outcomes = {} as Record<Arrow, ArrowOutcome>;
  let page: Page | null = null;
  for (const arrow of ARROWS) {
    if (!page) {
      page = await spot.reach();
      await markFocus(page);
    }
    await press(page, arrow);
    const state = await focusState(page);
    if (state !== 'moves') {
      outcomes[arrow] = state;
      continue;
    }
    const inSight = await expect
      .poll(() => focusInSight(page!), { timeout: 1500 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    outcomes[arrow] = inSight ? 'moves' : 'out of sight';
    await press(page, OPPOSITE[arrow]);
    if ((await focusState(page)) !== 'stays') {
      await page.context().close();
      page = null;
    }
  }
  await page?.context().close();
  return outcomes;
}

/** What every arrow at `spot` should do: stay where the table says so, move everywhere else. */
export function expectedOutcomes(spot: string, deadEnds: readonly DeadEnd[]): Record<Arrow, ArrowOutcome> {
  const outcomes = {} as Record<Arrow, ArrowOutcome>;
  for (const arrow of ARROWS)
    outcomes[arrow] = deadEnds.some((end) => end.spot === spot && end.arrow === arrow) ? 'stays' : 'moves';
  return outcomes;
}

import type { Rect } from './directional_search';
import { animateScrollTo, maxScrollOffset } from './scroll_animation';
import { scrollingAxes } from './scroll_parents';

/** A scrolling container that wants focus moves animated names the length in this attribute. */
export const REVEAL_DURATION_ATTRIBUTE = 'data-focus-reveal-ms';

interface Reveal {
  scroller: HTMLElement;
  deltaY: number;
  deltaX: number;
}

function needed(nearEdge: number, farEdge: number, viewStart: number, viewEnd: number): number {
  if (nearEdge < viewStart) return nearEdge - viewStart;
  if (farEdge > viewEnd) return Math.min(farEdge - viewEnd, nearEdge - viewStart);
  return 0;
}

/**
 * Scrolls every scrolling ancestor of `element` just enough to show it. All geometry is read
 * first and every scroll written afterwards, so one focus move costs one layout, and only the
 * containers that must move do (unlike `scrollIntoView`, which scrolls the page too).
 */
export function revealInScrollParents(
  element: HTMLElement,
  elementRect: Rect = element.getBoundingClientRect(),
): void {
  const reveals: Reveal[] = [];
  // DOMRect keeps its sides on the prototype; spreading it would copy nothing.
  let rect: Rect = {
    left: elementRect.left,
    top: elementRect.top,
    right: elementRect.right,
    bottom: elementRect.bottom,
  };
  for (
    let scroller = element.parentElement;
    scroller && scroller !== document.body;
    scroller = scroller.parentElement
  ) {
    const axes = scrollingAxes(scroller);
    if (!axes) continue;
    const view = scroller.getBoundingClientRect();
    const deltaY = axes.y ? needed(rect.top, rect.bottom, view.top, view.bottom) : 0;
    const deltaX = axes.x ? needed(rect.left, rect.right, view.left, view.right) : 0;
    if (deltaY === 0 && deltaX === 0) continue;
    const clampedY = clampDelta(scroller.scrollTop, deltaY, maxScrollOffset(scroller, 'vertical'));
    const clampedX = clampDelta(scroller.scrollLeft, deltaX, maxScrollOffset(scroller, 'horizontal'));
    reveals.push({ scroller, deltaY: clampedY, deltaX: clampedX });
    // The element moves with the inner scroll; outer containers see it where it will be.
    rect = {
      left: rect.left - clampedX,
      right: rect.right - clampedX,
      top: rect.top - clampedY,
      bottom: rect.bottom - clampedY,
    };
  }
  for (const { scroller, deltaY, deltaX } of reveals) {
    const durationMs = Number(scroller.getAttribute(REVEAL_DURATION_ATTRIBUTE) ?? 0);
    if (deltaY !== 0) void animateScrollTo(scroller, 'vertical', scroller.scrollTop + deltaY, durationMs);
    if (deltaX !== 0) void animateScrollTo(scroller, 'horizontal', scroller.scrollLeft + deltaX, durationMs);
  }
}

function clampDelta(current: number, delta: number, max: number): number {
  return Math.min(Math.max(current + delta, 0), max) - current;
}

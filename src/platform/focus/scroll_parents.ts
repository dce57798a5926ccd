import type { Rect } from './directional_search';

const CLIPPING = /(auto|scroll|hidden)/;

/** The axes along which `element` scrolls (its content overflows and is clipped), or null for none. */
export function scrollingAxes(element: Element): { x: boolean; y: boolean } | null {
  const overflowsY = element.scrollHeight > element.clientHeight;
  const overflowsX = element.scrollWidth > element.clientWidth;
  if (!overflowsY && !overflowsX) return null;
  const style = getComputedStyle(element);
  const y = overflowsY && CLIPPING.test(style.overflowY);
  const x = overflowsX && CLIPPING.test(style.overflowX);
  return x || y ? { x, y } : null;
}

/**
 * The part of `rect` (the rectangle of `element`) that the scrolling containers between
 * `element` and `outside` let show; null when they hide all of it. Containers that also hold
 * `outside` are left out: from a row of a list, the rows that list has scrolled away still count.
 */
export function visiblePart(element: Element, rect: Rect, outside: Element): Rect | null {
  let visible: Rect = rect;
  for (
    let container = element.parentElement;
    container && container !== document.body && !container.contains(outside);
    container = container.parentElement
  ) {
    const axes = scrollingAxes(container);
    if (!axes) continue;
    const view = container.getBoundingClientRect();
    visible = {
      left: axes.x ? Math.max(visible.left, view.left) : visible.left,
      right: axes.x ? Math.min(visible.right, view.right) : visible.right,
      top: axes.y ? Math.max(visible.top, view.top) : visible.top,
      bottom: axes.y ? Math.min(visible.bottom, view.bottom) : visible.bottom,
    };
    if (visible.left >= visible.right || visible.top >= visible.bottom) return null;
  }
  return visible;
}

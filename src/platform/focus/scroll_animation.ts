export type ScrollAxis = 'vertical' | 'horizontal';
export type ScrollCurve = 'linear' | 'ease' | 'easeOut';

/** Control points of the CSS curves of the same names, so scrolled lists move like animated pages. */
const CURVE_POINTS: Readonly<Record<Exclude<ScrollCurve, 'linear'>, [number, number, number, number]>> = {
  ease: [0.25, 0.1, 0.25, 1],
  easeOut: [0, 0, 0.58, 1],
};

function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  return (x) => {
    // Bisection is plenty for animation precision and cannot diverge.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 20; i++) {
      const mid = (low + high) / 2;
      if (sample(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return sample(y1, y2, (low + high) / 2);
  };
}

function curveFunction(curve: ScrollCurve): (t: number) => number {
  if (curve === 'linear') return (t) => t;
  return cubicBezier(...CURVE_POINTS[curve]);
}

const running = new WeakMap<HTMLElement, { cancelled: boolean }>();

export function scrollOffset(element: HTMLElement, axis: ScrollAxis): number {
  return axis === 'vertical' ? element.scrollTop : element.scrollLeft;
}

export function maxScrollOffset(element: HTMLElement, axis: ScrollAxis): number {
  return axis === 'vertical'
    ? Math.max(0, element.scrollHeight - element.clientHeight)
    : Math.max(0, element.scrollWidth - element.clientWidth);
}

function setOffset(element: HTMLElement, axis: ScrollAxis, offset: number): void {
  if (axis === 'vertical') element.scrollTop = offset;
  else element.scrollLeft = offset;
}

/**
 * Scrolls `element` to `target` over `durationMs` along `curve`, driven by animation frames.
 * A new scroll of the same element takes over from one still running; the promise resolves
 * when this scroll ends or is taken over. Zero duration jumps at once.
 */
export function animateScrollTo(
  element: HTMLElement,
  axis: ScrollAxis,
  target: number,
  durationMs: number,
  curve: ScrollCurve = 'ease',
): Promise<void> {
  const previous = running.get(element);
  if (previous) previous.cancelled = true;
  const end = Math.min(Math.max(0, target), maxScrollOffset(element, axis));
  if (durationMs <= 0) {
    running.delete(element);
    setOffset(element, axis, end);
    return Promise.resolve();
  }
  const token = { cancelled: false };
  running.set(element, token);
  const start = scrollOffset(element, axis);
  const ease = curveFunction(curve);
  const startedAt = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      if (token.cancelled) return resolve();
      const progress = Math.min(1, (now - startedAt) / durationMs);
      setOffset(element, axis, start + (end - start) * ease(progress));
      if (progress < 1) requestAnimationFrame(step);
      else {
        running.delete(element);
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}

export type TraversalDirection = 'up' | 'down' | 'left' | 'right';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Sub-pixel layouts put touching neighbours a fraction of a pixel into each other. */
const EDGE_TOLERANCE_PX = 1;

interface Axis {
  /** Distance from the current rectangle's leading edge to the candidate, along the move. */
  gap(from: Rect, to: Rect): number;
  /** Whether the candidate lies in the band the current rectangle sweeps along the move. */
  inBand(from: Rect, to: Rect): boolean;
  /** Offset between the centres across the move. */
  across(from: Rect, to: Rect): number;
}

const overlapsX = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right;
const overlapsY = (a: Rect, b: Rect) => a.top < b.bottom && b.top < a.bottom;
const centreX = (r: Rect) => (r.left + r.right) / 2;
const centreY = (r: Rect) => (r.top + r.bottom) / 2;

const AXES: Readonly<Record<TraversalDirection, Axis>> = {
  down: {
    gap: (f, t) => t.top - f.bottom,
    inBand: overlapsX,
    across: (f, t) => Math.abs(centreX(t) - centreX(f)),
  },
  up: {
    gap: (f, t) => f.top - t.bottom,
    inBand: overlapsX,
    across: (f, t) => Math.abs(centreX(t) - centreX(f)),
  },
  right: {
    gap: (f, t) => t.left - f.right,
    inBand: overlapsY,
    across: (f, t) => Math.abs(centreY(t) - centreY(f)),
  },
  left: {
    gap: (f, t) => f.left - t.right,
    inBand: overlapsY,
    across: (f, t) => Math.abs(centreY(t) - centreY(f)),
  },
};

/**
 * The index of the nearest candidate lying wholly in `direction` from `from`, or -1 when none
 * does. Candidates in the band that `from` sweeps win over those beside it; among them the
 * smallest gap along the move wins, then the smallest offset across it.
 */
export function findInDirection(
  from: Rect,
  candidates: readonly Rect[],
  direction: TraversalDirection,
): number {
  const axis = AXES[direction];
  let best = -1;
  let bestInBand = false;
  let bestGap = Number.POSITIVE_INFINITY;
  let bestAcross = Number.POSITIVE_INFINITY;
  candidates.forEach((to, index) => {
    const gap = axis.gap(from, to);
    if (gap < -EDGE_TOLERANCE_PX) return;
    const inBand = axis.inBand(from, to);
    const across = axis.across(from, to);
    const better =
      inBand !== bestInBand
        ? inBand
        : gap < bestGap - EDGE_TOLERANCE_PX ||
          (Math.abs(gap - bestGap) <= EDGE_TOLERANCE_PX && across < bestAcross);
    if (best === -1 || better) {
      best = index;
      bestInBand = inBand;
      bestGap = gap;
      bestAcross = across;
    }
  });
  return best;
}

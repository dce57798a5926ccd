import { useEffect, useState } from 'react';

/**
 * A count that starts at `step` and grows by `step` at every animation frame until it reaches
 * `total`; from then on it is Infinity, whatever `total` becomes. A list drawing `count` of its
 * rows draws them over several frames, each with a layout of its own.
 */
export function useGrowingEachFrame(step: number, total: number): number {
  const [count, setCount] = useState(step);
  useEffect(() => {
    if (count === Number.POSITIVE_INFINITY) return;
    const request = requestAnimationFrame(() =>
      setCount(count + step >= total ? Number.POSITIVE_INFINITY : count + step),
    );
    return () => cancelAnimationFrame(request);
  }, [count, step, total]);
  return count;
}

/** The `count` items of a run of consecutive rows that lie nearest to row `around`, in order. */
export function nearestRows<T extends { readonly index: number }>(
  items: readonly T[],
  around: number,
  count: number,
): readonly T[] {
  if (count >= items.length) return items;
  const first = items[0].index;
  const last = items[items.length - 1].index;
  const high = Math.min(last, Math.max(first, around - Math.floor(count / 2)) + count - 1);
  const low = Math.max(first, high - count + 1);
  return items.filter((item) => item.index >= low && item.index <= high);
}

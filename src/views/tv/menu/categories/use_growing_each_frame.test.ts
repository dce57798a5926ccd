import { expect, test } from 'vitest';
import { nearestRows } from './use_growing_each_frame';

const rows = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => ({ index: first + i }));

test.each([
  // around, count: the rows drawn of rows 10..19
  { around: 14, count: 3, drawn: [13, 14, 15] },
  { around: 14, count: 4, drawn: [12, 13, 14, 15] },
  { around: 10, count: 3, drawn: [10, 11, 12] },
  { around: 19, count: 3, drawn: [17, 18, 19] },
  // the chosen row scrolled out of the built rows: the nearest end
  { around: 2, count: 3, drawn: [10, 11, 12] },
  { around: 40, count: 3, drawn: [17, 18, 19] },
  { around: 14, count: 10, drawn: rows(10, 19).map((row) => row.index) },
  { around: 14, count: Number.POSITIVE_INFINITY, drawn: rows(10, 19).map((row) => row.index) },
])('rows drawn around row $around, $count of them', ({ around, count, drawn }) => {
  expect(nearestRows(rows(10, 19), around, count).map((row) => row.index)).toEqual(drawn);
});

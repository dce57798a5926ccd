/*
 * Pins `fitScale` as a pure function, without a DOM: the tighter of the two ratios wins, and sizes
 * of zero have fixed answers.
 */
import { expect, test } from 'vitest';
import { fitScale } from './scaled_to_fit';

// In the first case width would allow 99 / 24 = 4.125, but height only 59 / 30, about 1.97.
test.each([
  [
    'a short number in a wide box grows until its height fits',
    { width: 24, height: 30 },
    { width: 99, height: 59 },
    59 / 30,
  ],
  ['a long number grows until its width fits', { width: 80, height: 30 }, { width: 99, height: 59 }, 99 / 80],
  ['content larger than its box shrinks', { width: 300, height: 30 }, { width: 150, height: 94 }, 0.5],
  ['content without a size keeps its own', { width: 0, height: 30 }, { width: 99, height: 59 }, 1],
  ['a box without a size hides it', { width: 24, height: 30 }, { width: 0, height: 0 }, 0],
])('%s', (_, content, box, scale) => {
  expect(fitScale(content, box)).toBeCloseTo(scale, 10);
});

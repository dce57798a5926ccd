/** The star row always has five stars, whatever the scale of the rating. */
export const STAR_COUNT = 5;

/** A rating text as a number: absent or not a number gives 0. */
export function _convertNumberToDouble(text: string | undefined): number {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  // Number('') is 0 and Number('0x1A') is 26; a decimal number is what panels mean.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  return Number(trimmed);
}

/**
 * The number as the panel's apps print it, cut to its first three characters: a whole number
 * keeps its ".0" first ("10.0"), and a cut that ends on the point drops it. 4.75 gives "4.7",
 * 10 gives "10", "abc" gives "0.0".
 */
export function _getRating(text: string | undefined): string {
  const value = _convertNumberToDouble(text);
  const printed = Number.isInteger(value) ? value.toFixed(1) : String(value);
  const cut = printed.slice(0, 3);
  return cut.endsWith('.') ? cut.slice(0, -1) : cut;
}

/**
 * How much of each of the five stars is filled, from 0 to 1: the value of `_getRating` exactly,
 * so 3 gives three full stars and 4.7 four full ones and seven tenths of the fifth. A value
 * outside 0..5 fills all or none.
 */
export function _getStaredRating(rating: string | undefined): number[] {
  const value = Number(_getRating(rating));
  return Array.from({ length: STAR_COUNT }, (_, star) => {
    const fill = Math.min(1, Math.max(0, value - star));
    // 4.7 - 4 is 0.7000000000000002; a thousandth of a star is finer than any screen shows.
    return Math.round(fill * 1000) / 1000;
  });
}

/** The star row always has five stars, whatever the scale of the rating. */
export const STAR_COUNT = 5;

export type StarFill = 'full' | 'half' | 'empty';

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
 * The five stars of a rating, to the nearest half star: 3 gives three full stars, 4.7 four
 * full and a half. A value outside 0..5 fills all or none.
 */
export function _getStaredRating(rating: string | undefined): StarFill[] {
  const halves = Math.round(Number(_getRating(rating)) * 2);
  return Array.from({ length: STAR_COUNT }, (_, star) => {
    if (halves >= 2 * (star + 1)) return 'full';
    return halves === 2 * star + 1 ? 'half' : 'empty';
  });
}

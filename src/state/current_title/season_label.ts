/**
 * The name of the season at `index` of a series: its own number where the panel named one, its
 * place in the list (counting from 1) otherwise. Two blanks stand before the number.
 */
export function seasonLabel(index: number, seasonNumbers: readonly (number | null)[]): string {
  return `Season  ${seasonNumbers[index] ?? index + 1}`;
}

/** One option of a settings table; `index` is what the settings store keeps, so a table's order is stored too. */
export class AppSettingContent {
  constructor(
    readonly index: number,
    readonly title: string,
    readonly value: number,
  ) {}
}

const SIXTEEN_BY_NINE = 1.7777777777777777;

export const fontSizeOptions: readonly AppSettingContent[] = Object.freeze([
  new AppSettingContent(0, 'small ', 14.0),
  new AppSettingContent(1, 'Medium (Recommended)', 19.0),
  new AppSettingContent(2, 'Large', 21.0),
]);

/** Every entry carries 16:9; the players decide by the index (own ratio, 16:9, screen ratio). */
export const aspectRatioOptions: readonly AppSettingContent[] = Object.freeze([
  new AppSettingContent(0, 'Original', SIXTEEN_BY_NINE),
  new AppSettingContent(1, '16:9', SIXTEEN_BY_NINE),
  new AppSettingContent(2, 'Fit', SIXTEEN_BY_NINE),
]);

/** The entry at `index`; an index outside the table means damaged settings and is thrown. */
export function optionAt(table: readonly AppSettingContent[], index: number): AppSettingContent {
  const option = Number.isInteger(index) ? table[index] : undefined;
  if (!option) throw new RangeError(`settings index ${index} is outside 0..${table.length - 1}`);
  return option;
}

/** The settings store keys: the text form of each member, as the program has always stored them. Stored: never change. */
export const GeneralSettingsEnum = {
  aspectRatio: 'GeneralSettingsEnum.aspectRatio',
  horizontalPadding: 'GeneralSettingsEnum.horizontalPadding',
  verticalPadding: 'GeneralSettingsEnum.verticalPadding',
  fontSize: 'GeneralSettingsEnum.fontSize',
} as const;

export const DEFAULT_ASPECT_RATIO_INDEX = 2;
export const DEFAULT_PADDING = 0;
export const DEFAULT_FONT_SIZE_INDEX = 1;

/**
 * The one theme: a dark screen on which the focus is always plain to see from the sofa.
 * Values become CSS custom properties on the root frame, so every stylesheet reads them.
 */
export interface AppTheme {
  readonly pageBackground: string;
  readonly textColor: string;
  /** Fill of a focused button unless the button says otherwise. */
  readonly focusColor: string;
  readonly raisedButtonHighlight: string;
  readonly outlinedButtonHighlight: string;
  readonly textButtonHighlight: string;
  readonly iconColor: string;
  readonly cardColor: string;
  readonly fontFamily: string;
}

/**
 * Poppins for Latin; then the sans-serif faces TV engines carry for the other scripts a catalogue
 * brings (Cyrillic, Greek, Arabic, CJK): Roboto and Noto on Android TV, Droid Sans Fallback on
 * older Android builds. Old engines stop at the first listed face that has a glyph and may not
 * ask the system for more, so the CJK faces are named. Arabic ends in a shipped face
 * (styles/fonts.css) because many TVs carry none.
 */
export const APP_FONT_STACK = [
  "'Poppins'",
  "'Roboto'",
  "'Noto Sans'",
  "'Noto Sans CJK JP'",
  "'Noto Sans JP'",
  "'Droid Sans Fallback'",
  "'TV Player Arabic'",
  'sans-serif',
].join(', ');

export const MyThemes = {
  darkTheme: {
    pageBackground: '#040614',
    textColor: '#ffffff',
    focusColor: '#ffffff',
    raisedButtonHighlight: '#f5f5f5',
    outlinedButtonHighlight: '#f57f17',
    textButtonHighlight: 'rgba(255, 255, 255, 0.12)',
    iconColor: 'rgba(255, 255, 255, 0.54)',
    cardColor: '#000000',
    fontFamily: APP_FONT_STACK,
  } satisfies AppTheme,
};

/** The theme as CSS custom properties (`--theme-page-background`, ...). */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  return {
    '--theme-page-background': theme.pageBackground,
    '--theme-text': theme.textColor,
    '--theme-focus': theme.focusColor,
    '--theme-raised-highlight': theme.raisedButtonHighlight,
    '--theme-outlined-highlight': theme.outlinedButtonHighlight,
    '--theme-text-button-highlight': theme.textButtonHighlight,
    '--theme-icon': theme.iconColor,
    '--theme-card': theme.cardColor,
    '--theme-font-family': theme.fontFamily,
  };
}

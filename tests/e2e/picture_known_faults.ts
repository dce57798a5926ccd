/** The DOM checks each picture of a screen passes besides its comparison. */
export type LegibilityCheck = 'focus' | 'text';

interface KnownFault {
  /** The pictures it is found on, by name (`<screen>-<width>x<height>-<font size>`). */
  readonly pictures: RegExp;
  readonly check: LegibilityCheck;
  /** What the viewer meets, and the work that mends it. */
  readonly why: string;
}

/**
 * Faults of screens whose mending is under way: the walk reports them in its output but does not
 * fail on them. An entry leaves the list with the work that mends its screen.
 */
export const KNOWN_FAULTS: readonly KnownFault[] = [
  {
    pictures: /^series-details-/,
    check: 'focus',
    why:
      'The button row scrolls sideways (overflow-x: auto, which clips downwards as well), so the ' +
      'focused button is cut at its top and bottom as it grows to 110 %.',
  },
  {
    pictures: /^series-season-1920x1080-/,
    check: 'focus',
    why:
      "The episode grid's 16 px padding is less than the growth of a focused full-HD cell, so " +
      'the focused episode of the first row is cut at its top.',
  },
];

export const isKnownFault = (picture: string, check: LegibilityCheck): boolean =>
  KNOWN_FAULTS.some((known) => known.check === check && known.pictures.test(picture));

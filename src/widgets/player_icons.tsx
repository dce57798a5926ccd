/*
 * Draws five player glyphs as bare SVG shapes. Each component hands its props unchanged to
 * `LineIcon`, so sizing and colouring are left to that wrapper.
 */
import { type IconProps, LineIcon } from './line_icons';

/** The icons of the on-demand player and the season page, in the line style of the others. */

export function BackArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 12H4" />
      <path d="M10 6l-6 6 6 6" />
    </LineIcon>
  );
}

/**
 * The arc runs 315 degrees counter-clockwise around (12, 12), from (4, 12) to (6.34, 6.34); the
 * open eighth leaves room for the arrowhead.
 */
export function Replay10Icon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 12a8 8 0 1 0 2.34-5.66" />
      <path d="M4 4v5h5" />
      <path d="M10 10v5" />
      <rect x="12.5" y="10" width="3" height="5" rx="1.5" />
    </LineIcon>
  );
}

/**
 * Arc and arrowhead mirror `Replay10Icon` (x becomes 24 - x), but the digits only shift left by 1,
 * since mirroring would swap them.
 */
export function Forward10Icon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v5h-5" />
      <path d="M9 10v5" />
      <rect x="11.5" y="10" width="3" height="5" rx="1.5" />
    </LineIcon>
  );
}

export function PlayIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7 4.5v15l12-7.5z" />
    </LineIcon>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M8 5v14" />
      <path d="M16 5v14" />
    </LineIcon>
  );
}

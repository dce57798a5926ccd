/**
 * Small line icons drawn for this program, in the text colour and sized to the text, so a button
 * label and its icon scale together with the font-size setting.
 */

export interface IconProps {
  /**
   * A CSS length used for both width and height; the default gives 24px where the font size is
   * 20px.
   */
  size?: string;
  color?: string;
}

/**
 * Children draw in a 24 by 24 grid, and the stroke width of 2 is in those units, so lines thicken
 * with the icon: 4px at a size of 48px. The icon is hidden from assistive technology, so its
 * button needs a text or label of its own.
 */
export function LineIcon({
  size = '1.2em',
  color = 'currentColor',
  children,
}: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      {children}
    </svg>
  );
}

/**
 * The half-unit segment at the bottom shows as a dot because of the round line caps.
 */
export function ErrorIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6" />
      <path d="M12 16.5v.5" />
    </LineIcon>
  );
}

/**
 * The arc runs clockwise through 315 degrees around 12,12, leaving a gap at the upper right for
 * the arrowhead.
 */
export function RefreshIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v5h-5" />
    </LineIcon>
  );
}

export function AccountIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </LineIcon>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16v4z" />
      <path d="M13.5 6.5l4 4" />
    </LineIcon>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
    </LineIcon>
  );
}

export function LoginIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 4h5v16h-5" />
      <path d="M3 12h11M10 8l4 4-4 4" />
    </LineIcon>
  );
}

/**
 * The pair after the leading m is relative, so the handle runs from 15.5,15.5 to 20.5,20.5.
 */
export function SearchIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5" />
    </LineIcon>
  );
}

/*
 * Presets the look of `TvButtonScale` and inherits its press rule: `onPressed` runs on key-down
 * and again on each repeat, so it must bear repeated calls.
 */
import type { ReactNode } from 'react';
import { TvButtonScale } from './tv_button_scale';

/** The ready-styled one-button answer of dialogs and screens ("Close", "Try Again"). */
export function StyledTVScaleButton({
  label,
  onPressed,
  icon,
  testId,
}: {
  label: string;
  onPressed: () => void;
  icon?: ReactNode;
  testId?: string;
}) {
  // The label's leading space, kept by `pre`, separates it from the icon and stays even without
  // one.
  return (
    <TvButtonScale
      onPressed={onPressed}
      autofocus
      focusedColor="rgba(255, 255, 255, 0.3)"
      focusedTextColor="#ffffff"
      focusedBorderColor="#ffffff"
      borderRadius={25}
      padding="8px 25px"
      margin="8px"
      testId={testId}
    >
      <span className="styled-tv-scale-button-row">
        {icon ?? null}
        <span style={{ whiteSpace: 'pre' }}>{` ${label}`}</span>
      </span>
    </TvButtonScale>
  );
}

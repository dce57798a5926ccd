import type { ReactNode } from 'react';
import { TvButtonScale } from '../../../widgets/tv_button_scale';

/** How the text fields of the login screens look while not focused. */
export const FIELD_LOOK = {
  borderColor: 'rgba(255, 255, 255, 0.35)',
  fillColor: 'rgba(255, 255, 255, 0.06)',
} as const;

/** 16 px above the button, on top of the 12 px between the column's items. */
const BUTTON_MARGIN = '28px 0 0';

/** A form body: the fields and one button below them, in one scrollable column. */
export function LoginView({
  fields,
  buttonTitle,
  onSubmit,
  beforeLeftArrow,
}: {
  fields: ReactNode[];
  buttonTitle: string;
  onSubmit: () => void;
  beforeLeftArrow?: () => void;
}) {
  return (
    <div className="login-view" data-focus-reveal-ms="100">
      {fields}
      <TvButtonScale
        onPressed={onSubmit}
        beforeLeftArrow={beforeLeftArrow}
        borderRadius={25}
        padding="10px 40px"
        margin={BUTTON_MARGIN}
        focusedColor="rgba(255, 255, 255, 0.3)"
        unfocusedColor="rgba(255, 255, 255, 0.1)"
        className="login-view-button"
        testId="login-button"
      >
        {buttonTitle}
      </TvButtonScale>
    </div>
  );
}

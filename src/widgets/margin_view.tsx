import type { ReactNode } from 'react';
import { GeneralsettingsCubit } from '../state/generalsettings/generalsettings_cubit';
import { useCubit } from '../state/react/use_cubit';
import { useCubitState } from '../state/react/use_cubit_state';

/**
 * Insets everything inside by the margins of the general settings and hands the base font size
 * down as `--kalvo-font-size`. Both are CSS on one element, so a change re-lays out every screen
 * at once without drawing any of them again.
 */
export function MarginView({ children }: { children: ReactNode }) {
  const setting = useCubitState(useCubit(GeneralsettingsCubit));
  const { horizontalPadding, verticalPadding, fontSize } = setting.generalSettings;
  return (
    <div
      className="margin-view"
      data-testid="margin-view"
      style={{
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        ['--kalvo-font-size' as string]: `${fontSize.value}px`,
      }}
    >
      {children}
    </div>
  );
}

import { useEffect } from 'react';
import { debugPrint } from '../../platform/debug_log';
import { BackShortcut } from '../../platform/navigator/back_shortcut';
import { GeneralsettingsCubit } from '../../state/generalsettings/generalsettings_cubit';
import { useCubit } from '../../state/react/use_cubit';
import './main_check.css';

/**
 * The start check on "/". For now it loads the general settings and shows the start screen;
 * choosing between the login screen and the stored account joins it with the login screens.
 */
export function MainCheck() {
  const settings = useCubit(GeneralsettingsCubit);
  useEffect(() => {
    settings.initSettings().catch((error: unknown) => debugPrint(`settings not loaded: ${String(error)}`));
  }, [settings]);
  return (
    <BackShortcut>
      <main className="start-placeholder" data-testid="start-placeholder">
        <h1 className="start-placeholder-title">TV Player</h1>
        <p>Starting…</p>
      </main>
    </BackShortcut>
  );
}

import { useEffect, useState } from 'react';
import { firstStoredAccount } from '../../database/accounts';
import type { HiveUser } from '../../database/hiveModels/hive_user';
import { debugPrint } from '../../debug_log';
import { GeneralsettingsCubit } from '../../state/generalsettings/generalsettings_cubit';
import { useCubit } from '../../state/react/use_cubit';
import { accessOf } from '../tv/login/account_transaction';
import { CheckAccount } from '../tv/login/check_account';
import { LoginMain } from '../tv/login/login_main';

/**
 * The start check on "/": loads the general settings, then shows the login screen when no
 * account is stored, or carries on with the stored account (the one with the lowest key).
 *
 * The choice is made once per visit of "/": an account the drawer adds while the login screen
 * shows must not swap the screen for a download of that account under the user's hands.
 */
export function MainCheck() {
  const settings = useCubit(GeneralsettingsCubit);
  const [storedAccount, setStoredAccount] = useState<HiveUser | null | undefined>(undefined);

  useEffect(() => {
    MainCheck.getSettings(settings).then(() => setStoredAccount(MainCheck.getUsers() ?? null));
  }, [settings]);

  if (storedAccount === undefined) return <div className="main-check-blank" data-testid="main-check-blank" />;
  if (storedAccount === null) return <LoginMain />;
  return MainCheck.checkAccount(storedAccount);
}

/** Loads the general settings; completes when loading has ended, successfully or not. */
MainCheck.getSettings = (settings: GeneralsettingsCubit): Promise<void> =>
  settings.initSettings().catch((error: unknown) => debugPrint(`settings not loaded: ${String(error)}`));

/** The stored account the start check carries on with, if any. */
MainCheck.getUsers = firstStoredAccount;

/** The account-storing screen for a stored account, which finds it stored and goes on to the download. */
MainCheck.checkAccount = (record: HiveUser) => <CheckAccount account={accessOf(record)} />;

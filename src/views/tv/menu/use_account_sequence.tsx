import { useNavigator } from '../../../platform/navigator/navigator_context';
import { KalvoDialogs } from '../../../services/dialogs';
import { KalvologincheckerCubit } from '../../../state/kalvologinchecker/kalvologinchecker_cubit';
import { startAccountCheck } from '../../../state/kalvologinchecker/start_account_check';
import { LogedinuserCubit } from '../../../state/logedinuser/logedinuser_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useReturnToLogin } from '../login/return_to_login';
import { UserInfoSetting } from '../panels/user_info_setting';

export const ACCOUNT_PANEL_TITLE = 'User Info';

/**
 * The Account entry: a fresh check of the account in use, its details in the side panel, and a
 * logout only after the panel's Logout and a confirmed question.
 */
export function useAccountSequence(): () => Promise<void> {
  const navigator = useNavigator();
  const checker = useCubit(KalvologincheckerCubit);
  const signedIn = useCubit(LogedinuserCubit);
  const returnToLogin = useReturnToLogin();
  return async () => {
    const { password, url, username } = signedIn.state;
    // The check asks the account's own panel: its password goes nowhere else.
    startAccountCheck(checker, { server: url ?? '', username: username ?? '', password: password ?? '' });
    const logout = await KalvoDialogs.showILeftDialog(navigator, ACCOUNT_PANEL_TITLE, <UserInfoSetting />);
    if (!logout) return;
    if (!(await KalvoDialogs.showConfirmationDialog(navigator))) return;
    await returnToLogin();
  };
}

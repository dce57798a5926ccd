import { useNavigator } from '../../../platform/navigator/navigator_context';
import { LoggedInUserCubit } from '../../../state/logged_in_user/logged_in_user_cubit';
import { LoginCheckerCubit } from '../../../state/login_checker/login_checker_cubit';
import { startAccountCheck } from '../../../state/login_checker/start_account_check';
import { useCubit } from '../../../state/react/use_cubit';
import { KalvoDialogs } from '../../../widgets/dialogs';
import { useReturnToLogin } from '../login/return_to_login';
import { UserInfoSetting } from '../panels/user_info_setting';

export const ACCOUNT_PANEL_TITLE = 'User Info';

/**
 * The Account entry: a fresh check of the account in use, its details in the side panel, and a
 * logout only after the panel's Logout and a confirmed question.
 */
export function useAccountSequence(): () => Promise<void> {
  const navigator = useNavigator();
  const checker = useCubit(LoginCheckerCubit);
  const signedIn = useCubit(LoggedInUserCubit);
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

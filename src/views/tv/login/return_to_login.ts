import { forgetAccounts } from '../../../database/accounts';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller';
import { RouteNames } from '../../../route_names';
import { LoginCheckerCubit } from '../../../state/login_checker/login_checker_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { reportWrite } from '../../../widgets/report_write';

/**
 * Forgets the stored account and starts over on the login screen: empties the accounts box
 * (favourites stay), resets the account check and leaves "/" as the only route, where the
 * start check finds no account. When the box cannot be emptied the screen stays: going to "/"
 * would find the account still stored and sign in with it again.
 */
export async function returnToLogin(
  navigator: NavigatorController,
  checker: LoginCheckerCubit,
): Promise<void> {
  const forgotten = await reportWrite(forgetAccounts(), {
    logLine: 'accounts not removed',
    toast: 'Could not log out: the account could not be removed from this device',
  });
  if (!forgotten) return;
  checker.init();
  void navigator.pushNamedAndRemoveAll(RouteNames.start);
}

/**
 * `returnToLogin` bound to the calling screen's navigator and the app's account check.
 *
 * @example
 * const toLogin = useReturnToLogin();
 * <StyledTVScaleButton label="Logout" onPressed={() => void toLogin()} />
 */
export function useReturnToLogin(): () => Promise<void> {
  const navigator = useNavigator();
  const checker = useCubit(LoginCheckerCubit);
  return () => returnToLogin(navigator, checker);
}

import { Boxes } from '../../../database/hive_boxes';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller';
import { RouteNames } from '../../../router';
import { KalvologincheckerCubit } from '../../../state/kalvologinchecker/kalvologinchecker_cubit';
import { useCubit } from '../../../state/react/use_cubit';

/**
 * Forgets the stored account and starts over on the login screen: empties the accounts box
 * (favourites stay), resets the account check and leaves "/" as the only route, where the
 * start check finds no account.
 */
export async function returnToLogin(
  navigator: NavigatorController,
  checker: KalvologincheckerCubit,
): Promise<void> {
  await Boxes.getUsers().clear();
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
  const checker = useCubit(KalvologincheckerCubit);
  return () => returnToLogin(navigator, checker);
}

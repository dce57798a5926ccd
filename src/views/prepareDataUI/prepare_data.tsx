import { startTransition, useEffect, useState } from 'react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import type { PrepareDataArguments } from '../../router_arguments';
import { KalvoApiLocaldbCubit } from '../../state/kalvo_api_localdb/kalvo_api_localdb_cubit';
import { LoggedInUserCubit } from '../../state/logged_in_user/logged_in_user_cubit';
import { LoginCheckerCubit } from '../../state/login_checker/login_checker_cubit';
import { startAccountCheck } from '../../state/login_checker/start_account_check';
import { useCubit } from '../../state/react/use_cubit';
import { useCubitListener } from '../../state/react/use_cubit_listener';
import { useCubitState } from '../../state/react/use_cubit_state';
import { KalvoDialogs } from '../../widgets/dialogs';
import { AccountIcon, RefreshIcon } from '../../widgets/line_icons';
import { CircularSpinner } from '../../widgets/progress_indicators';
import { StyledTVScaleButton } from '../../widgets/styled_tv_scale_button';
import { useReturnToLogin } from '../tv/login/return_to_login';
import { MainMenu } from '../tv/menu/main_menu';
import { ErrorWidget } from './error_widget';
import { LoadingWidget } from './loading_widget';
import './prepare_data.css';

/**
 * Downloads the account's catalogue, shows its progress or its failure, and once it has
 * finished publishes the account in use and becomes the main menu.
 */
export function PrepareData({ arguments: args }: { arguments: PrepareDataArguments }) {
  const navigator = useNavigator();
  const catalogue = useCubit(KalvoApiLocaldbCubit);
  const loggedInUser = useCubit(LoggedInUserCubit);
  const checker = useCubit(LoginCheckerCubit);
  const toLogin = useReturnToLogin();
  const state = useCubitState(catalogue);
  // An outcome of an earlier download in this run is not this screen's: it waits for its own.
  const [earlierState] = useState(() => catalogue.state);
  const username = args.username ?? '';
  const password = args.password ?? '';
  const account = { server: args.server, username, password };

  const setupApiAndDB = () => void catalogue.emitData(account);

  const [menuShown, setMenuShown] = useState(false);
  // Published when the download reports it, so the menu's first drawing already sees the account.
  // The menu is a large first drawing: as a transition it is made in slices, between which the
  // thread stays free for the download's last steps and for keys, and shows whole once made.
  useCubitListener(catalogue, (next) => {
    if (next.kind !== 'finished') return;
    loggedInUser.emitLoggedIn(username, password, args.server, args.loginType);
    startTransition(() => setMenuShown(true));
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one download when the screen first shows
  useEffect(setupApiAndDB, []);

  const checkYourAccount = async () => {
    startAccountCheck(checker, account);
    const goToLogin = await KalvoDialogs.showResultDialog(navigator, {
      title: 'Account details',
      progress: <CircularSpinner />,
      autoCloseOnSuccess: false,
      enableGotoLogin: true,
    });
    if (goToLogin) await toLogin();
  };

  const current = state === earlierState ? null : state;
  if (menuShown) return <MainMenu />;
  return (
    <div className="prepare-data" data-testid="prepare-data">
      <img className="prepare-data-background" src="assets/movies_bg.webp" alt="" />
      <div className="prepare-data-body">
        {current?.kind === 'error' ? (
          <ErrorWidget
            message={current.message}
            buttons={
              <>
                <StyledTVScaleButton
                  label="Try Again"
                  icon={<RefreshIcon />}
                  onPressed={setupApiAndDB}
                  testId="prepare-try-again"
                />
                <StyledTVScaleButton
                  label="Check your Account"
                  icon={<AccountIcon />}
                  onPressed={() => void checkYourAccount()}
                  testId="prepare-check-account"
                />
              </>
            }
          />
        ) : (
          <LoadingWidget />
        )}
      </div>
    </div>
  );
}

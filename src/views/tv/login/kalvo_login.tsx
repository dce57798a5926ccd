/*
 * Collects a user name and password, has them checked in a dialog, and on confirmation hands them
 * to the account-storing route. The login button and the password field's submit both run
 * `validateLogin`. The controllers hold the text on screen, while `loginFormTexts` outlives the
 * component and fills them when it is mounted again.
 */
import { useState } from 'react';
import { appConfig } from '../../../app_config';
import { focusToDirection } from '../../../platform/focus/focus_to_direction';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { RouteNames } from '../../../route_names';
import { LoginCheckerCubit } from '../../../state/login_checker/login_checker_cubit';
import { LoginCheckerLoaded } from '../../../state/login_checker/login_checker_state';
import { LoginType } from '../../../state/login_checker/login_type';
import { startAccountCheck } from '../../../state/login_checker/start_account_check';
import { useCubit } from '../../../state/react/use_cubit';
import { KalvoDialogs } from '../../../widgets/dialogs';
import { FormValidation } from '../../../widgets/form_validation';
import { DotsSpinner } from '../../../widgets/progress_indicators';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { TvTextField } from '../../../widgets/tv_text_field';
import { loginFormTexts } from './login_form_texts';
import { FIELD_LOOK, LoginView } from './login_view';

/** The user-name and password form; it signs in to the build's default panel. */
export function KalvoLogin({ onBackToTabs }: { onBackToTabs: () => void }) {
  const navigator = useNavigator();
  const checker = useCubit(LoginCheckerCubit);
  // State initialisers run once per mount, so the form and both controllers stay the same objects
  // through every redraw.
  const [form] = useState(() => new FormValidation());
  const [username] = useState(() => new TextEditingController(loginFormTexts.username));
  const [password] = useState(() => new TextEditingController(loginFormTexts.password));

  const validateLogin = async () => {
    if (!form.validate()) return;
    // Read before the dialog is awaited, so the account that is checked and the one passed on are
    // the same even if the fields change meanwhile.
    const typedUser = username.text;
    const typedPassword = password.text;
    const server = appConfig.defaultPanelAddress;
    const confirmed = await KalvoDialogs.showResultDialog(navigator, {
      title: 'Loading',
      progress: <DotsSpinner size={60} />,
      // Handed over as a callback, which leaves the moment the check begins to the dialog.
      onStart: () => startAccountCheck(checker, { server, username: typedUser, password: typedPassword }),
    });
    // Without a confirmation the form simply stays, with its texts, for another try.
    if (!confirmed) return;
    void navigator.pushReplacementNamed(
      RouteNames.checkAccount,
      new LoginCheckerLoaded({
        loginType: LoginType.account,
        username: typedUser,
        password: typedPassword,
        server,
      }),
    );
  };

  return (
    <LoginView
      buttonTitle="Login"
      onSubmit={() => void validateLogin()}
      beforeLeftArrow={onBackToTabs}
      fields={[
        <TvTextField
          key="username"
          {...FIELD_LOOK}
          hintText="User name"
          controller={username}
          form={form}
          inputAction="next"
          onChanged={(text) => {
            // Changing this shared object causes no redraw; it is read again only when a new mount
            // creates its controllers.
            loginFormTexts.username = text;
          }}
          onSubmitted={() => focusToDirection('down')}
          testId="login-username"
        />,
        <TvTextField
          key="password"
          {...FIELD_LOOK}
          hintText="Password"
          controller={password}
          form={form}
          maskText
          inputAction="done"
          onChanged={(text) => {
            loginFormTexts.password = text;
          }}
          onSubmitted={() => void validateLogin()}
          testId="login-password"
        />,
      ]}
    />
  );
}

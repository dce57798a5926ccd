import { useState } from 'react';
import { appConfig } from '../../../app_config';
import { focusToDirection } from '../../../platform/focus/focus_to_direction';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { RouteNames } from '../../../route_names';
import { KalvoDialogs } from '../../../services/dialogs';
import { FormValidation } from '../../../services/form_validation';
import { DotsSpinner } from '../../../services/progress_indicators';
import { TextEditingController } from '../../../services/text_editing_controller';
import { TvTextField } from '../../../services/tv_text_field';
import { KalvologincheckerCubit } from '../../../state/kalvologinchecker/kalvologinchecker_cubit';
import { KalvologincheckerLoaded } from '../../../state/kalvologinchecker/kalvologinchecker_state';
import { LoginType } from '../../../state/kalvologinchecker/login_type';
import { startAccountCheck } from '../../../state/kalvologinchecker/start_account_check';
import { useCubit } from '../../../state/react/use_cubit';
import { loginFormTexts } from './login_form_texts';
import { FIELD_LOOK, LoginView } from './login_view';

/** The user-name and password form; it signs in to the build's default panel. */
export function KalvoLogin({ onBackToTabs }: { onBackToTabs: () => void }) {
  const navigator = useNavigator();
  const checker = useCubit(KalvologincheckerCubit);
  const [form] = useState(() => new FormValidation());
  const [username] = useState(() => new TextEditingController(loginFormTexts.username));
  const [password] = useState(() => new TextEditingController(loginFormTexts.password));

  const validateLogin = async () => {
    if (!form.validate()) return;
    const typedUser = username.text;
    const typedPassword = password.text;
    const server = appConfig.defaultPanelAddress;
    const confirmed = await KalvoDialogs.showResultDialog(navigator, {
      title: 'Loading',
      progress: <DotsSpinner size={60} />,
      onStart: () => startAccountCheck(checker, { server, username: typedUser, password: typedPassword }),
    });
    if (!confirmed) return;
    void navigator.pushReplacementNamed(
      RouteNames.checkAccount,
      new KalvologincheckerLoaded({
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

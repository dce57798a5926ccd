import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useNavigator, useRouteEntry } from '../platform/navigator/navigator_context';
import { expiryDateText } from '../state/login_checker/expiry_date_text';
import { LoginCheckerCubit } from '../state/login_checker/login_checker_cubit';
import type { LoginCheckerState } from '../state/login_checker/login_checker_state';
import { LoginType } from '../state/login_checker/login_type';
import { useCubit } from '../state/react/use_cubit';
import { useCubitListener } from '../state/react/use_cubit_listener';
import { useCubitState } from '../state/react/use_cubit_state';
import { KalvoDialogs } from './dialogs';
import { ErrorIcon } from './line_icons';
import { StyledTVScaleButton } from './styled_tv_scale_button';
import './result_dialog.css';

export interface ResultDialogOptions {
  title: string;
  /** Shown while the check runs. */
  progress: ReactNode;
  /** Close with true as soon as the check reports the account (the login form). */
  autoCloseOnSuccess?: boolean;
  /** Adds "go to login", which closes with true (the data preparation screen). */
  enableGotoLogin?: boolean;
  /** Runs once when the dialog first shows, after it listens to the check. */
  onStart?: () => void;
}

/** Whether the check reported the account while the dialog was open; a back key keeps the answer. */
export class ResultDialogOutcome {
  success = false;
}

const ERROR_PINK = '#ad1457';

/** The account check's progress, details or failure, as one dialog's content. */
export function ResultDialog({
  options,
  outcome,
}: {
  options: ResultDialogOptions;
  outcome: ResultDialogOutcome;
}) {
  const { autoCloseOnSuccess = true, enableGotoLogin = false } = options;
  const checker = useCubit(LoginCheckerCubit);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const state = useCubitState(checker);
  const started = useRef(false);

  useCubitListener(checker, (next) => {
    if (next.kind !== 'loaded') return;
    outcome.success = true;
    if (autoCloseOnSuccess && navigator.top === entry) navigator.pop(true);
  });
  // Before the first paint, so that an outcome left from an earlier check never flashes up.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    options.onStart?.();
  }, [options]);

  const buttons = (
    <div className="result-dialog-buttons">
      <StyledTVScaleButton
        label="Close"
        onPressed={() => navigator.pop(outcome.success)}
        testId="result-close"
      />
      {enableGotoLogin && (
        <StyledTVScaleButton
          label="go to login"
          onPressed={() => navigator.pop(true)}
          testId="result-go-to-login"
        />
      )}
    </div>
  );
  return (
    <div className="dialog-centre">
      <div className="result-dialog" role="dialog" data-testid="result-dialog">
        {resultContent(state, options, buttons)}
      </div>
    </div>
  );
}

function resultContent(state: LoginCheckerState, options: ResultDialogOptions, buttons: ReactNode) {
  if (state.kind === 'loaded') {
    const expiry =
      state.loginType === LoginType.account ? expiryDateText(state.expDate) : (state.expDate ?? '');
    return (
      <div className="result-dialog-details" data-testid="result-details">
        <strong className="result-dialog-title">{options.title}</strong>
        <hr className="result-dialog-divider" />
        {KalvoDialogs.richText('username   :  ', state.username ?? '')}
        {KalvoDialogs.richText('Max con.     :  ', state.maxConnections ?? '')}
        {KalvoDialogs.richText('Active con. :  ', state.activeCons ?? '')}
        {KalvoDialogs.richText('Expire Date :  ', expiry)}
        <hr className="result-dialog-divider" />
        {buttons}
      </div>
    );
  }
  if (state.kind === 'error' || state.kind === 'unknownError') {
    return (
      <div className="result-dialog-centred" data-testid="result-failure">
        <ErrorIcon size="60px" color={ERROR_PINK} />
        <p className="result-dialog-message">{state.message}</p>
        <hr className="result-dialog-divider" />
        {buttons}
      </div>
    );
  }
  return (
    <div className="result-dialog-centred" data-testid="result-progress">
      {options.progress}
      <hr className="result-dialog-divider" />
      <span>{options.title}</span>
    </div>
  );
}

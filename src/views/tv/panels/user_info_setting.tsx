import { DateTimeConverter } from '../../../models/date_time';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { LoginCheckerCubit } from '../../../state/login_checker/login_checker_cubit';
import type { LoginCheckerLoaded } from '../../../state/login_checker/login_checker_state';
import { LoginType } from '../../../state/login_checker/login_type';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { LOGOUT_RESULT } from '../../../widgets/dialogs';
import { TvButton } from '../../../widgets/tv_button';
import { InfoItem } from './info_item';
import './user_info_setting.css';

/**
 * The account panel: the details of the last account check and the Logout button, which
 * closes the panel with the logout value.
 */
export function UserInfoSetting() {
  const state = useCubitState(useCubit(LoginCheckerCubit));
  return (
    <div className="user-info-setting" data-testid="user-info-setting">
      {state.kind === 'loading' ? (
        <div className="user-info-centre">
          <div className="user-info-spinner" role="progressbar" />
        </div>
      ) : state.kind === 'error' ? (
        <div className="user-info-centre">{state.message}</div>
      ) : state.kind === 'loaded' ? (
        <AccountDetails account={state} />
      ) : (
        <div className="user-info-centre">No data</div>
      )}
    </div>
  );
}

function AccountDetails({ account }: { account: LoginCheckerLoaded }) {
  const navigator = useNavigator();
  const lines: readonly [string, string][] = [
    ['Username', account.username ?? ''],
    ['Is Trial ', account.isTrial ?? ''],
    ['Max Connection ', account.maxConnections ?? ''],
    ['Active connections ', account.activeCons ?? ''],
    ['Created At ', shownDate(account.createdAt, account.loginType)],
    ['Expire ', shownDate(account.expDate, account.loginType)],
    ['Status ', account.status ?? ''],
  ];
  return (
    <div className="user-info-details">
      {lines.map(([label, value]) => (
        <InfoItem key={label} label={label} value={value} />
      ))}
      <TvButton onPressed={() => navigator.pop(LOGOUT_RESULT)} margin="8px" testId="logout-button">
        <div className="user-info-logout">Logout</div>
      </TvButton>
    </div>
  );
}

/**
 * An account check's instants are seconds since 1970; "" and "null" mean none. A panel that
 * sends something else gets its text shown as it came, rather than a panel that fails to draw.
 */
function shownDate(value: string | undefined, loginType: LoginType): string {
  if (value === undefined || value === '' || value === 'null') return '';
  if (loginType !== LoginType.account) return value;
  try {
    return DateTimeConverter.fromTimeStamp(value);
  } catch {
    return value;
  }
}

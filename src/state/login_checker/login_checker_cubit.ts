import { rememberPassword } from '../../debug_log';
import { textOf } from '../../lib/json/json_text';
import type { JsonObject, JsonValue } from '../../lib/json/json_value';
import { requireObject, requireText } from '../../models/json_fields';
import type { Account } from '../../repository/account';
import { PanelClient } from '../../repository/panel_client';
import type { PanelServices } from '../../repository/panel_services';
import { failureTextOf } from '../../repository/request_failure';
import { Cubit } from '../cubit';
import { expiryDateText } from './expiry_date_text';
import {
  LoginCheckerError,
  LoginCheckerInitial,
  LoginCheckerLoaded,
  LoginCheckerLoading,
  type LoginCheckerState,
  LoginUnknownError,
} from './login_checker_state';
import { LoginType } from './login_type';

const ACTIVE_STATUS = 'active';

/**
 * Checks an account against the panel's login request and publishes the outcome. The reply's
 * field names and the status `active` are the panels' own: never change (docs/glossary.md).
 *
 * @example
 * const checker = registry.lookup(LoginCheckerCubit);
 * void checker.emitUserInfo({ server: 'http://panel:8080', username: 'alice', password: 'secret' });
 * // Loading, then Loaded, Error (not active) or UnknownError (the request failed)
 */
export class LoginCheckerCubit extends Cubit<LoginCheckerState> {
  constructor(private readonly _services?: PanelServices) {
    super(new LoginCheckerInitial());
  }

  /**
   * Runs one check. Request failures become `LoginUnknownError`; the promise rejects only
   * for a reply without a usable "user_info" or "server_info", which leaves the state at Loading
   * and, when nobody awaits the promise, reaches the platform's handler of uncaught errors.
   */
  async emitUserInfo(account: Account): Promise<void> {
    this.emit(new LoginCheckerLoading());
    let reply: JsonValue;
    try {
      reply = await new PanelClient(account, this._services).kalvoLogin();
    } catch (error) {
      this.emit(new LoginUnknownError(failureTextOf(error)));
      return;
    }
    if (reply === null) return;
    const root = requireObject(reply, 'the login reply');
    const userInfo = requireObject(root.get('user_info'), '"user_info"');
    const status = textOf(userInfo.get('status'));
    if (status.toLowerCase() !== ACTIVE_STATUS) {
      this.emit(new LoginCheckerError(notActiveMessage(status, textOf(userInfo.get('exp_date')))));
      return;
    }
    const loaded = new LoginCheckerLoaded({
      username: textOf(userInfo.get('username')),
      password: textOf(userInfo.get('password')),
      message: textOf(userInfo.get('message')),
      status,
      expDate: textOf(userInfo.get('exp_date')),
      isTrial: textOf(userInfo.get('is_trial')),
      activeCons: textOf(userInfo.get('active_cons')),
      createdAt: textOf(userInfo.get('created_at')),
      maxConnections: textOf(userInfo.get('max_connections')),
      server: serverAddressOf(requireObject(root.get('server_info'), '"server_info"')),
      loginType: LoginType.account,
    });
    this.emit(loaded);
    rememberPassword(loaded.password);
  }

  /** Forgets the last outcome (after logout, before the login screen shows again). */
  init(): void {
    this.emit(new LoginCheckerInitial());
  }
}

function notActiveMessage(status: string, expDate: string): string {
  return `Login Faild\nstatus: ${status},  ExpDate: ${expiryDateText(expDate)}`;
}

/** The panel's own address as it reports it; the port that matches the protocol. */
function serverAddressOf(serverInfo: JsonObject): string {
  const protocol = requireText(serverInfo.get('server_protocol'), '"server_protocol"');
  const host = requireText(serverInfo.get('url'), '"url"');
  const portKey = protocol === 'https' ? 'https_port' : 'port';
  const port = requireText(serverInfo.get(portKey), `"${portKey}"`);
  return `${protocol}://${host}:${port}`;
}

import { LoginType } from './login_type';

/** No check has run since start or since the last reset. */
export class LoginCheckerInitial {
  readonly kind = 'initial';
}

/** A check is in flight. */
export class LoginCheckerLoading {
  readonly kind = 'loading';
}

export interface LoginCheckerLoadedFields {
  username?: string;
  password?: string;
  message?: string;
  status?: string;
  expDate?: string;
  isTrial?: string;
  activeCons?: string;
  createdAt?: string;
  maxConnections?: string;
  server?: string;
  loginType?: LoginType;
}

/**
 * The panel accepted the account and reports it active. Also the carrier of an account's access
 * data (user name, password, server) from the login form and the start check to the storing screen.
 */
export class LoginCheckerLoaded {
  readonly kind = 'loaded';
  readonly username?: string;
  readonly password?: string;
  readonly message?: string;
  readonly status?: string;
  readonly expDate?: string;
  readonly isTrial?: string;
  readonly activeCons?: string;
  readonly createdAt?: string;
  readonly maxConnections?: string;
  readonly server?: string;
  readonly loginType: LoginType;

  constructor(fields: LoginCheckerLoadedFields = {}) {
    this.username = fields.username;
    this.password = fields.password;
    this.message = fields.message;
    this.status = fields.status;
    this.expDate = fields.expDate;
    this.isTrial = fields.isTrial;
    this.activeCons = fields.activeCons;
    this.createdAt = fields.createdAt;
    this.maxConnections = fields.maxConnections;
    this.server = fields.server;
    this.loginType = fields.loginType ?? LoginType.account;
  }
}

/** The panel answered, but the account is not active; `message` is shown unchanged. */
export class LoginCheckerError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

/** The login request failed; `message` is the failure text, shown unchanged. */
export class LoginUnknownError {
  readonly kind = 'unknownError';
  constructor(readonly message: string) {}
}

/** The account check's state, told apart by `kind`; every emitted state is a new object. */
export type LoginCheckerState =
  LoginCheckerInitial | LoginCheckerLoading | LoginCheckerLoaded | LoginCheckerError | LoginUnknownError;

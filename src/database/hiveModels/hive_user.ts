import { debugPrint } from '../../debug_log';
import type { BinaryReader } from '../binary_reader';
import { HiveObject } from '../hive_object';
import type { PasswordCipher } from '../password_cipher';
import { RecordAdapter, type RecordField } from './record_adapter';

export interface HiveUserFields {
  username: string;
  password: string;
  url: string;
  playListName: string;
  loginType: string;
}

/** One saved panel account (box "hiveUser"). */
export class HiveUser extends HiveObject {
  // Declared, not defined: the constructor sets each one (see HiveObject).
  declare username: string;
  declare password: string;
  declare url: string;
  declare playListName: string;
  declare loginType: string;

  constructor(fields: HiveUserFields) {
    super();
    this.username = fields.username;
    this.password = fields.password;
    this.url = fields.url;
    this.playListName = fields.playListName;
    this.loginType = fields.loginType;
  }

  /** An account with no field set, the value before anyone has logged in; it cannot be stored. */
  static empty(): HiveUser {
    return new HiveUser({} as HiveUserFields);
  }
}

const PASSWORD_FIELD = 1;

/** Logged at the first stored password that no longer opens (the credential key was lost), once. */
export const LOST_PASSWORD_LOG_LINE =
  'a stored account password does not open under the credential key: new login needed';

/** Accounts read with a password that no longer opens; kept beside the records, never stored. */
const lostPasswords = new WeakSet<HiveUser>();

/**
 * Whether an account's stored password could not be opened (its key was lost). Such an account
 * reads with an empty password and needs a new login; nothing may send it to the panel as it is.
 */
export function passwordIsLost(user: HiveUser): boolean {
  return lostPasswords.has(user);
}

/** The user typed the account's password again; it is stored protected by the current key. */
export function passwordTypedAgain(user: HiveUser): void {
  lostPasswords.delete(user);
}

/** Codec of `HiveUser`; the password is stored protected by the credential key. */
export class HiveUserAdapter extends RecordAdapter<HiveUser> {
  readonly typeId = 0; // stored: never change
  readonly typeName = 'HiveUser';
  readonly recordClass = HiveUser;
  readonly fieldsMayBeAbsent = false;
  readonly fields: readonly RecordField[] = [
    { number: 0, name: 'username', kind: 'text' },
    { number: PASSWORD_FIELD, name: 'password', kind: 'text' },
    { number: 3, name: 'url', kind: 'text' },
    { number: 4, name: 'playListName', kind: 'text' },
    { number: 5, name: 'loginType', kind: 'text' },
  ];

  /** Set while one record is read, when its password did not open. */
  private _readLostPassword = false;
  /** One line per run: every account under a lost key fails the same way. */
  private _lossLogged = false;

  constructor(private readonly _passwords: PasswordCipher) {
    super();
  }

  override read(reader: BinaryReader): HiveUser {
    this._readLostPassword = false;
    const user = super.read(reader);
    if (this._readLostPassword) lostPasswords.add(user);
    return user;
  }

  protected override storeText(field: RecordField, text: string): string {
    return field.number === PASSWORD_FIELD ? this._passwords.protect(text) : text;
  }

  protected override restoreText(field: RecordField, stored: string): string {
    if (field.number !== PASSWORD_FIELD) return stored;
    const password = this._passwords.reveal(stored);
    if (password !== null) return password;
    this._readLostPassword = true;
    if (!this._lossLogged) {
      this._lossLogged = true;
      debugPrint(LOST_PASSWORD_LOG_LINE);
    }
    return '';
  }
}

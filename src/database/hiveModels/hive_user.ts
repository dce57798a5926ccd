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

/** Codec of `HiveUser`; the password is stored protected by the credential key. */
export class HiveUserAdapter extends RecordAdapter<HiveUser> {
  readonly typeId = 0;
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

  constructor(private readonly _passwords: PasswordCipher) {
    super();
  }

  protected override storeText(field: RecordField, text: string): string {
    return field.number === PASSWORD_FIELD ? this._passwords.protect(text) : text;
  }

  protected override restoreText(field: RecordField, stored: string): string {
    return field.number === PASSWORD_FIELD ? this._passwords.reveal(stored) : stored;
  }
}

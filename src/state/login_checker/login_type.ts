/**
 * The kinds of sign-in. The stored account keeps the text form, so `LoginType.account.toString()`
 * is exactly what lands in the record and what the start check compares against. Stored: never
 * change the text (docs/glossary.md).
 *
 * @example
 * String(LoginType.account); // 'LoginType.account'
 */
export class LoginType {
  static readonly account = new LoginType('account');

  private constructor(readonly name: string) {}

  toString(): string {
    return `LoginType.${this.name}`;
  }
}

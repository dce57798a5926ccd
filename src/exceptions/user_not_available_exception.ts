/** The account test refused a reply: its "user_info" object does not report "auth" 1. */
export class UserNotAvailableException extends Error {
  constructor() {
    super('this user not available');
    this.name = 'UserNotAvailableException';
  }

  override toString(): string {
    return this.message;
  }
}

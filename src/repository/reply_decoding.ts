import { UserNotAvailableException } from '../exceptions/user_not_available_exception';
import { parseJson } from '../lib/json/json_reader';
import { describeJsonKind, JsonObject, type JsonValue, jsonNumberValue } from '../lib/json/json_value';
import { decodeUtf8Strict } from '../lib/json/utf8';

/** Written before the reason when a reply cannot be account-tested (the usual case for lists). */
export const UNTESTED_REPLY_MARK = '++++++++++++++++++++++';

export interface DecodedReply {
  readonly value: JsonValue;
  /** The log line telling why the account test could not be evaluated, or null when it passed. */
  readonly accountTestNote: string | null;
}

/**
 * Turns a 200 reply's body into its JSON value and applies the account test. Runs on the main
 * thread for small replies and inside a background worker for catalogue lists, so both paths
 * give the same texts. Throws Utf8DecodeError, JsonFormatError or UserNotAvailableException.
 */
export function decodeReply(body: Uint8Array): DecodedReply {
  const value = parseJson(decodeUtf8Strict(body));
  return { value, accountTestNote: testAccount(value) };
}

/**
 * The account test of a decoded reply: null when it passed, the log line when it could not be
 * evaluated; throws UserNotAvailableException when the account is refused. "user_info" and
 * "auth" are the panels' field names: never change.
 */
export function testAccount(reply: JsonValue): string | null {
  if (!(reply instanceof JsonObject)) {
    return `${UNTESTED_REPLY_MARK}TypeError: the reply is ${describeJsonKind(reply)}, not an object`;
  }
  const userInfo = reply.get('user_info');
  if (!(userInfo instanceof JsonObject)) {
    const reason =
      userInfo === undefined
        ? 'the reply has no "user_info"'
        : `"user_info" is ${describeJsonKind(userInfo)}, not an object`;
    return `${UNTESTED_REPLY_MARK}TypeError: ${reason}`;
  }
  if (jsonNumberValue(userInfo.get('auth')) !== 1) throw new UserNotAvailableException();
  return null;
}

import { debugPrint } from '../../debug_log';
import type { Account } from '../../repository/account';
import type { LoginCheckerCubit } from './login_checker_cubit';

/** Begins the line of a check that ended without a state, before the error's text. */
export const ACCOUNT_CHECK_FAILED_LOG_PREFIX = 'account check failed: ';

/**
 * Starts the account check for a screen that follows the checker's state instead of waiting.
 * A reply the check cannot read leaves the state at Loading and rejects; that rejection ends
 * here, in the debug log, instead of as an unhandled rejection.
 *
 * @example
 * startAccountCheck(checker, { server, username, password }); // the result dialog shows the states
 */
export function startAccountCheck(checker: LoginCheckerCubit, account: Account): void {
  checker
    .emitUserInfo(account)
    .catch((error: unknown) =>
      debugPrint(
        `${ACCOUNT_CHECK_FAILED_LOG_PREFIX}${error instanceof Error ? error.message : String(error)}`,
      ),
    );
}

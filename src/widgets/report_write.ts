import { debugPrint } from '../debug_log';
import { showToast } from './toast';

/**
 * Waits for a store write a screen started and says whether it went through. A failure (storage
 * full, a box closed under it) goes to the debug log as `logLine` with the error, and, when the
 * user asked for the write, to a toast of `toast`; it never becomes an unhandled rejection.
 *
 * @example
 * void reportWrite(forgetAccount(record), { logLine: 'account not deleted', toast: 'The account could not be deleted' });
 */
export async function reportWrite(
  write: Promise<unknown>,
  failure: { logLine: string; toast?: string },
): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    debugPrint(`${failure.logLine}: ${error instanceof Error ? error.message : String(error)}`);
    if (failure.toast !== undefined) showToast(failure.toast);
    return false;
  }
}

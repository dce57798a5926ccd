import { debugPrint } from '../src/debug_log';
import { maskUpstreamAddress } from './upstream_log';

/**
 * One log line for a failure the host answers (a refusal, a missing file, a broken read), so no
 * error reply leaves without a trace. Request paths can carry a playback address's password
 * segment, so the line is masked like upstream addresses.
 *
 * @example
 * logAnsweredFailure('static 404 /nothing.js', 'not found'); // "host failure static 404 /nothing.js: not found"
 */
export function logAnsweredFailure(what: string, reason: string): void {
  debugPrint(maskUpstreamAddress(`host failure ${what}: ${reason}`));
}

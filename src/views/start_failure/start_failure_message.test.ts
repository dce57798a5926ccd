/*
 * Checks the start-up failure text as whole lines: each row pairs an error with the lines expected
 * for it, and one shared body splits the message and compares.
 */
import { expect, test } from 'vitest';
import { FileLockedError } from '../../database/file_backend';
import { StartupFailure } from '../../platform/start_browser_platform';
import { startFailureMessage } from './start_failure_message';

// The lock row expects two lines, not three: "is locked by another window" does not match the
// pattern "already open in another window", so no plain-words cause is put in between.
test.each([
  [
    new StartupFailure('localStore', new Error('Box is already open in another window: hiveuser')),
    [
      'The storage on this device could not be opened.',
      'The app is open in another window or tab of this browser. Close it there, then try again.',
      'Box is already open in another window: hiveuser',
    ],
  ],
  [
    new StartupFailure('localStore', new Error('The storage worker failed: it could not start')),
    [
      'The storage on this device could not be opened.',
      'This browser could not start the worker that keeps the catalogue on the device.',
      'The storage worker failed: it could not start',
    ],
  ],
  [
    new StartupFailure('engineFeatures', new Error('This browser lacks background workers.')),
    ["This TV's browser is too old for the app.", 'This browser lacks background workers.'],
  ],
  [
    new StartupFailure('localStore', new FileLockedError('boxes/x.lock', 'window')),
    ['The storage on this device could not be opened.', 'boxes/x.lock is locked by another window'],
  ],
  [new Error('something else'), ['something else']],
])('%s', (error, lines) => {
  // Comparing the split array fixes number and order of lines, so a missing cause must not leave a
  // blank one.
  expect(startFailureMessage(error).split('\n')).toEqual(lines);
});

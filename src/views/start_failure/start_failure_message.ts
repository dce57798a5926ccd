import { StartupFailure, type StartupStep } from '../../platform/start_browser_platform';

const STEP_TEXTS: Readonly<Record<StartupStep, string>> = {
  engineFeatures: "This TV's browser is too old for the app.",
  panelConnection: 'The connection to the panel could not be set up.',
  backgroundWorkers: 'The background workers could not be started.',
  localStore: 'The storage on this device could not be opened.',
};

/** Plain words for causes that the platform reports in its own terms. */
const KNOWN_CAUSES: readonly (readonly [RegExp, string])[] = [
  [
    /already open in another window/,
    'The app is open in another window or tab of this browser. Close it there, then try again.',
  ],
  [
    /storage worker failed|Worker is not defined|construct 'Worker'/,
    'This browser could not start the worker that keeps the catalogue on the device.',
  ],
  [/QuotaExceeded|quota/i, 'There is no room left on this device for the catalogue.'],
];

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * What the start-up failure screen says about `error`: which step failed, the cause in plain
 * words when it is a known one, then what the platform reported.
 */
export function startFailureMessage(error: unknown): string {
  if (!(error instanceof StartupFailure)) return textOf(error);
  const reported = textOf(error.reason);
  const cause = KNOWN_CAUSES.find(([pattern]) => pattern.test(reported))?.[1];
  return [STEP_TEXTS[error.step], cause, reported].filter((line) => line !== undefined).join('\n');
}

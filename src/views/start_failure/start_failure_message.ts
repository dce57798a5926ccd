import { StartupFailure, type StartupStep } from '../../platform/start_browser_platform';

const STEP_TEXTS: Readonly<Record<StartupStep, string>> = {
  panelConnection: 'The connection to the panel could not be set up.',
  backgroundWorkers: 'The background workers could not be started.',
  localStore: 'The storage on this device could not be opened.',
};

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * What the start-up failure screen says about `error`: which step failed, then what the platform
 * reported. Plain-word reasons for known causes belong here, ahead of the platform's text.
 */
export function startFailureMessage(error: unknown): string {
  if (error instanceof StartupFailure) return `${STEP_TEXTS[error.step]}\n${textOf(error.reason)}`;
  return textOf(error);
}

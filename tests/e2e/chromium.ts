import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { TEST_TIME_ZONE } from './test_clock';

const CANDIDATE_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Finds Chromium: CHROMIUM_PATH first, then the usual names on PATH. Null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATE_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The switches of every Chromium the end-to-end tests start: the background-networking flags
 * keep it from calling out to the internet at every start; media may play without a user gesture.
 */
export const TEST_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
] as const;

/**
 * Starts headless Chromium for the end-to-end tests, in the run's time zone whatever the
 * machine's, with `TEST_CHROMIUM_ARGS`. `extraArgs` are more command-line switches, e.g. a name
 * that resolves to loopback.
 */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    env: { ...process.env, TZ: TEST_TIME_ZONE },
    args: [...TEST_CHROMIUM_ARGS, ...extraArgs],
  });
}

import { onTestFinished } from 'vitest';
import type { OldChromium } from '../old_chromium/engines';
import { launchOldChromium } from '../old_chromium/launch_old_chromium';
import { OldChromiumPage } from '../old_chromium/old_chromium_page';
import { TEST_CHROMIUM_ARGS } from './chromium';
import { TEST_TIME_ZONE } from './test_clock';

/**
 * How often a start is tried: now and then Chromium 68 starts without ever answering its pipe
 * (its first command gets no reply), so a start that gets no page is made once more.
 */
const STARTS = 2;

/**
 * Starts `engine` for the running test, as the other end-to-end tests start Chromium (their
 * switches, the run's time zone), and gives its page; the browser closes when the test ends.
 */
export async function startOldChromium(
  engine: OldChromium,
  size: { width: number; height: number },
  extraArgs: readonly string[] = [],
): Promise<OldChromiumPage> {
  for (let start = 1; ; start++) {
    const chromium = launchOldChromium(engine, {
      ...size,
      args: [...TEST_CHROMIUM_ARGS, ...extraArgs],
      env: { ...process.env, TZ: TEST_TIME_ZONE },
    });
    onTestFinished(() => chromium.close());
    try {
      return await OldChromiumPage.open(chromium);
    } catch (error) {
      await chromium.close();
      if (start === STARTS) throw error;
    }
  }
}

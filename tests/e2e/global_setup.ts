import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDemoPanel } from '../../demo-panel/panel';
import { startHost } from '../../server/host';
import { buildAppForPanel, ROOT } from './build_app_for_panel';
import { TEST_NOW_MS, TEST_TIME_ZONE } from './test_clock';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    panelUrl: string;
    relayToken: string;
    /** The build the host serves, for tests that start a host of their own. */
    distDir: string;
  }
}

/**
 * One demo panel and one host for the whole end-to-end run. The panel's clock stands still at
 * the run's own "now" (test_clock.ts). The app is built once with a copy of
 * app.config.json whose panel addresses point at this run's demo panel, so the tests use the
 * same build path as a reseller does. The build also carries the pages under tests/e2e/pages/
 * that need the host's relay.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const panel = await startDemoPanel({
    address: '127.0.0.1',
    port: 0,
    size: 'normal',
    now: () => TEST_NOW_MS,
    timeZone: TEST_TIME_ZONE,
  });
  // A folder of this run's own: two runs at once must not serve each other's build.
  mkdirSync(join(ROOT, 'test-output'), { recursive: true });
  const output = mkdtempSync(join(ROOT, 'test-output', 'e2e-build-'));
  const distDir = await buildAppForPanel(panel.url, output, {
    playback: join(ROOT, 'tests/e2e/pages/playback.html'),
    livePlayer: join(ROOT, 'tests/e2e/pages/live_player.html'),
    download: join(ROOT, 'tests/e2e/pages/download.html'),
    transportProbe: join(ROOT, 'tests/e2e/pages/transport_probe.html'),
    loginStore: join(ROOT, 'tests/e2e/pages/login_store.html'),
  });

  const host = await startHost({ address: '127.0.0.1', port: 0, distDir });
  project.provide('appUrl', host.url);
  project.provide('panelUrl', panel.url);
  project.provide('relayToken', host.token);
  project.provide('distDir', distDir);
  return async () => {
    await Promise.allSettled([host.close(), panel.close()]);
    rmSync(output, { recursive: true, force: true });
  };
}

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDemoPanel } from '../../demo-panel/panel';
import { startHost } from '../../server/host';

const ROOT = resolve(import.meta.dirname, '../..');
const OUTPUT = join(ROOT, 'test-output', 'e2e-build');

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    panelUrl: string;
    relayToken: string;
  }
}

/**
 * One demo panel and one host for the whole end-to-end run. The app is built once with a copy of
 * app.config.json whose panel addresses point at this run's demo panel, so the tests use the
 * same build path as a reseller does. The build also carries the pages under tests/e2e/pages/
 * that need the host's relay.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const panel = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'normal' });
  const config = JSON.parse(readFileSync(join(ROOT, 'app.config.json'), 'utf8'));
  config.defaultPanelAddress = panel.url;
  config.demoAccount.server = panel.url;
  mkdirSync(OUTPUT, { recursive: true });
  const configPath = join(OUTPUT, 'app.config.json');
  writeFileSync(configPath, JSON.stringify(config, null, 2));

  const distDir = join(OUTPUT, 'dist');
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'warn',
    resolve: { alias: [{ find: /^.*\/app\.config\.json$/, replacement: configPath }] },
    build: {
      outDir: distDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          app: join(ROOT, 'index.html'),
          playback: join(ROOT, 'tests/e2e/pages/playback.html'),
          download: join(ROOT, 'tests/e2e/pages/download.html'),
          transportProbe: join(ROOT, 'tests/e2e/pages/transport_probe.html'),
        },
      },
    },
  });

  const host = await startHost({ address: '127.0.0.1', port: 0, distDir });
  project.provide('appUrl', host.url);
  project.provide('panelUrl', panel.url);
  project.provide('relayToken', host.token);
  return async () => {
    await Promise.allSettled([host.close(), panel.close()]);
  };
}

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Builds the app into `outputDir`/dist with a copy of app.config.json whose panel addresses point
 * at `panelUrl`: the same build path a reseller uses. `extraInputs` adds pages to the build.
 * Resolves with the dist directory.
 */
export function buildAppForPanel(
  panelUrl: string,
  outputDir: string,
  extraInputs: Record<string, string> = {},
): Promise<string> {
  const config = JSON.parse(readFileSync(join(ROOT, 'app.config.json'), 'utf8'));
  config.defaultPanelAddress = panelUrl;
  config.demoAccount.server = panelUrl;
  return buildAppWithConfig(config, outputDir, extraInputs);
}

/** Builds the app into `outputDir`/dist with `config` in place of app.config.json. */
export async function buildAppWithConfig(
  config: object,
  outputDir: string,
  extraInputs: Record<string, string> = {},
): Promise<string> {
  mkdirSync(outputDir, { recursive: true });
  const configPath = join(outputDir, 'app.config.json');
  writeFileSync(configPath, JSON.stringify(config, null, 2));

  const distDir = join(outputDir, 'dist');
  // Vite takes the NODE_ENV it finds, and Vitest sets "test": that would be a development build
  // (React's own, module workers, which Chromium before 80 cannot start). Build as for a TV.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: ROOT,
      logLevel: 'warn',
      resolve: { alias: [{ find: /^.*\/app\.config\.json$/, replacement: configPath }] },
      build: {
        outDir: distDir,
        emptyOutDir: true,
        rollupOptions: { input: { app: join(ROOT, 'index.html'), ...extraInputs } },
      },
    });
  } finally {
    if (nodeEnv === undefined) Reflect.deleteProperty(process.env, 'NODE_ENV');
    else process.env.NODE_ENV = nodeEnv;
  }
  return distDir;
}

import legacy from '@vitejs/plugin-legacy';
import { defineConfig } from 'vite';

/**
 * The oldest TV engine we ship to: webOS 5 runs Chromium 68, Tizen 5.5 runs 69. Every engine
 * from there on loads module scripts, so one modern build serves all: syntax is lowered to it,
 * and the standard library calls it lacks come from core-js, picked by what the output uses.
 */
export const OLDEST_ENGINE = 'chrome 68';
export const TV_BROWSERS = [`${OLDEST_ENGINE.replace(' ', ' >= ')}`];

export default defineConfig({
  root: '.',
  base: './',
  publicDir: 'public',
  plugins: [
    legacy({
      modernTargets: TV_BROWSERS,
      modernPolyfills: true,
      renderLegacyChunks: false,
    }),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Maps are written beside the scripts (the engine check reads them), but the scripts do not
    // name them: the host serves them on loopback only, and tells this machine's developer tools
    // where they are with a SourceMap header (server/static_files.ts).
    sourcemap: 'hidden',
    cssTarget: 'chrome68',
    rolldownOptions: {
      // The polyfill detection of plugin-legacy is most of the build's time, and says so at
      // every build; that is known and no fault.
      checks: { pluginTimings: false },
    },
  },
  worker: {
    // Classic workers: module workers need Chromium 80.
    format: 'iife',
  },
});

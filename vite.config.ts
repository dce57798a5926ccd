import { defineConfig } from 'vite';

// The oldest TV engines we ship to (webOS 5/6, Tizen 6) run Chromium 68 to 79; syntax newer
// than that is lowered at build time, and newer platform features are detected at run time.
export const TV_BUILD_TARGETS = ['chrome79'];

export default defineConfig({
  root: '.',
  base: './',
  publicDir: 'public',
  build: {
    target: TV_BUILD_TARGETS,
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
  worker: {
    format: 'es',
  },
});

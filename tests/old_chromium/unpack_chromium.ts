import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { OldChromium } from './engines';

const require = createRequire(import.meta.url);

/**
 * The executable of `engine`, unpacked on first use into node_modules/.cache/old-chromium/
 * under the build's name. The file is written under a name of its own and then renamed, so two
 * test workers unpacking at once never run a half-written file.
 */
export function unpackChromium(engine: OldChromium): string {
  const packageDir = dirname(require.resolve(`${engine.packageName}/package.json`));
  const cacheDir = join(packageDir, '..', '.cache', 'old-chromium', engine.archive.replace(/\.br$/, ''));
  const executable = join(cacheDir, 'headless-chromium');
  if (existsSync(executable)) return executable;
  mkdirSync(cacheDir, { recursive: true });
  const partial = `${executable}.${process.pid}.${Math.random().toString(36).slice(2)}.partial`;
  writeFileSync(partial, brotliDecompressSync(readFileSync(join(packageDir, 'bin', engine.archive))), {
    mode: 0o755,
  });
  renameSync(partial, executable);
  return executable;
}

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

/**
 * The layer rule of the README, checked on every import of `src/`. A layer may import itself and
 * the layers listed for it; npm packages are free except React and the media engines in the
 * general helpers and the pure core, which must run in Node unchanged.
 */
type Layer = 'lib' | 'core' | 'platform' | 'elements' | 'screens';

const MAY_IMPORT: Record<Layer, readonly Layer[]> = {
  lib: ['lib'],
  core: ['lib', 'core'],
  platform: ['lib', 'core', 'platform'],
  elements: ['lib', 'core', 'platform', 'elements'],
  screens: ['lib', 'core', 'platform', 'elements', 'screens'],
};

const CORE_FORBIDDEN_PACKAGES = /^(react|react-dom|@tanstack\/react-virtual|hls\.js|mpegts\.js)(\/|$)/;

const SRC = resolve(__dirname);

function layerOf(file: string): Layer {
  const path = relative(SRC, file).split(/[\\/]/);
  const top = path.length > 1 ? path[0] : path[0].replace(/\.[^.]+$/, '');
  switch (top) {
    case 'lib':
      return 'lib';
    case 'database':
    case 'repository':
    case 'models':
    case 'exceptions':
    case 'state':
    case 'debug_log':
    case 'app_config':
    case 'router_arguments':
      // React bindings of the state holders live beside them but are elements, not core.
      return path[0] === 'state' && path[1] === 'react' ? 'elements' : 'core';
    case 'platform':
      return 'platform';
    case 'services':
    case 'plugins':
    case 'styles':
      return 'elements';
    default:
      return 'screens';
  }
}

function sourceFiles(dir: string, withTests = false): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, withTests);
    return /\.tsx?$/.test(entry.name) && (withTests || !/\.test\.tsx?$/.test(entry.name)) ? [path] : [];
  });
}

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((match) => match[1] ?? match[2]);
}

function violations(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const from = layerOf(file);
    for (const specifier of importsOf(file)) {
      const where = relative(SRC, file);
      if (specifier.startsWith('.')) {
        const target = resolve(dirname(file), specifier);
        if (!target.startsWith(SRC)) continue;
        const to = layerOf(target);
        if (!MAY_IMPORT[from].includes(to)) found.push(`${where} (${from}) imports ${specifier} (${to})`);
      } else if ((from === 'lib' || from === 'core') && CORE_FORBIDDEN_PACKAGES.test(specifier)) {
        found.push(`${where} (${from}) imports the package ${specifier}`);
      }
    }
  }
  return found;
}

/** Screens reach the store through the accounts module and useBoxRecords, never the box accessors. */
function screensNamingBoxes(): string[] {
  const views = join(SRC, 'views');
  return sourceFiles(views, true)
    .filter((file) => /\bBoxes\b/.test(readFileSync(file, 'utf8')))
    .map((file) => relative(SRC, file));
}

describe('layers', () => {
  test('every import of src/ goes the way the layer table allows', () => {
    expect(violations()).toEqual([]);
  });

  test('no screen names Boxes', () => {
    expect(screensNamingBoxes()).toEqual([]);
  });

  test.each([
    ['lib/json/json_reader.ts', 'lib'],
    ['lib/time_slices.ts', 'lib'],
    ['database/box.ts', 'core'],
    ['state/cubit.ts', 'core'],
    ['state/react/use_cubit.ts', 'elements'],
    ['debug_log.ts', 'core'],
    ['platform/focus/focus_manager.ts', 'platform'],
    ['services/tv_button.tsx', 'elements'],
    ['views/main_check.tsx', 'screens'],
    ['main.tsx', 'screens'],
  ] as const)('%s is in the %s layer', (file, layer) => {
    expect(layerOf(join(SRC, file))).toBe(layer);
  });
});

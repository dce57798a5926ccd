import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  accountBoxes,
  CATALOGUE_BOXES,
  CATALOGUE_PREFIX,
  LIVE_CATEGORY_TABLE,
  LIVE_TABLE,
  SERIES_CATEGORY_TABLE,
  SERIES_TABLE,
  SETTINGS_CATEGORY_TABLE,
  USERS_BOX,
  VOD_CATEGORY_TABLE,
  VODS_TABLE,
} from './database/box_names';
import { type FolderImport, importCycles } from './testing/import_cycles';

/**
 * The layer rule of the README, checked on every import of `src/`. A layer may import itself and
 * the layers listed for it; npm packages are free except React and the media engines in the
 * general helpers and the pure core, which must run in Node unchanged. Test support (`testing/`)
 * may import everything and is imported by tests only.
 */
type Layer = 'lib' | 'core' | 'platform' | 'elements' | 'screens' | 'testing';

const MAY_IMPORT: Record<Layer, readonly Layer[]> = {
  lib: ['lib'],
  core: ['lib', 'core'],
  platform: ['lib', 'core', 'platform'],
  elements: ['lib', 'core', 'platform', 'elements'],
  screens: ['lib', 'core', 'platform', 'elements', 'screens'],
  testing: ['lib', 'core', 'platform', 'elements', 'screens', 'testing'],
};

const CORE_FORBIDDEN_PACKAGES = /^(react|react-dom|@tanstack\/react-virtual|hls\.js|mpegts\.js)(\/|$)/;

/** The folders of the layer table; a folder or top-level module that is not named is a screen. */
const FOLDER_LAYERS: Readonly<Record<string, Layer>> = {
  lib: 'lib',
  database: 'core',
  repository: 'core',
  models: 'core',
  exceptions: 'core',
  state: 'core',
  debug_log: 'core',
  app_config: 'core',
  route_names: 'core',
  router_arguments: 'core',
  platform: 'platform',
  widgets: 'elements',
  plugins: 'elements',
  styles: 'elements',
  // React bindings of the state holders live beside them but are elements, not core.
  'state/react': 'elements',
  testing: 'testing',
};

/**
 * Who may import the route table and the root frame. The table imports every screen and the root
 * frame imports the table, so a screen importing either would close a circle.
 */
const ENTRY_IMPORTERS: Readonly<Record<string, readonly string[]>> = {
  router: ['main'],
  main: ['start'],
};

const SRC = resolve(__dirname);

/**
 * The folder of the layer table that holds `file` (a path, with or without its suffix): its top
 * folder under `src/`, `state/react` apart, or the module's name for a file at the top.
 */
function folderOf(file: string): string {
  const path = relative(SRC, file).split(/[\\/]/);
  if (path.length === 1) return path[0].replace(/\.[^.]+$/, '');
  return path[0] === 'state' && path[1] === 'react' ? 'state/react' : path[0];
}

function layerOfFolder(folder: string): Layer {
  return FOLDER_LAYERS[folder] ?? 'screens';
}

function layerOf(file: string): Layer {
  return layerOfFolder(folderOf(file));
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

/** Every import of one `src/` module by another, the imported one without its suffix. */
function importsWithinSrc(): FolderImport[] {
  return sourceFiles(SRC).flatMap((file) =>
    importsOf(file)
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) => resolve(dirname(file), specifier))
      .filter((target) => target.startsWith(SRC))
      .map((target) => ({
        from: folderOf(file),
        to: folderOf(target),
        file: relative(SRC, file),
        imported: relative(SRC, target),
      })),
  );
}

function violations(): string[] {
  const found = importsWithinSrc()
    .filter(({ from, to }) => !MAY_IMPORT[layerOfFolder(from)].includes(layerOfFolder(to)))
    .map(
      ({ from, to, file, imported }) =>
        `${file} (${layerOfFolder(from)}) imports ${imported} (${layerOfFolder(to)})`,
    );
  for (const file of sourceFiles(SRC)) {
    const from = layerOf(file);
    if (from !== 'lib' && from !== 'core') continue;
    for (const specifier of importsOf(file).filter((name) => CORE_FORBIDDEN_PACKAGES.test(name)))
      found.push(`${relative(SRC, file)} (${from}) imports the package ${specifier}`);
  }
  return found;
}

/** Imports of the route table or the root frame by any module but the one that starts it. */
function entryImports(): string[] {
  return importsWithinSrc()
    .filter(({ from, to }) => to in ENTRY_IMPORTERS && !ENTRY_IMPORTERS[to].includes(from))
    .map(({ file, imported }) => `${file} imports ${imported}`);
}

const ROOT = resolve(SRC, '..');
/** Where production modules live: the app, the host, the demo panel and the `box` tool. */
const PRODUCTION_ROOTS = ['src', 'server', 'demo-panel', 'tools'];
/** Everything that may import a module of `src/`: production, benchmarks, tests, scripts. */
const IMPORTING_ROOTS = [...PRODUCTION_ROOTS, 'bench', 'tests', 'scripts'];

/** A test, or test support: a `*.test.ts(x)` file, or one in a `testing/` folder or under `tests/`. */
function isTestCode(file: string): boolean {
  const path = relative(ROOT, file).split(/[\\/]/);
  return /\.test\.tsx?$/.test(file) || path.includes('testing') || path[0] === 'tests';
}

/** Production modules that import the test runner. */
function productionImportsOfVitest(): string[] {
  return PRODUCTION_ROOTS.flatMap((folder) => sourceFiles(join(ROOT, folder)))
    .filter((file) => !isTestCode(file))
    .filter((file) => importsOf(file).some((specifier) => /^vitest(\/|$)/.test(specifier)))
    .map((file) => relative(ROOT, file));
}

/** Modules of `src/` outside test support that tests alone import: test helpers in a production folder. */
function testHelpersInProductionFolders(): string[] {
  const importers = new Map<string, string[]>();
  for (const file of IMPORTING_ROOTS.flatMap((folder) => sourceFiles(join(ROOT, folder), true))) {
    for (const specifier of importsOf(file).filter((name) => name.startsWith('.'))) {
      const imported = resolve(dirname(file), specifier);
      importers.set(imported, [...(importers.get(imported) ?? []), file]);
    }
  }
  return sourceFiles(SRC)
    .filter((file) => !isTestCode(file))
    .filter((file) => {
      const users = importers.get(file.replace(/\.tsx?$/, '')) ?? [];
      return users.length > 0 && users.every(isTestCode);
    })
    .map((file) => relative(SRC, file));
}

/** The files of the screens (src/views/) whose text matches `pattern`. */
function screensMatching(pattern: RegExp, withTests = true): string[] {
  return sourceFiles(join(SRC, 'views'), withTests)
    .filter((file) => pattern.test(readFileSync(file, 'utf8')))
    .map((file) => relative(SRC, file));
}

/**
 * Every text a box name is made of, in quotes of any kind: a screen names boxes by reference
 * only. The table names are also the sections' keys, which the screens' tests write out.
 */
function boxNameLiterals(): RegExp {
  const names = [
    CATALOGUE_PREFIX,
    LIVE_CATEGORY_TABLE,
    VOD_CATEGORY_TABLE,
    SERIES_CATEGORY_TABLE,
    SETTINGS_CATEGORY_TABLE,
    LIVE_TABLE,
    VODS_TABLE,
    SERIES_TABLE,
    USERS_BOX.name,
    ...Object.values(CATALOGUE_BOXES).map((box) => box.name),
    // The part after the user name.
    ...Object.values(accountBoxes('')).map((box) => box.name),
  ];
  return new RegExp(`['"\`](${names.join('|')})['"\`]`);
}

describe('layers', () => {
  test('every import of src/ goes the way the layer table allows', () => {
    expect(violations()).toEqual([]);
  });

  test('no import circle between folders', () => {
    expect(importCycles(importsWithinSrc())).toEqual([]);
  });

  test('no screen imports the route table or the root frame', () => {
    expect(entryImports()).toEqual([]);
  });

  test('only tests and test support import vitest', () => {
    expect(productionImportsOfVitest()).toEqual([]);
  });

  test('a module that only tests import lives in test support', () => {
    expect(testHelpersInProductionFolders()).toEqual([]);
  });

  // Screens reach the store through the accounts module and useBoxRecords, never the box accessors.
  test('no screen names Boxes', () => {
    expect(screensMatching(/\bBoxes\b/)).toEqual([]);
  });

  test('no screen names a box by a text of its own', () => {
    expect(screensMatching(boxNameLiterals(), false)).toEqual([]);
    expect(screensMatching(/\bboxRef\(/)).toEqual([]);
  });

  // Screens reach the panel through the state holders; a playback address is a pure function.
  test('no screen makes or imports the panel client', () => {
    expect(screensMatching(/\bnew PanelClient\b|repository\/panel_client['"]/)).toEqual([]);
  });

  test.each([
    ['lib/json/json_reader.ts', 'lib'],
    ['lib/time_slices.ts', 'lib'],
    ['database/box.ts', 'core'],
    ['state/cubit.ts', 'core'],
    ['state/react/use_cubit.ts', 'elements'],
    ['debug_log.ts', 'core'],
    ['platform/focus/focus_manager.ts', 'platform'],
    ['widgets/tv_button.tsx', 'elements'],
    ['views/main_check.tsx', 'screens'],
    ['main.tsx', 'screens'],
    ['testing/import_cycles.ts', 'testing'],
  ] as const)('%s is in the %s layer', (file, layer) => {
    expect(layerOf(join(SRC, file))).toBe(layer);
  });
});

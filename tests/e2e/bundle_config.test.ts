import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import projectConfig from '../../app.config.json';
import { buildAppWithConfig, ROOT } from './build_app_for_panel';

/** Marks the leaves of the keys the app reads, and those of the keys it does not. */
const READ = 'read-by-the-app:';
const NOT_READ = 'not-read-by-the-app:';

/**
 * `value` with every leaf replaced by `marker` and its path, and every list by a list of one such
 * leaf, so that any part of it that reaches the bundle shows where it came from.
 */
function marked(value: unknown, path: string, marker: string): unknown {
  if (Array.isArray(value)) return [`${marker}${path}[0]`];
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, marked(inner, `${path}.${key}`, marker)]),
    );
  }
  return `${marker}${path}`;
}

/** The keys src/app_config.ts imports: all that the app reads. */
const readKeys = ['defaultPanelAddress', 'demoAccount'];
// The shipped file leaves the host's optional lists out; the check wants them in.
const fullConfig = { ...projectConfig, host: { ...projectConfig.host, names: [], relayPanels: [] } };
const config = Object.fromEntries(
  Object.entries(fullConfig).map(([key, value]) => [
    key,
    marked(value, key, readKeys.includes(key) ? READ : NOT_READ),
  ]),
);

/** The keys outside the app's whose value is an object or a list: `host`, `tvPackage.streamOrigins`, … */
function sectionNames(value: unknown): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    inner !== null && typeof inner === 'object' ? [key, ...sectionNames(inner)] : [],
  );
}
const notReadSections = Object.entries(fullConfig)
  .filter(([key]) => !readKeys.includes(key))
  .flatMap(([key, value]) => [key, ...sectionNames(value)]);

let output: string;
let files: { name: string; text: string }[];

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

beforeAll(async () => {
  mkdirSync(join(ROOT, 'test-output'), { recursive: true });
  output = mkdtempSync(join(ROOT, 'test-output', 'bundle-config-'));
  const distDir = await buildAppWithConfig(config, output);
  files = filesBelow(distDir).map((file) => ({
    name: relative(distDir, file),
    text: readFileSync(file, 'latin1'),
  }));
}, 120_000);
afterAll(() => rmSync(output, { recursive: true, force: true }));

/** Every match of the pattern `source` in `among`, with the file it is in. */
const holding = (source: string, among = files) =>
  among.flatMap(({ name, text }) =>
    (text.match(new RegExp(source, 'g')) ?? []).map((found) => `${name}: ${found}`),
  );

test('the build carries the keys of app.config.json that the app reads, and no other', () => {
  // The check sees configuration values where they are.
  expect(holding(`${READ}demoAccount\\.password`).length).toBeGreaterThan(0);
  expect(holding(`${NOT_READ}[\\w.\\[\\]]+`)).toEqual([]);
  // A key without its value cannot come from the JSON module; an object of such keys would. Source
  // maps are JSON with keys of their own.
  const code = files.filter(({ name }) => !name.endsWith('.map'));
  expect(holding(`[{,]"?(${notReadSections.join('|')})"?:[{[]`, code)).toEqual([]);
});

/** The packages whose code went into the script `name`, from its source map. */
function packagesIn(name: string): string[] {
  const map = files.find((file) => file.name === `${name}.map`);
  if (!map) throw new Error(`no source map for ${name}`);
  const sources: string[] = JSON.parse(map.text).sources;
  return [...new Set(sources.flatMap((source) => source.match(/node_modules\/([^/]+)\//)?.[1] ?? []))];
}

/** The scripts the page loads at its start: those index.html names, and what they import statically. */
function startScripts(): string[] {
  const page = files.find((file) => file.name === 'index.html')?.text ?? '';
  const pending = [...page.matchAll(/<script[^>]*\ssrc="\.\/([^"]+)"/g)].map((found) => found[1]);
  const seen = new Set<string>();
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (seen.has(name)) continue;
    seen.add(name);
    const text = files.find((file) => file.name === name)?.text ?? '';
    for (const [, imported] of text.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+)["']/g))
      pending.push(join(dirname(name), imported));
  }
  return [...seen];
}

test('the start loads neither stream engine, and each engine comes in a chunk of its own', () => {
  const atStart = startScripts();
  expect(atStart.some((name) => packagesIn(name).includes('react-dom'))).toBe(true);
  expect(
    atStart.flatMap((name) => packagesIn(name).filter((found) => /^(hls|mpegts)\.js$/.test(found))),
  ).toEqual([]);
  const scripts = files.filter(({ name }) => name.endsWith('.js')).map(({ name }) => name);
  const chunksOf = (engine: string) => scripts.filter((name) => packagesIn(name).includes(engine));
  expect(chunksOf('hls.js')).toHaveLength(1);
  expect(chunksOf('mpegts.js')).toHaveLength(1);
  expect(chunksOf('hls.js')).not.toEqual(chunksOf('mpegts.js'));
});

// Checks that the built app runs on the oldest TV engine (Chromium 68): es-check for the syntax
// and the standard library features it knows, a scan for the calls it does not see (methods on
// values whose type a parser cannot tell, DOM methods among them), a scan of the style sheets,
// and one of the inline styles in the sources. A feature that the bundle's core-js polyfills
// supply, or that the code detects at run time, is allowed.
// Usage: node scripts/check_engine_support.mjs [distDir]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inlineStylesNewerThan } from './inline_style_check.mjs';

const OLDEST = 68;
const QUERY = `chrome >= ${OLDEST}`;
const dist = process.argv[2] ?? 'dist';
const assets = join(dist, 'assets');

// es-check maps a browser to a whole ES edition, so it flags these although Chromium 63 (dynamic
// import, which loads the stream engines' chunks), 66 (optional catch binding) and 67 (BigInt)
// have them.
const SUPPORTED_ANYWAY = ['DynamicImport', 'OptionalCatchBinding', 'BigInt'];

// es-check's feature name → the core-js module that supplies it.
const POLYFILLED_BY = {
  globalThis: 'es.global-this',
  ObjectFromEntries: 'es.object.from-entries',
  ArrayPrototypeAt: 'es.array.at',
  ArrayFlat: 'es.array.flat',
  ArrayFlatMap: 'es.array.flat-map',
  StringMatchAll: 'es.string.match-all',
  StringReplaceAll: 'es.string.replace-all',
  PromiseAllSettled: 'es.promise.all-settled',
  PromiseAny: 'es.promise.any',
  ObjectHasOwn: 'es.object.has-own',
  ArrayFindLast: 'es.array.find-last',
  ArrayFindLastIndex: 'es.array.find-last-index',
  ArrayToSorted: 'es.array.to-sorted',
  ObjectGroupBy: 'es.object.group-by',
  PromiseWithResolvers: 'es.promise.with-resolvers',
};

// Calls es-check does not find, with the first Chromium that has them and what supplies them
// before that: a core-js module, or `runtime` for code that detects the feature and falls back.
const CALLS = [
  { name: '.at(', pattern: /\.at\(/, since: 92, polyfill: 'es.array.at' },
  { name: '.flat(', pattern: /\.flat\(/, since: 69, polyfill: 'es.array.flat' },
  { name: '.flatMap(', pattern: /\.flatMap\(/, since: 69, polyfill: 'es.array.flat-map' },
  {
    name: 'Object.fromEntries',
    pattern: /Object\.fromEntries\b/,
    since: 73,
    polyfill: 'es.object.from-entries',
  },
  { name: 'globalThis', pattern: /\bglobalThis\b/, since: 71, polyfill: 'es.global-this' },
  { name: 'queueMicrotask', pattern: /\bqueueMicrotask\b/, since: 71, polyfill: 'web.queue-microtask' },
  { name: 'structuredClone', pattern: /\bstructuredClone\(/, since: 98, polyfill: 'web.structured-clone' },
  { name: '.replaceAll(', pattern: /\.replaceAll\(/, since: 85, polyfill: 'es.string.replace-all' },
  { name: '.matchAll(', pattern: /\.matchAll\(/, since: 73, polyfill: 'es.string.match-all' },
  { name: 'Object.hasOwn', pattern: /Object\.hasOwn\b/, since: 93, polyfill: 'es.object.has-own' },
  { name: '.findLast(', pattern: /\.findLast(Index)?\(/, since: 97, polyfill: 'es.array.find-last' },
  {
    name: 'Promise.allSettled',
    pattern: /Promise\.allSettled\b/,
    since: 76,
    polyfill: 'es.promise.all-settled',
  },
  { name: 'Promise.any', pattern: /Promise\.any\b/, since: 85, polyfill: 'es.promise.any' },
  {
    name: 'toSorted/toReversed',
    pattern: /\.to(Sorted|Reversed|Spliced)\(/,
    since: 110,
    polyfill: 'es.array.to-sorted',
  },
  {
    name: 'Object.groupBy',
    pattern: /\b(Object|Map)\.groupBy\b/,
    since: 117,
    polyfill: 'es.object.group-by',
  },
  {
    name: 'Promise.withResolvers',
    pattern: /Promise\.withResolvers\b/,
    since: 119,
    polyfill: 'es.promise.with-resolvers',
  },
  { name: 'AbortSignal.timeout', pattern: /AbortSignal\.(timeout|any)\b/, since: 103, polyfill: null },
  { name: 'WeakRef', pattern: /\bnew WeakRef\b/, since: 84, polyfill: null },
  // DOM and web APIs.
  { name: '.toggleAttribute(', pattern: /\.toggleAttribute\(/, since: 69, polyfill: null },
  { name: '.replaceChildren(', pattern: /\.replaceChildren\(/, since: 86, polyfill: null },
  { name: '.checkVisibility(', pattern: /\.checkVisibility\(/, since: 105, polyfill: null },
  { name: '.showPicker(', pattern: /\.showPicker\(/, since: 99, polyfill: null },
  { name: '.getAnimations(', pattern: /\.getAnimations\(/, since: 84, polyfill: null },
  {
    name: 'TextEncoderStream / TextDecoderStream',
    pattern: /\bText(En|De)coderStream\b/,
    since: 71,
    polyfill: null,
  },
  {
    name: 'CompressionStream',
    pattern: /\b(Dec|C)ompressionStream\b/,
    since: 80,
    polyfill: null,
  },
  { name: 'Intl.RelativeTimeFormat', pattern: /Intl\.RelativeTimeFormat\b/, since: 71, polyfill: null },
  { name: 'Intl.ListFormat', pattern: /Intl\.ListFormat\b/, since: 72, polyfill: null },
  { name: 'Intl.DisplayNames', pattern: /Intl\.DisplayNames\b/, since: 81, polyfill: null },
  { name: 'Intl.Segmenter', pattern: /Intl\.Segmenter\b/, since: 87, polyfill: null },
  // The web API polyfills of src/platform/web_api_polyfills.ts; both bundles import them.
  { name: 'encodeInto', pattern: /\.encodeInto\(/, since: 74, polyfill: 'web_api_polyfills' },
];

// Style features newer than Chromium 68, found in the built style sheets; `unless` allows a rule
// that shows it is not the case, `fallback` a sheet that has rules for engines without it.
const STYLES = [
  {
    name: 'gap in a flex box (84)',
    pattern: /(?:^|[;{])(?:row-|column-)?gap:/,
    unless: /display:(inline-)?grid/,
  },
  { name: 'inset (87)', pattern: /(?:^|[;{])inset:/ },
  {
    name: 'aspect-ratio (88)',
    pattern: /(?:^|[;{])aspect-ratio:/,
    fallback: /@supports not \(aspect-ratio:/,
  },
  { name: ':is() / :where() (88)', pattern: /:(is|where)\(/ },
  { name: ':focus-visible (86)', pattern: /:focus-visible/ },
  { name: ':has() (105)', pattern: /:has\(/ },
  { name: 'clamp() / min() / max() (79)', pattern: /\b(clamp|min|max)\(/ },
  { name: 'dynamic viewport units (108)', pattern: /\d(dvh|svh|lvh|dvw|svw|lvw)\b/ },
  { name: '@layer / @container (99, 105)', pattern: /@(layer|container)\b/ },
  // The minifier leaves out an argument equal to the default; engines before 76 read a filter
  // function without one as no effect (`invert()` draws nothing inverted).
  {
    name: 'a filter function without its argument (76)',
    pattern: /\b(invert|grayscale|sepia|opacity|brightness|contrast|saturate)\(\)/,
  },
];

/**
 * Areas that scroll and would show a bar on engines before Chromium 121, where
 * `scrollbar-width` does nothing: a `::-webkit-scrollbar { display: none }` rule must cover them,
 * their own or one for every element.
 */
function scrollbarsShown(css) {
  const rules = css
    .split('}')
    .map((rule) => rule.split('{'))
    .filter((parts) => parts.length === 2);
  const hidden = new Set(
    rules
      .filter(([, body]) => /display:none/.test(body))
      .flatMap(([selectors]) => selectors.split(','))
      .filter((selector) => selector.trim().endsWith('::-webkit-scrollbar'))
      .map((selector) =>
        selector
          .trim()
          .replace(/::-webkit-scrollbar$/, '')
          .replace(/^\*$/, ''),
      ),
  );
  if (hidden.has('')) return [];
  return rules
    .filter(([, body]) => /overflow(-[xy])?:[^;]*\b(auto|scroll)\b/.test(body))
    .flatMap(([selectors]) => selectors.split(',').map((selector) => selector.trim()))
    .filter((selector) => !hidden.has(selector));
}

function polyfillsIn(mapFile) {
  if (!existsSync(mapFile)) return new Set();
  const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const modules = new Set();
  for (const source of sources) {
    const coreJs = /core-js\/modules\/([a-z0-9.-]+)\.js$/.exec(source);
    if (coreJs) modules.add(coreJs[1]);
    if (source.endsWith('web_api_polyfills.ts')) modules.add('web_api_polyfills');
  }
  return modules;
}

/** A use that is not a feature test (`typeof X`, `X || fallback`, as core-js writes its own). */
function usesUnguarded(code, pattern) {
  const global = new RegExp(pattern.source, 'g');
  for (const match of code.matchAll(global)) {
    const before = code.slice(Math.max(0, match.index - 7), match.index);
    const after = code.slice(match.index + match[0].length, match.index + match[0].length + 2);
    if (!before.endsWith('typeof ') && after !== '||') return true;
  }
  return false;
}

const files = readdirSync(assets);
const scripts = files.filter((f) => f.endsWith('.js') && !f.startsWith('polyfills-'));
const pagePolyfills = new Set(
  files
    .filter((f) => f.startsWith('polyfills-') && f.endsWith('.js.map'))
    .flatMap((f) => [...polyfillsIn(join(assets, f))]),
);
const failures = [];

for (const script of scripts) {
  const isWorker = /worker/.test(script);
  const polyfills = new Set([
    ...polyfillsIn(join(assets, `${script}.map`)),
    ...(isWorker ? [] : pagePolyfills),
  ]);
  const ignored = [
    ...SUPPORTED_ANYWAY,
    ...Object.entries(POLYFILLED_BY)
      .filter(([, module]) => polyfills.has(module))
      .map(([feature]) => feature),
  ];
  // Workers are classic scripts (no import.meta, no import); the page's chunks are modules.
  const esCheck = spawnSync(
    'npx',
    [
      'es-check',
      'checkBrowser',
      join(assets, script),
      `--browserslistQuery=${QUERY}`,
      '--checkFeatures',
      `--ignore=${ignored.join(',')}`,
      ...(isWorker ? [] : ['--module']),
      '--noColor',
    ],
    { encoding: 'utf8' },
  );
  if (esCheck.status !== 0) {
    const reason = /error: (.*)/.exec(esCheck.stdout + esCheck.stderr)?.[1] ?? esCheck.stderr.trim();
    failures.push(`${script}: ${reason}`);
  }
  const code = readFileSync(join(assets, script), 'utf8');
  for (const call of CALLS) {
    if (!usesUnguarded(code, call.pattern)) continue;
    if (call.polyfill && polyfills.has(call.polyfill)) continue;
    failures.push(`${script}: ${call.name} needs Chromium ${call.since}, and nothing supplies it before`);
  }
}

for (const sheet of files.filter((f) => f.endsWith('.css'))) {
  const css = readFileSync(join(assets, sheet), 'utf8');
  for (const rule of css.split('}')) {
    for (const style of STYLES) {
      if (style.fallback?.test(css)) continue;
      if (style.pattern.test(rule) && !(style.unless?.test(rule) ?? false)) {
        failures.push(`${sheet}: ${style.name} in "${rule.trim().slice(0, 80)}…"`);
      }
    }
  }
  for (const selector of scrollbarsShown(css))
    failures.push(`${sheet}: "${selector}" scrolls with a scrollbar shown before Chromium 121`);
}

for (const failure of inlineStylesNewerThan(OLDEST, 'tsconfig.json')) failures.push(relative('.', failure));

if (failures.length > 0) {
  console.error(`The build uses what Chromium ${OLDEST} lacks:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `The build runs on Chromium ${OLDEST} and newer (${scripts.length} scripts, syntax, calls, style sheets and inline styles checked).`,
);

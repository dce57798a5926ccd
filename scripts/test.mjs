// `npm test`: install what is missing, then every check: types, lint, unit tests, the build, and
// the end-to-end tests in Chromium. Ends with one "N passed, N failed" line over all of them.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { buildApp, installDependencies, ROOT, run } from './prepare.mjs';

const OUTPUT = join(ROOT, 'test-output');

/**
 * With CHROMIUM_PATH set, that path is the sole candidate and PATH is not searched, so a wrong
 * value finds nothing. Otherwise PATH order decides first and the order of the names second. Gives
 * undefined when no candidate is executable.
 */
function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((name) => join(dir, name)));
  return candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Installs the package only as root on a machine with apt-get. The exit codes of apt-get are not
 * looked at: the second search decides whether Chromium is there.
 */
function ensureChromium() {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log("Chromium is missing; installing Debian's chromium package…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (findChromium()) return true;
  }
  console.error(
    [
      'Chromium is needed for the end-to-end tests and was not found.',
      'Install it with:   sudo apt-get install chromium',
      'or point to one:   CHROMIUM_PATH=/path/to/chromium npm test',
    ].join('\n'),
  );
  return false;
}

/**
 * Runs one vitest config and takes its counts from the JSON report, while the default reporter
 * still prints to the terminal.
 */
function vitest(config, report, env = process.env) {
  const status = run(
    'npx',
    [
      'vitest',
      'run',
      '--config',
      config,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    { env },
  );
  let passed = 0;
  // Without a report, a failed run counts as one failure, so a crash before the report is written
  // still shows in the total.
  let failed = status === 0 ? 0 : 1;
  if (existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed = summary.numPassedTests;
    // Failed suites are added to failed tests, so the sum can exceed the number of failed tests.
    // If vitest exits with 1 but reports 40 passed and 0 failed, the next line makes that 40
    // passed, 1 failed.
    failed = summary.numFailedTests + (summary.numFailedTestSuites ?? 0);
    if (status !== 0 && failed === 0) failed = 1;
  }
  return { passed, failed };
}

/**
 * Counts a whole command as a single test, passed on exit code 0. A command that cannot be started
 * has a null status and counts as failed.
 */
function check(name, command, args) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  return result.status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

installDependencies();
mkdirSync(OUTPUT, { recursive: true });
// Stops before any check runs, rather than failing at the end-to-end tests after all the others.
if (!ensureChromium()) process.exit(1);

const results = [];
results.push(check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
results.push(check('lint and format', 'npx', ['biome', 'check', '.']));
// The unit tests run in the two time zones furthest apart, where a date or a day counted in the
// wrong zone comes out a day off.
for (const [zone, name] of [
  ['Etc/GMT-14', 'UTC+14'],
  ['Etc/GMT+12', 'UTC-12'],
]) {
  console.log(`\n== unit tests, time zone ${name}`);
  results.push(
    vitest('vitest.config.ts', join(OUTPUT, `unit-report-${name}.json`), { ...process.env, TZ: zone }),
  );
}
buildApp();
results.push(check('the build on the oldest TV engine', 'node', ['scripts/check_engine_support.mjs']));
console.log('\n== end-to-end tests in Chromium and QtWebEngine');
results.push(vitest('vitest.e2e.config.ts', join(OUTPUT, 'e2e-report.json')));

const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

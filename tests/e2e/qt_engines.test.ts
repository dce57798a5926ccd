/*
 * Drives the app in the QtWebEngine of Qt 5 and of Qt 6 through a Python script in a child
 * process, then checks the report that script prints. driveInQt hands over the app's address and
 * the demo account as arguments and turns the last line of stdout into a QtRun. The test compares
 * that report with the engine and the storage expected for each Qt version.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { expect, inject, test } from 'vitest';
import { appConfig } from '../../src/app_config';
import { ROOT } from './build_app_for_panel';

/** Debian's Python with its Qt bindings (a Python of pyenv or a venv lacks them). */
const PYTHON = '/usr/bin/python3';

/**
 * The report is cast, not validated: a field the script leaves out reaches the assertions as
 * undefined.
 */
interface QtRun {
  ok: boolean;
  engine: string;
  storage: string[];
  reason?: string;
  categories?: number;
  livePlayed?: boolean;
  categoriesAfterReload?: number;
  loginShownAfterReload?: boolean;
  console: string[];
}

/** Runs tests/qt/drive_app.py in one QtWebEngine under a virtual X server. */
function driveInQt(qt: '5' | '6'): Promise<QtRun> {
  const { username, password } = appConfig.demoAccount;
  const script = join(ROOT, 'tests/qt/drive_app.py');
  const shots = join(ROOT, 'test-output', `qt${qt}`);
  // `-a` belongs to xvfb-run and makes it pick a free display number; the command it starts
  // follows.
  const args = ['-a', PYTHON, script, '--qt', qt, '--url', inject('appUrl'), '--user', username];
  args.push('--password', password, '--shots', shots);
  // Chromium's sandbox refuses to run as root, which CI is.
  const env = { ...process.env, QTWEBENGINE_CHROMIUM_FLAGS: '--no-sandbox', QT_QPA_PLATFORM: 'xcb' };
  return new Promise((resolve, reject) => {
    execFile(
      'xvfb-run',
      args,
      { env, timeout: 150_000, maxBuffer: 16 * 2 ** 20 },
      (error, stdout, stderr) => {
        // Only the last line counts, so the script may print other output before it. Empty output
        // gives '', which JSON.parse rejects, and so ends in the catch below.
        const last = stdout.trim().split('\n').at(-1) ?? '';
        try {
          // A readable report wins over `error`: a script that exits with a failure code after
          // printing one still resolves, and the test judges its fields.
          resolve(JSON.parse(last) as QtRun);
        } catch {
          reject(
            new Error(`Qt ${qt} gave no result (${error?.message ?? 'no output'}):\n${stderr.slice(-2000)}`),
          );
        }
      },
    );
  });
}

test.each([
  ['5', 'Chrome/87.', 'indexeddb'],
  ['6', 'Chrome/102.', 'opfs'],
] as const)(
  'QtWebEngine %s: signs in by keys, reaches the menu, plays a live channel, and after a reload comes back to it',
  async (qt, engine, storage) => {
    const run = await driveInQt(qt);
    // Checked first, so that a failed run shows its reason and the page's console instead of a
    // bare `false`.
    expect(run.reason, run.console.join('\n')).toBeUndefined();
    expect(run.ok).toBe(true);
    expect(run.engine).toContain(engine);
    expect(
      run.storage.every((line) => line.startsWith(`storage: ${storage}`)),
      run.storage.join('\n'),
    ).toBe(true);
    expect(run.categories).toBeGreaterThan(0);
    expect(run.livePlayed).toBe(true);
    // The check for more than zero above keeps two missing counts from passing as equal here.
    expect(run.categoriesAfterReload).toBe(run.categories);
    expect(run.loginShownAfterReload).toBe(false);
  },
);

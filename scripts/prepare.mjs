// Shared by `npm start` and `npm test`: install what is missing and build the app when its
// sources are newer than the last build. Plain JavaScript, because it runs before anything else
// is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function mustRun(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** npm ci when node_modules is missing or older than the lock file. */
export function installDependencies() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  mustRun('npm', ['ci', '--no-audit', '--no-fund']);
}

/** vite build when dist/ is missing or older than anything it is built from. */
export function buildApp() {
  const built = join(ROOT, 'dist', 'index.html');
  const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'app.config.json', 'package-lock.json'];
  const newestInput = Math.max(...inputs.map((input) => newestChange(join(ROOT, input))));
  if (existsSync(built) && statSync(built).mtimeMs >= newestInput) return;
  console.log('Building the app…');
  mustRun('npx', ['vite', 'build', '--logLevel', 'warn']);
}

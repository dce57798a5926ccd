// `npm start`: install what is missing, build, then run the host and the demo panel. A SIGINT or
// SIGTERM sent to this process alone reaches the servers too, so that they close their ports.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { buildApp, installDependencies, ROOT } from './prepare.mjs';

installDependencies();
buildApp();
// Node with tsx's loader: one process, no launcher in between that might keep a signal.
const servers = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve.ts', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => servers.kill(signal));
servers.on('exit', (code, signal) => {
  process.exitCode = code ?? 128 + (constants.signals[signal] ?? 0);
});

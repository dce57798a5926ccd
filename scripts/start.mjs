// `npm start`: install what is missing, build, then run the host and the demo panel.
import { buildApp, installDependencies, run } from './prepare.mjs';

installDependencies();
buildApp();
process.exitCode = run('npx', ['tsx', 'scripts/serve.ts', ...process.argv.slice(2)]);

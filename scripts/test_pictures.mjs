// `npm run test:pictures`: the picture tests alone, against the committed reference pictures.
// `npm run test:pictures -- --update` writes the references anew; look at them before committing.
import { spawnSync } from 'node:child_process';
import { ROOT } from './prepare.mjs';

const update = process.argv.includes('--update');
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', 'tests/e2e/pictures.test.ts'],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...(update ? { PICTURES_UPDATE: '1' } : {}) },
  },
);
process.exit(result.status ?? 1);

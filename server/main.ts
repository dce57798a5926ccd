/** `npx tsx server/main.ts`: serves dist/ with the relay on the address of app.config.json. */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startHost } from './host';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface HostConfig {
  host?: { address?: string; port?: number };
}

const config = JSON.parse(readFileSync(`${ROOT}app.config.json`, 'utf8')) as HostConfig;
const host = await startHost({
  address: config.host?.address ?? '127.0.0.1',
  port: config.host?.port ?? 8000,
  distDir: `${ROOT}dist`,
});
console.log(`App: ${host.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void host.close().then(() => process.exit(0));
  });
}

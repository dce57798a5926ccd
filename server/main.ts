/** `npx tsx server/main.ts`: serves dist/ with the relay on the address of app.config.json. */
import { fileURLToPath } from 'node:url';
import { startHost } from './host';
import { hostOptionsFromConfig } from './host_config';

const host = await startHost(
  hostOptionsFromConfig(
    new URL('../app.config.json', import.meta.url),
    fileURLToPath(new URL('../dist', import.meta.url)),
  ),
);
console.log(`App: ${host.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void host.close().then(() => process.exit(0));
  });
}

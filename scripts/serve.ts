// Runs the host (the built app and its panel relay) and the demo panel until interrupted.
import { readFileSync } from 'node:fs';
import { startDemoPanel } from '../demo-panel/panel';
import { startHost } from '../server/host';
import { hostOptionsFromConfig } from '../server/host_config';

interface AppConfig {
  demoPanel: { address: string; port: number; size: 'normal' | 'large' };
}

const configFile = new URL('../app.config.json', import.meta.url);
const config: AppConfig = JSON.parse(readFileSync(configFile, 'utf8'));
/**
 * The `--large` flag wins over the config file's size; without it the configured `normal` or
 * `large` applies.
 */
const size = process.argv.includes('--large') ? 'large' : config.demoPanel.size;

const panel = await startDemoPanel({ address: config.demoPanel.address, port: config.demoPanel.port, size });
const host = await startHost(hostOptionsFromConfig(configFile, new URL('../dist', import.meta.url).pathname));

console.log(`App: ${host.url}`);
console.log(`Demo panel: ${panel.url}`);

let stopping = false;
/**
 * Both signals end here, and the flag turns a second one into a no-op while the servers are
 * closing. `allSettled` waits for both closes even if one rejects, so the process still exits with
 * 0 afterwards.
 */
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([host.close(), panel.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

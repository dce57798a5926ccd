import { readFileSync } from 'node:fs';
import type { HostOptions } from './host';

/** The parts of app.config.json the host reads. */
interface HostConfig {
  defaultPanelAddress: string;
  demoAccount: { server: string };
  host: {
    address: string;
    port: number;
    /** Names other than the address by which TVs reach the host. */
    names?: string[];
    /** Panels beyond the two above that TVs on the network may use through the relay. */
    relayPanels?: string[];
  };
}

/**
 * The host's options from app.config.json: its address and port, and for a host that serves the
 * network, the panels its relay may reach (the configured panel, the demo account's, and
 * `host.relayPanels`).
 */
export function hostOptionsFromConfig(configFile: URL, distDir: string): HostOptions {
  const config = JSON.parse(readFileSync(configFile, 'utf8')) as HostConfig;
  return {
    address: config.host.address,
    port: config.host.port,
    distDir,
    names: config.host.names,
    panelAddresses: [
      config.defaultPanelAddress,
      config.demoAccount.server,
      ...(config.host.relayPanels ?? []),
    ],
  };
}

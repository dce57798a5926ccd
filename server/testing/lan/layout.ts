/**
 * Who is where in the test network. The host's machine: the host on every interface at port
 * 8000, the shipped panel on its loopback (127.0.0.1:8080), canaries on its loopback and its LAN
 * address. The network: LAN clients, a home panel configured by its address, canaries at
 * internal addresses, and public stand-ins. Those take globally routed addresses (93.184.216.x),
 * not the documentation ranges, which the relay counts as not public; the namespaces have no
 * route out, so nothing sent to them leaves the machine.
 */
import type { LookupAddress } from 'node:dns';
import { canary, type Handler, openRedirect, panel, streamServer } from './servers';

export const HOST_PORT = 8000;
export const HOST_MACHINE = { ipv4: '10.0.0.1', ipv6: 'fd00:a::1' };
export const HOST_NAME = 'tv-host.test';

/**
 * The panels configured for the host: the shipped one, one at home by its address, one by name,
 * and one at home that is down (nothing listens there).
 */
export const PANELS = [
  'http://127.0.0.1:8080',
  'http://10.0.0.2:8080',
  'http://panel.test:8080',
  'http://10.0.0.2:8081',
];

export const DNS: Record<string, LookupAddress[]> = {
  'panel.test': [{ address: '93.184.216.35', family: 4 }],
  'streams.test': [{ address: '93.184.216.34', family: 4 }],
  [HOST_NAME]: [{ address: HOST_MACHINE.ipv4, family: 4 }],
  localhost: [
    { address: '127.0.0.1', family: 4 },
    { address: '::1', family: 6 },
  ],
};

export type ServerPlace = readonly [name: string, address: string, port: number, handler: Handler];

export const HOST_MACHINE_SERVERS: readonly ServerPlace[] = [
  ['loopback panel', '127.0.0.1', 8080, panel('loopback')],
  ['127.0.0.1', '127.0.0.1', 9001, canary],
  ['::1', '::1', 9001, canary],
  ['loopback open redirect', '127.0.0.1', 9002, openRedirect],
  ["host's LAN address", HOST_MACHINE.ipv4, 9001, canary],
];

/** The LAN clients' addresses: enough to reach the relay's limit in all (limit per client × 8, and one more). */
export const LAN_CLIENTS = Array.from({ length: 9 }, (_, i) => `10.0.1.${i + 1}`);

/** The network's addresses, all on its end of the link. */
export const NETWORK_ADDRESSES = [
  '10.0.0.2/32',
  '10.0.0.5/32',
  '192.168.7.7/32',
  '100.64.0.5/32',
  '203.0.113.7/32',
  '93.184.216.34/32',
  '93.184.216.35/32',
  '93.184.216.36/32',
  ...LAN_CLIENTS.map((client) => `${client}/32`),
];
export const NETWORK_IPV6 = 'fd12::5';

export const NETWORK_SERVERS: readonly ServerPlace[] = [
  ['home panel', '10.0.0.2', 8080, panel('home')],
  ['home panel, another port', '10.0.0.2', 9001, canary],
  ['10.0.0.5', '10.0.0.5', 9001, canary],
  ['10.0.0.5 at the panel port', '10.0.0.5', 8080, canary],
  ['192.168.7.7', '192.168.7.7', 9001, canary],
  ['192.168.7.7 at the panel port', '192.168.7.7', 8080, canary],
  ['100.64.0.5', '100.64.0.5', 9001, canary],
  ['203.0.113.7', '203.0.113.7', 9001, canary],
  ['fd12::5', NETWORK_IPV6, 9001, canary],
  ['stream server', '93.184.216.34', 80, streamServer],
  ['public panel', '93.184.216.35', 8080, panel('public')],
  ['public panel, another port', '93.184.216.35', 9001, canary],
  ['public panel two', '93.184.216.36', 8080, panel('public two')],
];

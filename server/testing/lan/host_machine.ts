/**
 * The host's machine of the test network, run by the test inside `unshare -rn` (a network
 * namespace of its own, as root there). It makes the network's namespace beside it, links the
 * two by a veth pair, starts the host on every interface with the panels of layout.ts, and
 * answers the test's calls: requests of a LAN client (made in the network's namespace), the
 * servers' hits, the host's log, the answers of its DNS.
 */
import { execFileSync, spawn } from 'node:child_process';
import type { LookupAddress } from 'node:dns';
import { mkdtemp, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryDebugSink, setConsoleDebugSink } from '../../../src/debug_log';
import { startHost } from '../../host';
import type { AllAddressesLookup } from '../../upstream_routes';
import {
  DNS,
  HOST_MACHINE,
  HOST_MACHINE_SERVERS,
  HOST_NAME,
  HOST_PORT,
  NETWORK_SERVERS,
  PANELS,
  type ServerPlace,
} from './layout';
import { Caller, readyOf, serveCalls } from './rpc';
import { startCountingServer } from './servers';

const ip = (...args: string[]) => execFileSync('ip', args);

setConsoleDebugSink(false);
const log = new MemoryDebugSink();
log.attach();
ip('link', 'set', 'lo', 'up');

// `unshare -n` execs node, so the child's pid is the pid of the namespace to link to.
const network = spawn(
  'unshare',
  ['-n', process.execPath, ...process.execArgv, new URL('./network.ts', import.meta.url).pathname],
  { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
);
await readyOf(network);
const networkCalls = new Caller(network);
ip('link', 'add', 'vethA', 'type', 'veth', 'peer', 'name', 'vethB', 'netns', String(network.pid));
ip('addr', 'add', `${HOST_MACHINE.ipv4}/32`, 'dev', 'vethA');
ip('-6', 'addr', 'add', `${HOST_MACHINE.ipv6}/128`, 'dev', 'vethA', 'nodad');
ip('link', 'set', 'vethA', 'up');
ip('route', 'add', 'default', 'dev', 'vethA');
ip('-6', 'route', 'add', 'default', 'dev', 'vethA');
await networkCalls.call('link');

const servers = await Promise.all(
  HOST_MACHINE_SERVERS.map(([name, address, port, handler]) =>
    startCountingServer(name, address, port, handler),
  ),
);

const dns: Record<string, LookupAddress[]> = { ...DNS };
const lookup: AllAddressesLookup = (hostname, _options, callback) => {
  const answers = dns[hostname];
  if (answers) callback(null, answers);
  else callback(Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }), []);
};
const distDir = await mkdtemp(join(tmpdir(), 'lan-host-'));
await writeFile(join(distDir, 'index.html'), '<!doctype html><html><head></head></html>');
await startHost({
  address: '0.0.0.0',
  port: HOST_PORT,
  distDir,
  lookup,
  names: [HOST_NAME],
  panelAddresses: PANELS,
});

// Every server must be reachable from here, where the relay runs, or a row that sees no hit
// would prove nothing.
for (const place of [...HOST_MACHINE_SERVERS, ...NETWORK_SERVERS]) await reach(place);

const hits = async () => ({
  ...Object.fromEntries(servers.map((server) => [server.name, server.hits()])),
  ...(await networkCalls.call<Record<string, number>>('hits')),
});

serveCalls({
  hits,
  request: (...args: unknown[]) => networkCalls.call('request', ...args),
  hold: (...args: unknown[]) => networkCalls.call('hold', ...args),
  releaseHeld: () => networkCalls.call('releaseHeld'),
  /** Points a name elsewhere, as its DNS may between two requests. */
  setDns(name: string, answers: LookupAddress[]) {
    dns[name] = answers;
  },
  /** The host's log lines since the last call. */
  log() {
    return log.lines.splice(0);
  },
});
// The servers' hits so far are the reach checks': the test counts from here on.
process.send?.({ ready: true, hits: await hits() });

function reach([name, address, port]: ServerPlace): Promise<void> {
  return new Promise((resolve, reject) =>
    http
      .get({ host: address, port, path: '/', agent: false }, (response) => {
        response.resume();
        response.once('end', () => resolve());
      })
      .on('error', (error) =>
        reject(new Error(`${name} (${address}:${port}) is not reachable: ${error.message}`)),
      ),
  );
}

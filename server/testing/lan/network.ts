/**
 * The network around the host (layout.ts), in a network namespace of its own that the host's
 * machine links to by a veth pair: the LAN clients, a panel on the home network, internal
 * machines that are canaries, and public stand-ins (a panel by name, the stream server).
 */
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import { HOST_MACHINE, NETWORK_ADDRESSES, NETWORK_IPV6, NETWORK_SERVERS } from './layout';
import { serveCalls } from './rpc';
import { type CountingServer, startCountingServer } from './servers';

export interface LanReply {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

const servers: CountingServer[] = [];
const held: http.ClientRequest[] = [];

const ip = (...args: string[]) => execFileSync('ip', args);

serveCalls({
  /** Brings up this side of the link and starts the servers. */
  async link() {
    ip('link', 'set', 'lo', 'up');
    for (const address of NETWORK_ADDRESSES) ip('addr', 'add', address, 'dev', 'vethB');
    ip('-6', 'addr', 'add', `${NETWORK_IPV6}/128`, 'dev', 'vethB', 'nodad');
    ip('link', 'set', 'vethB', 'up');
    ip('route', 'add', `${HOST_MACHINE.ipv4}/32`, 'dev', 'vethB');
    ip('-6', 'route', 'add', `${HOST_MACHINE.ipv6}/128`, 'dev', 'vethB');
    for (const [name, address, port, handler] of NETWORK_SERVERS)
      servers.push(await startCountingServer(name, address, port, handler));
  },
  hits() {
    return Object.fromEntries(servers.map((server) => [server.name, server.hits()]));
  },
  /** A request of a LAN client at `from` to the host, read whole. */
  request(from: string, hostPort: number, path: string, headers: Record<string, string>) {
    return new Promise<LanReply>((resolve, reject) => {
      const request = hostRequest(from, hostPort, path, headers, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      });
      request.on('error', reject);
    });
  },
  /** Opens a stream and stops reading it once its headers are in; resolves with its status. */
  hold(from: string, hostPort: number, path: string, headers: Record<string, string>) {
    return new Promise<number>((resolve, reject) => {
      const request = hostRequest(from, hostPort, path, headers, (response) => {
        response.pause();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      held.push(request);
    });
  },
  releaseHeld() {
    for (const request of held.splice(0)) request.destroy();
  },
});
process.send?.({ ready: true });

function hostRequest(
  from: string,
  hostPort: number,
  path: string,
  headers: Record<string, string>,
  onResponse: (response: http.IncomingMessage) => void,
): http.ClientRequest {
  const request = http.request(
    {
      host: HOST_MACHINE.ipv4,
      port: hostPort,
      localAddress: from,
      path,
      headers: { Host: `${HOST_MACHINE.ipv4}:${hostPort}`, ...headers },
      agent: false,
    },
    onResponse,
  );
  request.end();
  return request;
}

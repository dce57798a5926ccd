import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { RELAY_PATHS } from '../src/repository/relay_protocol';
import { logAnsweredFailure } from './answered_failure_log';
import { allowedHostHeaders, hostLiteral, isLoopback } from './host_names';
import { Relay } from './relay';
import { sendRelayFailure } from './relay_failure';
import { createRelayToken } from './relay_token';
import { serveStaticFile } from './static_files';
import { type AllAddressesLookup, UpstreamRoutes } from './upstream_routes';
import { UpstreamScope } from './upstream_scope';

/** How long a stream may send nothing before the relay ends it. */
export const LIVE_SILENCE_MS = 30_000;

const LOCAL_BASE = 'http://host.invalid';

export interface HostOptions {
  /** 127.0.0.1 unless the app must be reached from another device. */
  readonly address: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** The built app (Vite's dist/). */
  readonly distDir: string;
  readonly liveSilenceMs?: number;
  /** Name resolution for upstream hosts before the relay checks the answers; tests replace it. */
  readonly lookup?: AllAddressesLookup;
  /** More names than the address by which TVs on the network reach this host (a DNS name). */
  readonly names?: readonly string[];
  /**
   * The panels whose origins (scheme, host and port) the relay may reach when the host serves
   * the network (an address that is not loopback); their redirects are followed to public
   * addresses. Ignored on loopback, where any panel may be used.
   */
  readonly panelAddresses?: readonly string[];
}

export interface RunningHost {
  /** http://<address>:<port> */
  readonly url: string;
  /** This run's relay token, also served in index.html. */
  readonly token: string;
  close(): Promise<void>;
}

/** Serves the built app and relays its panel requests and streams. */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const token = createRelayToken();
  // Source maps stay on this machine: they are served on loopback only.
  const site = { distDir: options.distDir, relayToken: token, sourceMaps: isLoopback(options.address) };
  const scope = isLoopback(options.address)
    ? UpstreamScope.anyOrigin()
    : UpstreamScope.only(options.panelAddresses ?? []);
  // Made once the port is known: no relayed hop may lead back to it. No request comes before.
  let relay: Relay | null = null;
  let allowedHosts = new Set<string>();

  const server = http.createServer((request, response) => {
    // Node keeps the first of several Host headers; a proxy in front may act on another one, so
    // a request that carries more than one is refused rather than judged by a guess.
    if (hostHeaderCount(request.rawHeaders) > 1) {
      sendRelayFailure(response, 400, 'other', 'more than one Host header');
      return;
    }
    if (!allowedHosts.has((request.headers.host ?? '').toLowerCase())) {
      logAnsweredFailure('host 403', `foreign Host header ${JSON.stringify(request.headers.host ?? '')}`);
      sendRelayFailure(response, 403, 'other', 'foreign Host header');
      return;
    }
    // The path alone matters; '//[' and the like do not parse at all.
    const requestUrl = URL.canParse(request.url ?? '', LOCAL_BASE)
      ? new URL(request.url ?? '', LOCAL_BASE)
      : null;
    if (!requestUrl) {
      logAnsweredFailure('host 400', 'request path does not parse');
      response.writeHead(400).end();
      return;
    }
    if (requestUrl.pathname === RELAY_PATHS.api) relay?.handle('api', request, response, requestUrl);
    else if (requestUrl.pathname === RELAY_PATHS.stream)
      relay?.handle('stream', request, response, requestUrl);
    else
      serveStaticFile(request, response, requestUrl.pathname, site).catch((error: unknown) => {
        logAnsweredFailure(
          `static 500 ${requestUrl.pathname}`,
          error instanceof Error ? error.message : String(error),
        );
        if (!response.headersSent) response.writeHead(500).end();
        else response.destroy();
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.address, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  allowedHosts = allowedHostHeaders(options.address, port, options.names);
  const routes = new UpstreamRoutes({ lookup: options.lookup, ownPort: port, ownNames: options.names ?? [] });
  const liveSilenceMs = options.liveSilenceMs ?? LIVE_SILENCE_MS;
  relay = new Relay({ token, liveSilenceMs, scope, routes });

  return {
    url: `http://${hostLiteral(options.address)}:${port}`,
    token,
    close: async () => {
      relay?.close();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
  };
}

/** rawHeaders alternates names and values. */
function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i].toLowerCase() === 'host') count++;
  return count;
}

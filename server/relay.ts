import type http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { debugPrint } from '../src/debug_log';
import { type HttpGetReply, httpGet } from '../src/platform/node/http_get';
import { classifyNetworkFailure } from '../src/platform/node/network_failure';
import {
  RELAY_FINAL_URL_HEADER,
  RELAY_GRANT_HEADER,
  RELAY_GRANT_PARAMETER,
  RELAY_TOKEN_HEADER,
  RELAY_TOKEN_PARAMETER,
  RELAY_URL_PARAMETER,
  type RelayEndpoint,
} from '../src/repository/relay_protocol';
import { TransportError, type TransportFailureKind } from '../src/repository/transport';
import { logAnsweredFailure } from './answered_failure_log';
import { relayBody } from './relay_body';
import { sendRelayFailure } from './relay_failure';
import {
  MAX_RELAYED_IN_ALL,
  MAX_RELAYED_PER_CLIENT,
  type RelayLimitRefusal,
  RelayLimits,
} from './relay_limits';
import { tokenMatches } from './relay_token';
import { SilenceLimit } from './silence_limit';
import { type StreamGrant, StreamGrants } from './stream_grants';
import { maskUpstreamAddress } from './upstream_log';
import type { UpstreamRoutes } from './upstream_routes';
import type { HopPermission, UpstreamScope } from './upstream_scope';

/**
 * Served to the network, every refusal reads the same, whatever was refused and why: the reply
 * must not tell a closed port from an open one, or a missing host from a refused one.
 */
export const REFUSED_TEXT = 'refused';

/** Too many requests from one device, or from all: the app shows the text. */
const LIMIT_REFUSALS: Record<RelayLimitRefusal, [number, string]> = {
  client: [429, `more than ${MAX_RELAYED_PER_CLIENT} relayed requests from this device at once`],
  all: [503, `the host relays ${MAX_RELAYED_IN_ALL} requests at once already, its most`],
};

/** What a reply may carry back; everything else, X-Relay-* above all, stays behind. */
const PASSED_HEADERS = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'content-encoding',
];

export interface RelayOptions {
  readonly token: string;
  /** A stream that sends nothing for this long, headers included, is ended. */
  readonly liveSilenceMs: number;
  /** The origins the relay may reach. */
  readonly scope: UpstreamScope;
  /** How each hop's address is resolved, checked and connected to. */
  readonly routes: UpstreamRoutes;
}

/**
 * Fetches player API replies and streams for the app, whose page may not read a panel's replies
 * itself: panels send no CORS headers.
 */
export class Relay {
  private readonly _inFlight = new Set<AbortController>();
  private readonly _grants = new StreamGrants();
  private readonly _limits = new RelayLimits();

  constructor(private readonly _options: RelayOptions) {}

  handle(endpoint: RelayEndpoint, request: IncomingMessage, response: ServerResponse, requestUrl: URL): void {
    if (request.method !== 'GET') {
      response.setHeader('Allow', 'GET');
      this._refuse(endpoint, response, 405, 'other', 'the relay only sends GET');
      return;
    }
    if (!tokenMatches(this._givenToken(endpoint, request, requestUrl), this._options.token)) {
      this._refuse(endpoint, response, 403, 'other', 'relay token missing or wrong');
      return;
    }
    if (this._options.scope.servesNetwork && !this._takePlace(endpoint, request, response)) return;
    const address = requestUrl.searchParams.get(RELAY_URL_PARAMETER);
    if (!address) {
      this._refuse(endpoint, response, 403, 'address', 'no upstream address');
      return;
    }
    const grant = endpoint === 'stream' ? requestUrl.searchParams.get(RELAY_GRANT_PARAMETER) : null;
    this._relay(endpoint, address, grant, request, response).catch((error: unknown) => {
      debugPrint(`relay ${endpoint} broke: ${maskUpstreamAddress(String(error))}`);
      response.destroy();
    });
  }

  /** Ends every relayed request and closes the pooled upstream connections. */
  close(): void {
    for (const controller of this._inFlight) controller.abort();
    this._options.routes.close();
  }

  /** A media element cannot send headers, so streams may carry the token in the query. */
  private _givenToken(endpoint: RelayEndpoint, request: IncomingMessage, requestUrl: URL): string | null {
    const header = request.headers[RELAY_TOKEN_HEADER.toLowerCase()];
    if (typeof header === 'string') return header;
    return endpoint === 'stream' ? requestUrl.searchParams.get(RELAY_TOKEN_PARAMETER) : null;
  }

  /** Holds a place among the open relayed requests until the reply closes; false when none is left. */
  private _takePlace(endpoint: RelayEndpoint, request: IncomingMessage, response: ServerResponse): boolean {
    const place = this._limits.take((request.socket.remoteAddress ?? '').replace(/^::ffff:/, ''));
    if (typeof place === 'object') {
      response.once('close', place.release);
      return true;
    }
    const [status, message] = LIMIT_REFUSALS[place];
    this._refuse(endpoint, response, status, 'other', message);
    return false;
  }

  private async _relay(
    endpoint: RelayEndpoint,
    address: string,
    grantText: string | null,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> {
    const controller = new AbortController();
    this._inFlight.add(controller);
    response.once('close', () => {
      // The app went away (or the reply is done): free the panel's connection slot at once.
      if (!response.writableFinished) controller.abort();
      this._inFlight.delete(controller);
    });
    // A panel reply that stalls is ended too: the app reads large lists into a Blob, whose
    // pieces it does not see, so only the relay can tell that nothing comes any more.
    const silence: SilenceLimit = new SilenceLimit(this._options.liveSilenceMs, () =>
      controller.abort(silence),
    );
    silence.start();

    const { scope, routes } = this._options;
    const grant = grantText === null ? null : this._grantFor(grantText, address);
    const inScope = scope.forRequest(grant?.origin ?? null);
    let hop: HopPermission | null = null;
    let reply: HttpGetReply;
    try {
      reply = await httpGet(address, {
        headers: upstreamHeaders(endpoint, request),
        signal: controller.signal,
        route: (url) => {
          hop = inScope(url);
          return routes.route(url, hop.rule);
        },
      });
    } catch (error) {
      silence.stop();
      // A panel request that gets no reply is a lost connection to the app (its failure text).
      const failure =
        controller.signal.reason === silence
          ? new TransportError(
              endpoint === 'api' ? 'socket' : 'other',
              `no reply within ${silence.limitMs} ms`,
            )
          : classifyNetworkFailure(error);
      debugPrint(
        `relay ${endpoint} failed (${failure.kind}) ${maskUpstreamAddress(address)}: ${failure.message}`,
      );
      if (!response.destroyed) this._sendFailure(response, failure, hop);
      return;
    }

    const { response: upstream, finalUrl } = reply;
    if (response.destroyed) {
      upstream.destroy();
      return;
    }
    debugPrint(
      `relay ${endpoint} ${upstream.statusCode} ${maskUpstreamAddress(finalUrl)}${grant ? ` (granted from ${grant.from})` : ''}`,
    );
    const headers = replyHeaders(endpoint, upstream, finalUrl);
    const final = new URL(finalUrl);
    if (endpoint === 'stream' && scope.servesNetwork && !scope.isConfigured(final)) {
      // The request started at a configured origin, or at a granted one.
      const from = grant?.from ?? new URL(address).origin;
      headers[RELAY_GRANT_HEADER] = this._grants.issue({ origin: final.origin, from });
    }
    response.writeHead(upstream.statusCode ?? 502, headers);
    relayBody(upstream, response, silence);
  }

  /** The grant a stream request brought, when it is valid for the origin it asks for. */
  private _grantFor(text: string, address: string): StreamGrant | null {
    const origin = URL.canParse(address) ? new URL(address).origin : null;
    const grant = origin === null ? null : this._grants.check(text, origin);
    if (!grant) debugPrint('relay stream: a grant that is not valid for its address was ignored');
    return grant;
  }

  /**
   * On loopback, the failure as it is. Served to the network, a refusal, or any failure at an
   * origin that is not configured, is the one refusal; only a configured panel's own failures
   * keep their kind (a panel that is down shows the app's lost-connection text).
   */
  private _sendFailure(response: ServerResponse, failure: TransportError, hop: HopPermission | null): void {
    if (!this._options.scope.servesNetwork) {
      sendRelayFailure(response, failure.kind === 'address' ? 403 : 502, failure.kind, failure.message);
    } else if (failure.kind === 'address' || !hop?.configured) {
      sendRelayFailure(response, 403, 'address', REFUSED_TEXT);
    } else {
      sendRelayFailure(response, 502, failure.kind, failure.message);
    }
  }

  /** A request the relay turns down before any upstream work; the address is not logged. */
  private _refuse(
    endpoint: RelayEndpoint,
    response: ServerResponse,
    status: number,
    kind: TransportFailureKind,
    message: string,
  ): void {
    logAnsweredFailure(`relay ${endpoint} ${status}`, message);
    const refusal = status === 403 && this._options.scope.servesNetwork ? REFUSED_TEXT : message;
    sendRelayFailure(response, status, kind, refusal);
  }
}

/** The browser's own agent (some panels refuse others), Range for streams, and nothing more. */
function upstreamHeaders(endpoint: RelayEndpoint, request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  const agent = request.headers['user-agent'];
  if (agent) headers['User-Agent'] = agent;
  const range = request.headers.range;
  if (endpoint === 'stream' && range) headers.Range = range;
  return headers;
}

function replyHeaders(
  endpoint: RelayEndpoint,
  upstream: IncomingMessage,
  finalUrl: string,
): http.OutgoingHttpHeaders {
  const headers: http.OutgoingHttpHeaders = { 'Cache-Control': 'no-store' };
  for (const name of PASSED_HEADERS) {
    const value = upstream.headers[name];
    if (value !== undefined) headers[name] = value;
  }
  if (endpoint === 'stream') headers[RELAY_FINAL_URL_HEADER] = finalUrl;
  return headers;
}

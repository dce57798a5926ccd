import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { debugPrint } from '../src/debug_log';
import { type HttpGetReply, httpGet } from '../src/platform/node/http_get';
import { classifyNetworkFailure } from '../src/platform/node/network_failure';
import { TransportError, type TransportFailureKind } from '../src/repository/transport';
import { refuseForbiddenAddress } from './address_guard';
import { logAnsweredFailure } from './answered_failure_log';
import { relayBody } from './relay_body';
import { sendRelayFailure } from './relay_failure';
import { tokenMatches } from './relay_token';
import { SilenceLimit } from './silence_limit';
import { maskUpstreamAddress } from './upstream_log';
import type { UpstreamScope } from './upstream_scope';

export type RelayEndpoint = 'api' | 'stream';

export const RELAY_TOKEN_HEADER = 'x-relay-token';
export const RELAY_FINAL_URL_HEADER = 'X-Relay-Final-Url';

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
  /** Name resolution that refuses forbidden addresses. */
  readonly lookup: LookupFunction;
  /** The hosts the relay may reach. */
  readonly scope: UpstreamScope;
}

/**
 * Fetches player API replies and streams for the app, whose page may not read a panel's replies
 * itself: panels send no CORS headers.
 */
export class Relay {
  private readonly _agents = {
    'http:': new http.Agent({ keepAlive: true }),
    'https:': new https.Agent({ keepAlive: true }),
  };
  private readonly _inFlight = new Set<AbortController>();

  constructor(private readonly _options: RelayOptions) {}

  handle(endpoint: RelayEndpoint, request: IncomingMessage, response: ServerResponse, requestUrl: URL): void {
    if (request.method !== 'GET') {
      response.setHeader('Allow', 'GET');
      refuse(endpoint, response, 405, 'other', 'the relay only sends GET');
      return;
    }
    if (!tokenMatches(this._givenToken(endpoint, request, requestUrl), this._options.token)) {
      refuse(endpoint, response, 403, 'other', 'relay token missing or wrong');
      return;
    }
    const address = requestUrl.searchParams.get('url');
    if (!address) {
      refuse(endpoint, response, 403, 'address', 'no upstream address');
      return;
    }
    this._relay(endpoint, address, request, response).catch((error: unknown) => {
      debugPrint(`relay ${endpoint} broke: ${maskUpstreamAddress(String(error))}`);
      response.destroy();
    });
  }

  /** Ends every relayed request and closes the pooled upstream connections. */
  close(): void {
    for (const controller of this._inFlight) controller.abort();
    this._agents['http:'].destroy();
    this._agents['https:'].destroy();
  }

  /** Forbidden addresses first, then the scope, on the first address and every redirect. */
  private _addressCheck(): (url: URL) => void {
    const inScope = this._options.scope.checkerForRequest();
    return (url) => {
      refuseForbiddenAddress(url);
      inScope(url);
    };
  }

  /** A media element cannot send headers, so streams may carry the token in the query. */
  private _givenToken(endpoint: RelayEndpoint, request: IncomingMessage, requestUrl: URL): string | null {
    const header = request.headers[RELAY_TOKEN_HEADER];
    if (typeof header === 'string') return header;
    return endpoint === 'stream' ? requestUrl.searchParams.get('token') : null;
  }

  private async _relay(
    endpoint: RelayEndpoint,
    address: string,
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

    let reply: HttpGetReply;
    try {
      reply = await httpGet(address, {
        headers: upstreamHeaders(endpoint, request),
        signal: controller.signal,
        lookup: this._options.lookup,
        agents: this._agents,
        checkAddress: this._addressCheck(),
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
      if (!response.destroyed) {
        sendRelayFailure(response, failure.kind === 'address' ? 403 : 502, failure.kind, failure.message);
      }
      return;
    }

    const { response: upstream, finalUrl } = reply;
    if (response.destroyed) {
      upstream.destroy();
      return;
    }
    debugPrint(`relay ${endpoint} ${upstream.statusCode} ${maskUpstreamAddress(finalUrl)}`);
    response.writeHead(upstream.statusCode ?? 502, replyHeaders(endpoint, upstream, finalUrl));
    relayBody(upstream, response, silence);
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

/** A request the relay turns down before any upstream work; the address is not logged. */
function refuse(
  endpoint: RelayEndpoint,
  response: ServerResponse,
  status: number,
  kind: TransportFailureKind,
  message: string,
): void {
  logAnsweredFailure(`relay ${endpoint} ${status}`, message);
  sendRelayFailure(response, status, kind, message);
}

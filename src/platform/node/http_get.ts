/**
 * One GET from Node with redirects followed hop by hop, so that a caller can check every address
 * it is sent to. Shared by the Node transport and the host's relay.
 */
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { TransportError } from '../../repository/transport';
import { parseHttpAddress } from '../http/http_address';
import { classifyNetworkFailure } from './network_failure';

/** As many as a Dart or browser client follows before it gives up. */
export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export interface HttpGetOptions {
  /** Sent on every hop. Node itself adds only Host and Connection. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  /**
   * Checks each hop's address, the first one and every redirect target, and gives the options
   * its connection is made with (the relay's: its checked name resolution and pool). Rejects
   * with a TransportError to refuse an address. Without it every request has a connection of
   * its own.
   */
  readonly route?: (url: URL) => Promise<http.RequestOptions>;
}

export interface HttpGetReply {
  /** The last hop's reply, its body not yet read. */
  readonly response: IncomingMessage;
  /** The address that gave it, after every redirect. */
  readonly finalUrl: string;
}

/** Rejects with a TransportError; the body's own failures are the caller's to classify. */
export async function httpGet(address: string, options: HttpGetOptions = {}): Promise<HttpGetReply> {
  let url = parseHttpAddress(address);
  for (let redirects = 0; ; redirects++) {
    const route = (await options.route?.(url).catch(rethrowClassified)) ?? { agent: false };
    const response = await sendGet(url, options, route);
    const location = response.headers.location;
    if (!REDIRECT_STATUSES.has(response.statusCode ?? 0) || !location) {
      return { response, finalUrl: url.href };
    }
    response.destroy();
    if (redirects === MAX_REDIRECTS) {
      throw new TransportError('protocol', `more than ${MAX_REDIRECTS} redirects`);
    }
    url = parseHttpAddress(location, url);
  }
}

function sendGet(url: URL, options: HttpGetOptions, route: http.RequestOptions): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : http;
    const request = client.request(url, {
      ...route,
      method: 'GET',
      headers: options.headers,
      signal: options.signal,
    });
    // `on`, not `once`: a second error after the first must not go unhandled.
    request.on('error', (error) => reject(classifyNetworkFailure(error)));
    request.once('response', resolve);
    request.end();
  });
}

function rethrowClassified(error: unknown): never {
  throw classifyNetworkFailure(error);
}

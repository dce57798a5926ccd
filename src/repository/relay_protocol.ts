import { TRANSPORT_FAILURE_KINDS, type TransportFailureKind } from './transport';

/**
 * The wire protocol between the host's relay (`server/`) and the app it served
 * (`src/platform/http/`, the video engines): the paths, headers and query parameters, written
 * once for both sides. HTTP header names are case-blind; Node hands request headers over in
 * lower case, so the host looks them up lower-cased.
 */

/** Player API requests, and streams that a media element loads. */
export type RelayEndpoint = 'api' | 'stream';

export const RELAY_PATHS: Readonly<Record<RelayEndpoint, string>> = {
  api: '/relay/api',
  stream: '/relay/stream',
};

/** The meta tag by which the host's pages hand the app this run's token. */
export const RELAY_TOKEN_META_NAME = 'relay-token';

/** The token on an API request. */
export const RELAY_TOKEN_HEADER = 'X-Relay-Token';
/** On a stream reply: the upstream address after redirects, against which HLS segments resolve. */
export const RELAY_FINAL_URL_HEADER = 'X-Relay-Final-Url';
/** Marks a reply as the relay's own failure, not the panel's: the value is its kind, the body its text. */
export const RELAY_FAILURE_HEADER = 'X-Relay-Failure';
/** On a stream reply served to the network: the grant for the origin of the final address. */
export const RELAY_GRANT_HEADER = 'X-Relay-Grant';

/** The upstream address. */
export const RELAY_URL_PARAMETER = 'url';
/** The token on a stream request: a media element cannot send headers. */
export const RELAY_TOKEN_PARAMETER = 'token';
/** The grant a stream request brings back for the origin it asks for. */
export const RELAY_GRANT_PARAMETER = 'grant';

/** The relay's address at the host `origin` for `address`; a stream address still lacks its token. */
export function relayAddress(origin: string, endpoint: RelayEndpoint, address: string): string {
  return `${origin}${RELAY_PATHS[endpoint]}?${RELAY_URL_PARAMETER}=${encodeURIComponent(address)}`;
}

/** The kind a failure header names; a kind this app does not know counts as `other`. */
export function relayFailureKind(header: string): TransportFailureKind {
  return TRANSPORT_FAILURE_KINDS.find((kind) => kind === header) ?? 'other';
}

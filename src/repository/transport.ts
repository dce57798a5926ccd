import type { ReplyLimits } from './reply_limits';

/**
 * How the panel client reaches the network. The browser uses the host's relay when the host
 * served the page and direct `fetch` otherwise; Node tools use direct requests. The pure layers
 * only ever see this interface.
 */

/** The classes of failure a transport can tell apart; the host's relay sends them by these names. */
export const TRANSPORT_FAILURE_KINDS = [
  /** host not resolved, connection refused, network unreachable, connection reset */
  'socket',
  /** a secure-connection failure */
  'tls',
  /** the peer broke the HTTP protocol */
  'protocol',
  /** the address is not a usable http(s) URL, or the relay refuses to go there */
  'address',
  /** anything else (the relay itself refused the request, an aborted body, ...) */
  'other',
] as const;

export type TransportFailureKind = (typeof TRANSPORT_FAILURE_KINDS)[number];

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface TransportReply {
  /** The panel's status code, unchanged. */
  readonly status: number;
  /** The reply's Content-Type header, or null when it sent none. */
  readonly contentType: string | null;
  /** The body bytes, unchanged. */
  readonly body: Uint8Array;
}

/** A reply whose body stayed in a Blob. */
export interface BlobTransportReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Blob;
}

/** What a request may ask of the transport besides the address. */
export interface RequestOptions {
  readonly signal?: AbortSignal;
  /** Past these the reply fails with kind socket; without them a reply may be as large and slow as it likes. */
  readonly limits?: ReplyLimits;
}

export interface Transport {
  /** Sends one GET to `address` and resolves with the whole reply; rejects with TransportError. */
  get(address: string, options?: RequestOptions): Promise<TransportReply>;
  /**
   * As get, the body left in a Blob, for a large reply a background worker reads: a browser
   * then never builds the body's buffer on the page's thread (one long task for a catalogue).
   * A transport without it gives the body as bytes.
   */
  getAsBlob?(address: string, options?: RequestOptions): Promise<BlobTransportReply>;
  /** The address a media element should load to play `address` (through the relay when there is one). */
  playbackAddress(address: string): string;
}

import {
  RELAY_FAILURE_HEADER,
  RELAY_TOKEN_HEADER,
  RELAY_TOKEN_PARAMETER,
  relayAddress,
  relayFailureKind,
} from '../../repository/relay_protocol';
import {
  type BlobTransportReply,
  type RequestOptions,
  type Transport,
  TransportError,
  type TransportReply,
} from '../../repository/transport';
import { type BodyReading, fetchWhole, readBlob, readBytes } from './fetch_whole';

/**
 * Requests through the host's relay, for the app the host served: panels send no CORS headers,
 * so the page could not read their replies directly. The relay marks its own failures with
 * X-Relay-Failure; every other reply is the panel's, status and body unchanged.
 */
export class RelayTransport implements Transport {
  /** `origin` is the host's, e.g. location.origin; `token` the one its index.html carried. */
  constructor(
    private readonly _origin: string,
    private readonly _token: string,
  ) {}

  get(address: string, options: RequestOptions = {}): Promise<TransportReply> {
    return this._send(address, options, readBytes);
  }

  getAsBlob(address: string, options: RequestOptions = {}): Promise<BlobTransportReply> {
    return this._send(address, options, readBlob);
  }

  /** A media element cannot send headers, so the token rides in the query. */
  playbackAddress(address: string): string {
    return `${relayAddress(this._origin, 'stream', address)}&${RELAY_TOKEN_PARAMETER}=${encodeURIComponent(this._token)}`;
  }

  private async _send<B extends Uint8Array | Blob>(
    address: string,
    options: RequestOptions,
    readBody: BodyReading<B>,
  ) {
    const { response, body } = await fetchWhole(
      relayAddress(this._origin, 'api', address),
      { headers: { [RELAY_TOKEN_HEADER]: this._token }, signal: options.signal, cache: 'no-store' },
      readBody,
      options.limits,
    );
    const failure = response.headers.get(RELAY_FAILURE_HEADER);
    if (failure !== null) {
      throw new TransportError(
        relayFailureKind(failure),
        body instanceof Blob ? await body.text() : new TextDecoder().decode(body),
      );
    }
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }
}

import type {
  BlobTransportReply,
  RequestOptions,
  Transport,
  TransportReply,
} from '../../repository/transport';
import { type BodyReading, fetchWhole, readBlob, readBytes } from './fetch_whole';
import { parseHttpAddress } from './http_address';

/**
 * Direct `fetch`, for an app served by something other than our host (a TV platform's package,
 * Vite's dev server) talking to a panel that allows it.
 */
export class FetchTransport implements Transport {
  get(address: string, options: RequestOptions = {}): Promise<TransportReply> {
    return this._send(address, options, readBytes);
  }

  getAsBlob(address: string, options: RequestOptions = {}): Promise<BlobTransportReply> {
    return this._send(address, options, readBlob);
  }

  playbackAddress(address: string): string {
    return address;
  }

  private async _send<B>(address: string, options: RequestOptions, readBody: BodyReading<B>) {
    const url = parseHttpAddress(address).href;
    const { response, body } = await fetchWhole(
      url,
      { signal: options.signal, cache: 'no-store' },
      readBody,
      options.limits,
    );
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }
}

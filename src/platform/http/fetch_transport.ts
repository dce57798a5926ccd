import type { BlobTransportReply, Transport, TransportReply } from '../../repository/transport';
import { type BodyReading, fetchWhole, readBlob, readBytes } from './fetch_whole';
import { parseHttpAddress } from './http_address';

/**
 * Direct `fetch`, for an app served by something other than our host (a TV platform's package,
 * Vite's dev server) talking to a panel that allows it.
 */
export class FetchTransport implements Transport {
  get(address: string, options: { signal?: AbortSignal } = {}): Promise<TransportReply> {
    return this._send(address, options, readBytes);
  }

  getAsBlob(address: string, options: { signal?: AbortSignal } = {}): Promise<BlobTransportReply> {
    return this._send(address, options, readBlob);
  }

  playbackAddress(address: string): string {
    return address;
  }

  private async _send<B>(address: string, options: { signal?: AbortSignal }, readBody: BodyReading<B>) {
    const url = parseHttpAddress(address).href;
    const { response, body } = await fetchWhole(url, { signal: options.signal, cache: 'no-store' }, readBody);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }
}

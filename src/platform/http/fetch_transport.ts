import type { Transport, TransportReply } from '../../repository/transport';
import { fetchWhole } from './fetch_whole';
import { parseHttpAddress } from './http_address';

/**
 * Direct `fetch`, for an app served by something other than our host (a TV platform's package,
 * Vite's dev server) talking to a panel that allows it.
 */
export class FetchTransport implements Transport {
  async get(address: string, options: { signal?: AbortSignal } = {}): Promise<TransportReply> {
    const url = parseHttpAddress(address).href;
    const { response, body } = await fetchWhole(url, { signal: options.signal, cache: 'no-store' });
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  playbackAddress(address: string): string {
    return address;
  }
}

import type { Transport } from '../../repository/transport';
import { FetchTransport } from './fetch_transport';
import { RelayTransport } from './relay_transport';

/**
 * The relay when our host served the page (its index.html carries the relay-token meta tag),
 * direct fetch otherwise.
 */
export function createBrowserTransport(doc: Document = document): Transport {
  const token = doc.querySelector<HTMLMetaElement>('meta[name="relay-token"]')?.content;
  return token ? new RelayTransport(doc.location?.origin ?? location.origin, token) : new FetchTransport();
}

import { RELAY_TOKEN_META_NAME } from '../../repository/relay_protocol';
import type { Transport } from '../../repository/transport';
import { FetchTransport } from './fetch_transport';
import { RelayTransport } from './relay_transport';

/**
 * The relay when our host served the page (its index.html carries the relay-token meta tag),
 * direct fetch otherwise.
 */
export function createBrowserTransport(doc: Document = document): Transport {
  const token = doc.querySelector<HTMLMetaElement>(`meta[name="${RELAY_TOKEN_META_NAME}"]`)?.content;
  return token ? new RelayTransport(doc.location?.origin ?? location.origin, token) : new FetchTransport();
}

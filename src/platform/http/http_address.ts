import { TransportError } from '../../repository/transport';

/**
 * An http(s) URL, or a TransportError of kind address. The message never repeats the address:
 * player API addresses hold the password.
 */
export function parseHttpAddress(address: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new TransportError('address', 'Invalid URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TransportError('address', `unsupported scheme ${url.protocol}`);
  }
  return url;
}

import { isIP } from 'node:net';
import { interfaceAddresses } from './own_addresses';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::', '']);

/** An address as it stands in a URL or a Host header: IPv6 in brackets. */
export function hostLiteral(address: string): string {
  return isIP(address) === 6 ? `[${address}]` : address;
}

/**
 * The Host header values a request to this host may carry. A page on a foreign name that has
 * been re-pointed at us by DNS (rebinding) carries its own name and is refused.
 */
export function allowedHostHeaders(
  address: string,
  port: number,
  extraNames: readonly string[] = [],
): Set<string> {
  const names = new Set([hostLiteral(address), ...extraNames]);
  if (isLoopback(address) || WILDCARD_ADDRESSES.has(address))
    for (const name of LOOPBACK_NAMES) names.add(name);
  if (WILDCARD_ADDRESSES.has(address))
    for (const local of interfaceAddresses()) names.add(hostLiteral(local));
  const allowed = new Set<string>();
  for (const name of names) {
    allowed.add(`${name}:${port}`.toLowerCase());
    // Browsers leave the default port out of the Host header.
    if (port === 80) allowed.add(name.toLowerCase());
  }
  return allowed;
}

export function isLoopback(address: string): boolean {
  return address === 'localhost' || address === '::1' || /^127\.\d+\.\d+\.\d+$/.test(address);
}

/**
 * Keeps the relay away from addresses that belong to the machine's surroundings rather than to a
 * panel: link-local networks and cloud metadata services. Loopback and private LAN addresses
 * stay allowed, since panels (and the demo panel) live there.
 */
import dns, { type LookupAddress } from 'node:dns';
import { BlockList, isIP, type LookupFunction } from 'node:net';
import { TransportError } from '../src/repository/transport';

const FORBIDDEN = new BlockList();
// IPv4 link-local, home of the metadata service of AWS, GCP, Azure and OCI (169.254.169.254).
FORBIDDEN.addSubnet('169.254.0.0', 16, 'ipv4');
// Alibaba Cloud's metadata service.
FORBIDDEN.addAddress('100.100.100.200', 'ipv4');
FORBIDDEN.addSubnet('fe80::', 10, 'ipv6');
// AWS's metadata service over IPv6.
FORBIDDEN.addAddress('fd00:ec2::254', 'ipv6');
// IPv4 link-local reached through the well-known NAT64 prefix.
FORBIDDEN.addSubnet('64:ff9b::a9fe:0', 112, 'ipv6');

/** True for an IP address the relay must never connect to (IPv4-mapped IPv6 forms included). */
export function isForbiddenAddress(ip: string): boolean {
  const version = isIP(ip);
  if (version === 0) return false;
  return FORBIDDEN.check(ip, version === 4 ? 'ipv4' : 'ipv6');
}

/** Refuses an address whose host is a forbidden IP literal; names are checked when they resolve. */
export function refuseForbiddenAddress(url: URL): void {
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  if (isForbiddenAddress(host)) throw refusal(host);
}

type AllAddressesLookup = (
  hostname: string,
  options: dns.LookupAllOptions,
  callback: (error: NodeJS.ErrnoException | null, addresses: LookupAddress[]) => void,
) => void;

/**
 * A lookup for the connection itself: it resolves, checks every answer and hands the checked
 * answers to the socket, so a second, different DNS answer can never slip in between the check
 * and the connect.
 */
export function guardedLookup(resolve: AllAddressesLookup = dns.lookup): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, '', 0);
      const forbidden = addresses.find((answer) => isForbiddenAddress(answer.address));
      if (forbidden) return callback(refusal(`${hostname} (${forbidden.address})`), '', 0);
      if (addresses.length === 0) return callback(notFound(hostname), '', 0);
      if (options.all) return callback(null, addresses);
      callback(null, addresses[0].address, addresses[0].family);
    });
  };
}

function refusal(what: string): TransportError {
  return new TransportError('address', `refused address ${what}`);
}

function notFound(hostname: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' });
}

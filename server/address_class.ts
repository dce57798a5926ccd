/**
 * What an IP address is to the relay:
 * - `forbidden`: the machine's surroundings rather than a panel (link-local networks, cloud
 *   metadata services); never reached, however it is configured;
 * - `internal`: loopback, private, shared (CGNAT), unique-local, unspecified, multicast,
 *   broadcast, reserved and documentation addresses; reached on the network only when that exact
 *   origin is configured by its address;
 * - `public`: a globally reachable address.
 */
import { BlockList, isIP } from 'node:net';

export type AddressClass = 'forbidden' | 'internal' | 'public';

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

/**
 * The IPv4 blocks that IANA's special-purpose registry marks as not globally reachable. The
 * documentation blocks are among them: no panel or stream server lives there. BlockList also
 * matches an IPv4-mapped IPv6 address (::ffff:10.0.0.5) against them.
 */
const INTERNAL_IPV4: ReadonlyArray<[string, number]> = [
  ['0.0.0.0', 8], // "this network", 0.0.0.0 itself reaches the machine
  ['10.0.0.0', 8],
  ['100.64.0.0', 10], // shared address space (carrier-grade NAT)
  ['127.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24], // IETF protocol assignments
  ['192.0.2.0', 24], // documentation (TEST-NET-1)
  ['192.88.99.0', 24], // the retired 6to4 relay anycast
  ['192.168.0.0', 16],
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation (TEST-NET-2)
  ['203.0.113.0', 24], // documentation (TEST-NET-3)
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, 255.255.255.255 (broadcast) included
];
const INTERNAL = new BlockList();
for (const [network, prefix] of INTERNAL_IPV4) INTERNAL.addSubnet(network, prefix, 'ipv4');

/**
 * IPv6 is public only inside the global unicast space 2000::/3, less its documentation blocks.
 * Everything outside it is internal: ::1, ::, unique-local fc00::/7, multicast ff00::/8, the
 * IPv4-mapped and NAT64 forms (a host that reaches IPv4 through them is not this one's case).
 */
const GLOBAL_UNICAST = new BlockList();
GLOBAL_UNICAST.addSubnet('2000::', 3, 'ipv6');
const IPV6_DOCUMENTATION = new BlockList();
IPV6_DOCUMENTATION.addSubnet('2001:db8::', 32, 'ipv6');
IPV6_DOCUMENTATION.addSubnet('3fff::', 20, 'ipv6');

/** The class of an IP address (in the spelling Node or the URL parser gives it); null for a name. */
export function addressClassOf(address: string): AddressClass | null {
  const ip = unbracketed(address);
  const version = isIP(ip);
  if (version === 0) return null;
  const family = version === 4 ? 'ipv4' : 'ipv6';
  if (FORBIDDEN.check(ip, family)) return 'forbidden';
  if (version === 4) return INTERNAL.check(ip, 'ipv4') ? 'internal' : 'public';
  return GLOBAL_UNICAST.check(ip, 'ipv6') && !IPV6_DOCUMENTATION.check(ip, 'ipv6') ? 'public' : 'internal';
}

/** A URL's hostname without the brackets of an IPv6 literal. */
export function unbracketed(hostname: string): string {
  return hostname.startsWith('[') && hostname.endsWith(']') ? hostname.slice(1, -1) : hostname;
}

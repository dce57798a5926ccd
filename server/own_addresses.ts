import { BlockList, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

/** The machine's interface addresses, link-local ones left out (a URL or Host header cannot name them). */
export function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.address.includes('%') && !entry.address.toLowerCase().startsWith('fe80:'))
    .map((entry) => entry.address);
}

/**
 * True for an address at which a connection reaches this machine itself: loopback, the
 * unspecified addresses (a connect to 0.0.0.0 or :: lands on the machine) and every interface
 * address. Interfaces come and go (DHCP, VPNs), so they are read at each call.
 */
export function isOwnAddress(ip: string): boolean {
  const version = isIP(ip);
  if (version === 0) return false;
  const own = new BlockList();
  own.addSubnet('127.0.0.0', 8, 'ipv4');
  own.addAddress('0.0.0.0', 'ipv4');
  own.addAddress('::1', 'ipv6');
  own.addAddress('::', 'ipv6');
  for (const address of interfaceAddresses()) own.addAddress(address, isIP(address) === 4 ? 'ipv4' : 'ipv6');
  return own.check(ip, version === 4 ? 'ipv4' : 'ipv6');
}

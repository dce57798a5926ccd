import { RELAY_GRANT_PARAMETER } from '../../repository/relay_protocol';

/**
 * The grants the relay gave one stream. Served to the network, the relay follows a panel's
 * redirect to a stream server only within the request that met it, and hands back a grant for
 * that server's origin; an HLS playlist's reloads and segments, requested from that origin,
 * carry it. Each reply may bring a fresh grant, which replaces the older one.
 */
export class RelayGrants {
  private readonly _byOrigin = new Map<string, string>();

  /** Keeps `grant` (the header's value, null without one) for the origin of `finalUrl`. */
  remember(finalUrl: string, grant: string | null): void {
    const origin = originOf(finalUrl);
    if (grant && origin) this._byOrigin.set(origin, grant);
  }

  /** `relayed`, the relay's address for `address`, with the grant for the origin of `address` when there is one. */
  signed(relayed: string, address: string): string {
    const origin = originOf(address);
    const grant = origin ? this._byOrigin.get(origin) : undefined;
    return grant ? `${relayed}&${RELAY_GRANT_PARAMETER}=${encodeURIComponent(grant)}` : relayed;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

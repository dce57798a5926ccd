import { isIP } from 'node:net';
import { TransportError } from '../src/repository/transport';
import { unbracketed } from './address_class';

/** How the address a hop connects to is judged, once its name is resolved. */
export type AddressRule =
  /** Served on loopback: anything but the forbidden addresses. */
  | 'any'
  /** A configured origin given by its address: that address, internal or not. */
  | 'configured address'
  /** Everything else served to the network: a public address, not one of the machine's own. */
  | 'public';

export interface HopPermission {
  readonly rule: AddressRule;
  /** The hop's origin is configured, so its failures are the panel's to tell. */
  readonly configured: boolean;
}

/**
 * Which origins (scheme, host and port) the relay may reach. On loopback only this machine's
 * own pages can use the relay, and a user may sign in to any panel, so every origin is in scope.
 * Served to the network, anyone there can read the page's token, so a request starts only at a
 * configured panel's origin (or at the origin its grant names), and its redirects are followed
 * only to configured origins or to public addresses. Nothing a request meets widens the scope
 * of another one.
 *
 * @example
 * const scope = UpstreamScope.only(['http://127.0.0.1:8080']);
 * const check = scope.forRequest();
 * check(new URL('http://127.0.0.1:8080/player_api.php')); // { rule: 'configured address', configured: true }
 * check(new URL('http://127.0.0.1:9001/')); // a redirect: { rule: 'public', configured: false }
 * scope.forRequest()(new URL('http://127.0.0.1:9001/')); // throws TransportError('address', …)
 */
export class UpstreamScope {
  private constructor(private readonly _origins: ReadonlySet<string> | null) {}

  static anyOrigin(): UpstreamScope {
    return new UpstreamScope(null);
  }

  /** The origins of the given panel addresses; one that is no http(s) address is a configuration error. */
  static only(panelAddresses: readonly string[]): UpstreamScope {
    return new UpstreamScope(new Set(panelAddresses.map(originOfPanel)));
  }

  get servesNetwork(): boolean {
    return this._origins !== null;
  }

  isConfigured(url: URL): boolean {
    return this._origins?.has(url.origin) ?? false;
  }

  /**
   * The check of every hop of one relayed request, the first and each redirect target. It
   * throws a TransportError of kind address for a hop out of scope.
   */
  forRequest(grantedOrigin: string | null = null): (url: URL) => HopPermission {
    let first = true;
    return (url) => {
      const isFirst = first;
      first = false;
      if (!this.servesNetwork) return { rule: 'any', configured: false };
      if (this.isConfigured(url)) {
        const literal = isIP(unbracketed(url.hostname)) !== 0;
        return { rule: literal ? 'configured address' : 'public', configured: true };
      }
      if (isFirst && url.origin !== grantedOrigin) {
        throw new TransportError('address', `${url.origin} is not a panel of this host`);
      }
      return { rule: 'public', configured: false };
    };
  }
}

function originOfPanel(address: string): string {
  const url = URL.canParse(address) ? new URL(address) : null;
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new Error(`the panel address ${JSON.stringify(address)} is not an http(s) address`);
  }
  return url.origin;
}

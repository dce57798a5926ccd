import { TransportError } from '../src/repository/transport';

/** How long a host that a panel redirected to stays reachable after its last redirect. */
export const LEARNED_HOST_MS = 24 * 60 * 60 * 1000;
/** Enough for a panel's stream servers; the oldest is forgotten first. */
export const MAX_LEARNED_HOSTS = 256;

/**
 * Which hosts the relay may reach. On loopback only this machine's own pages can use the relay,
 * and a user may sign in to any panel, so every host is in scope. Served to the network, anyone
 * there can read the page's token, so the relay reaches only the configured panels' hosts and
 * the hosts their replies redirect to (a panel's stream servers), never the rest of the network.
 *
 * @example
 * const scope = UpstreamScope.only(['http://panel.example:8080']);
 * scope.check(new URL('http://router.lan/')); // throws TransportError('address', …)
 */
export class UpstreamScope {
  private readonly _learned = new Map<string, number>();

  private constructor(
    private readonly _panels: ReadonlySet<string> | null,
    private readonly _now: () => number,
  ) {}

  static anyHost(): UpstreamScope {
    return new UpstreamScope(null, Date.now);
  }

  /** The hosts of the given panel addresses, and what they redirect to. */
  static only(panelAddresses: readonly string[], now: () => number = Date.now): UpstreamScope {
    return new UpstreamScope(new Set(panelAddresses.map((address) => hostOf(new URL(address)))), now);
  }

  /**
   * The address check of one relayed request: its first address must be in scope; every
   * redirect target is then reached and remembered, since the panel sent us there.
   */
  checkerForRequest(): (url: URL) => void {
    let first = true;
    return (url) => {
      if (!first) return this._learn(url);
      first = false;
      this.check(url);
    };
  }

  check(url: URL): void {
    if (this._panels === null) return;
    const host = hostOf(url);
    if (this._panels.has(host)) return;
    const learnedAt = this._learned.get(host);
    if (learnedAt !== undefined && this._now() - learnedAt < LEARNED_HOST_MS) return;
    throw new TransportError('address', `${host} is not a panel of this host`);
  }

  private _learn(url: URL): void {
    if (this._panels === null) return;
    const host = hostOf(url);
    if (this._panels.has(host)) return;
    this._learned.delete(host);
    this._learned.set(host, this._now());
    if (this._learned.size > MAX_LEARNED_HOSTS) {
      this._learned.delete(this._learned.keys().next().value as string);
    }
  }
}

function hostOf(url: URL): string {
  return url.hostname.toLowerCase();
}

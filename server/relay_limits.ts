/** Relayed requests one device on the network may have open at once: a browser opens six per host. */
export const MAX_RELAYED_PER_CLIENT = 8;
/** Relayed requests open at once from the whole network: eight TVs at their limit. */
export const MAX_RELAYED_IN_ALL = 64;

export type RelayLimitRefusal = 'client' | 'all';

/**
 * Counts the relayed requests (panel requests and streams alike: either may carry a stream's body)
 * that are open, per client address and in all, so that clients which open streams and stop
 * reading them cannot hold an unbounded number of upstream connections.
 */
export class RelayLimits {
  private readonly _perClient = new Map<string, number>();
  private _inAll = 0;

  /** Takes a place for `client`, or tells which limit is reached; `release` gives the place back. */
  take(client: string): { readonly release: () => void } | RelayLimitRefusal {
    const open = this._perClient.get(client) ?? 0;
    if (open >= MAX_RELAYED_PER_CLIENT) return 'client';
    if (this._inAll >= MAX_RELAYED_IN_ALL) return 'all';
    this._perClient.set(client, open + 1);
    this._inAll++;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this._inAll--;
        const left = (this._perClient.get(client) ?? 1) - 1;
        if (left === 0) this._perClient.delete(client);
        else this._perClient.set(client, left);
      },
    };
  }
}

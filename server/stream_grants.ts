import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a grant opens its origin; every reply reached through it brings a fresh one. */
export const GRANT_LIFETIME_MS = 60 * 60 * 1000;

export interface StreamGrant {
  /** The origin the grant opens: a stream server that a redirect led to. */
  readonly origin: string;
  /** The configured origin whose request the redirect answered. */
  readonly from: string;
}

/**
 * Signed grants for the later requests of an HLS stream. Served to the network, the relay follows
 * a panel's redirect to a stream server only within the request that met it; the playlist's
 * reloads and segments are requests of their own, to the stream server directly. So the reply
 * that reached the server carries a grant for its origin, which those requests bring back.
 * A grant is an HMAC with a key made at start and held in memory only, over the origin it opens,
 * the configured origin it came from and its expiry: no one can forge or widen one, and none
 * outlives the run.
 *
 * @example
 * const grants = new StreamGrants();
 * const text = grants.issue({ origin: 'http://203.0.113.5', from: 'http://10.0.0.2:8080' });
 * grants.check(text, 'http://203.0.113.5'); // { origin: 'http://203.0.113.5', from: 'http://10.0.0.2:8080' }
 * grants.check(text, 'http://203.0.113.6'); // null
 */
export class StreamGrants {
  private readonly _key = randomBytes(32);

  constructor(private readonly _now: () => number = Date.now) {}

  issue(grant: StreamGrant): string {
    const payload = Buffer.from(
      JSON.stringify([grant.origin, grant.from, this._now() + GRANT_LIFETIME_MS]),
    ).toString('base64url');
    return `${payload}.${this._mac(payload).toString('base64url')}`;
  }

  /** The grant `text` stands for when it is this run's, unexpired and opens `origin`; null otherwise. */
  check(text: string, origin: string): StreamGrant | null {
    const [payload, mac, ...rest] = text.split('.');
    if (rest.length > 0 || !payload || !mac) return null;
    const given = Buffer.from(mac, 'base64url');
    const expected = this._mac(payload);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const [grantedOrigin, from, expiresAt] = JSON.parse(Buffer.from(payload, 'base64url').toString()) as [
      string,
      string,
      number,
    ];
    if (grantedOrigin !== origin || this._now() >= expiresAt) return null;
    return { origin: grantedOrigin, from };
  }

  private _mac(payload: string): Buffer {
    return createHmac('sha256', this._key).update(payload).digest();
  }
}

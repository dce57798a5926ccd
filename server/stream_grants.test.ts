/*
 * Issues a grant under a clock the test controls, moves the time on, and checks the text as
 * issued, altered or replaced. A valid row must return the whole grant, any other null.
 */
import { expect, test } from 'vitest';
import { GRANT_LIFETIME_MS, StreamGrants } from './stream_grants';

const GRANT = { origin: 'http://93.184.216.34', from: 'http://10.0.0.2:8080' };

// Expiry is exclusive: issued at 1,000,000, a grant ends at 4,600,000, so it passes at 4,599,999
// and fails at 4,600,000. The cut signature decodes to 30 bytes instead of 32 and fails on length,
// before timingSafeEqual, which throws on unequal lengths.
test.each<[string, number, (text: string) => [string, string], boolean]>([
  ['the grant for its origin', 0, (text) => [text, GRANT.origin], true],
  ['just before it expires', GRANT_LIFETIME_MS - 1, (text) => [text, GRANT.origin], true],
  ['once it has expired', GRANT_LIFETIME_MS, (text) => [text, GRANT.origin], false],
  ['for another origin', 0, (text) => [text, 'http://93.184.216.34:81'], false],
  [
    'with its origin changed',
    0,
    (text) => [reworded(text, 'http://127.0.0.1:9001'), 'http://127.0.0.1:9001'],
    false,
  ],
  ['with its signature cut', 0, (text) => [text.slice(0, -2), GRANT.origin], false],
  ['with a part added', 0, (text) => [`${text}.x`, GRANT.origin], false],
  ['of another run', 0, () => [new StreamGrants().issue(GRANT), GRANT.origin], false],
  ['no grant at all', 0, () => ['', GRANT.origin], false],
])('%s, %i ms after it was issued', (_, elapsedMs, given, valid) => {
  let now = 1_000_000;
  const grants = new StreamGrants(() => now);
  const issued = grants.issue(GRANT);
  now += elapsedMs;
  const [text, origin] = given(issued);
  expect(grants.check(text, origin)).toEqual(valid ? GRANT : null);
});

/** The grant's payload with another origin in it, its signature kept. */
function reworded(text: string, origin: string): string {
  // The base64url alphabet has no dot, so the split gives exactly payload and signature.
  const [payload, mac] = text.split('.');
  const [, from, expiresAt] = JSON.parse(Buffer.from(payload, 'base64url').toString());
  return `${Buffer.from(JSON.stringify([origin, from, expiresAt])).toString('base64url')}.${mac}`;
}

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh secret for one run of the host. */
export function createRelayToken(): string {
  return randomBytes(32).toString('hex');
}

/** Compares in constant time; hashing first makes the length of a wrong guess tell nothing either. */
export function tokenMatches(given: string | null | undefined, expected: string): boolean {
  if (!given) return false;
  return timingSafeEqual(digest(given), digest(expected));
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * Seeded randomness, one independent stream per record: a record is a pure function of
 * (seed, kind, index), so any film or episode can be made on demand without the whole list,
 * and the same seed always gives the same bytes.
 */

function mix(hash: number, value: number): number {
  let h = Math.imul(hash ^ value, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A 32-bit hash of a few whole numbers and texts, for seeding and for stable picks. */
export function hashOf(...parts: readonly (number | string)[]): number {
  let hash = 0x9e3779b9;
  for (const part of parts) {
    if (typeof part === 'number') {
      hash = mix(hash, part | 0);
      hash = mix(hash, Math.floor(part / 2 ** 32));
    } else {
      for (let i = 0; i < part.length; i++) hash = mix(hash, part.charCodeAt(i));
      hash = mix(hash, part.length);
    }
  }
  return hash;
}

export class SeededRandom {
  private state: number;

  constructor(...seedParts: readonly (number | string)[]) {
    this.state = hashOf(...seedParts);
  }

  /** A number in [0, 1) (mulberry32). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}

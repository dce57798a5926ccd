/**
 * The mixed value kinds of real panels, drawn per field and per record from the record's own
 * random stream: numbers as texts and texts as numbers, "" for nothing, null for a text.
 */
import { type JsonValue, RealNumber } from './json_writer';
import type { Language } from './names';
import type { SeededRandom } from './random';

const TRAILER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
const EARLIEST_ADDED = 1_500_000_000;
const ADDED_SPAN_SECONDS = 250_000_000;

export function numberOrText(random: SeededRandom, value: number, textShare = 0.4): JsonValue {
  return random.chance(textShare) ? String(value) : value;
}

/** A text that is sometimes "" and sometimes null, as panels send for a missing value. */
export function textOrNothing(
  random: SeededRandom,
  text: string,
  emptyShare: number,
  nullShare: number,
): JsonValue {
  const draw = random.next();
  if (draw < nullShare) return null;
  if (draw < nullShare + emptyShare) return '';
  return text;
}

/** "rating" and "rating_5based": 7, 7.5, 8.0, "7.0" or "" and the matching five-point value. */
export function ratings(random: SeededRandom): { rating: JsonValue; rating5: JsonValue } {
  const tenths = random.int(40, 95);
  const value = tenths / 10;
  const half = Math.round(tenths / 5) / 4;
  const form = random.int(0, 9);
  if (form === 0) return { rating: '', rating5: 0 };
  if (form <= 2) return { rating: Math.round(value), rating5: Math.round(value / 2) };
  if (form <= 4) return { rating: new RealNumber(value), rating5: new RealNumber(half) };
  if (form <= 6) return { rating: value.toFixed(1), rating5: half.toFixed(2) };
  return { rating: String(value), rating5: half };
}

/** Seconds since 1970 of when a record was added or changed. */
export function pastMoment(random: SeededRandom): number {
  return EARLIEST_ADDED + random.int(0, ADDED_SPAN_SECONDS);
}

/** Such a moment as panels send it, as a text or a number. */
export function timestamp(random: SeededRandom, seconds = pastMoment(random)): JsonValue {
  return numberOrText(random, seconds, 0.75);
}

/** A "yyyy-MM-dd" day of the given year. */
export function releaseDate(random: SeededRandom, year: number): string {
  return `${year}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`;
}

export function trailer(random: SeededRandom): JsonValue {
  const id = Array.from({ length: 11 }, () => random.pick([...TRAILER_ALPHABET])).join('');
  return textOrNothing(random, id, 0.3, 0.15);
}

export function cast(random: SeededRandom, language: Language): string {
  return Array.from({ length: random.int(2, 3) }, () => random.pick(language.people)).join(', ');
}

export function genres(random: SeededRandom, language: Language): string {
  return `${random.pick(language.genres)}, ${random.pick(language.genres)}`;
}

/** A few sentences in the record's language; what they say does not matter, the script does. */
export function plot(random: SeededRandom, language: Language): string {
  const phrases = [...language.titles, ...language.programmes];
  return Array.from({ length: random.int(2, 4) }, () => random.pick(phrases))
    .join('. ')
    .concat('.');
}

/** "backdrop_path" in all its forms, in the lists as in the details replies. */
export function backdrops(random: SeededRandom, addresses: readonly string[]): JsonValue {
  const draw = random.next();
  if (draw < 0.04) return '';
  if (draw < 0.12) return [];
  if (draw < 0.16) return addresses[0];
  if (draw < 0.2) return null;
  return addresses;
}

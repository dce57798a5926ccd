/**
 * What the app needs from the engine that no polyfill supplies, in plain words, each with the
 * test that finds it. Storage is not among them: without OPFS or IndexedDB the boxes live in
 * memory, with a warning.
 */
const NEEDED: readonly [string, () => boolean][] = [
  ['background workers', () => typeof Worker === 'function'],
  ['network requests (fetch)', () => typeof fetch === 'function' && typeof AbortController === 'function'],
  ['text encoding', () => typeof TextEncoder === 'function' && typeof TextDecoder === 'function'],
  ['binary data (Blob, typed arrays)', () => typeof Blob === 'function' && typeof Uint8Array === 'function'],
  ['web addresses (URL)', () => typeof URL === 'function'],
];

/** The needed features this engine lacks; empty when it has them all. */
export function missingEngineFeatures(): string[] {
  return NEEDED.filter(([, present]) => !present()).map(([name]) => name);
}

/** Fails with the missing features named, for the start-up failure screen. */
export function checkEngineFeatures(): void {
  const missing = missingEngineFeatures();
  if (missing.length > 0) throw new Error(`This browser lacks ${missing.join(', ')}.`);
}

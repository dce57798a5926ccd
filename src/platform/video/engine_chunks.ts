import { createNativeEngine } from './native_engine';
import type { PlaybackEngineFactory } from './playback_engine';
import type { StreamKind } from './stream_kind';

/**
 * hls.js and mpegts.js are most of the app's script, and the login, the menu and the lists need
 * neither: each engine comes in a chunk of its own, loaded on its first need.
 */
const LOADERS: Readonly<Record<StreamKind, () => Promise<PlaybackEngineFactory>>> = {
  mpegts: async () => (await import('./mpegts_engine')).createMpegtsEngine,
  hls: async () => (await import('./hls_engine')).createHlsEngine,
  file: async () => createNativeEngine,
};

const loads = new Map<StreamKind, Promise<PlaybackEngineFactory>>();

/** The engine for `kind`, its chunk loaded once; a load that failed is made again at the next need. */
export function loadEngine(kind: StreamKind): Promise<PlaybackEngineFactory> {
  const known = loads.get(kind);
  if (known) return known;
  const load = LOADERS[kind]();
  loads.set(kind, load);
  load.catch(() => {
    if (loads.get(kind) === load) loads.delete(kind);
  });
  return load;
}

/**
 * Fetches the streaming engines' chunks ahead of the first playback; a failure here is left to
 * that playback's own load, which reports it.
 */
export function preloadEngines(): void {
  for (const kind of ['mpegts', 'hls'] as const) loadEngine(kind).catch(() => {});
}

import type { HlsConfig, LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';
import { playlistRefusal } from './playlist_bounds';

type PlaylistLoaderClass = NonNullable<HlsConfig['pLoader']>;

/**
 * hls.js's playlist loader: `Loader` (the loader hls.js is given for everything) with each
 * playlist checked against the playlist bounds on arrival. A playlist past them never reaches
 * hls.js's parser: `refuse` hears why, and the engine is to stop.
 */
export function boundedPlaylistLoader(
  Loader: HlsConfig['loader'],
  refuse: (reason: string) => void,
): PlaylistLoaderClass {
  class BoundedPlaylistLoader extends Loader {
    override load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      super.load(context, config, {
        ...callbacks,
        onSuccess: (response, stats, loadedContext, networkDetails) => {
          const refusal = typeof response.data === 'string' ? playlistRefusal(response.data) : null;
          if (refusal === null) callbacks.onSuccess(response, stats, loadedContext, networkDetails);
          else refuse(refusal);
        },
      });
    }
  }
  // hls.js loads playlists with its general loader too; its types give playlists a context type
  // of their own, which the general loader passes through untouched.
  return BoundedPlaylistLoader as unknown as PlaylistLoaderClass;
}

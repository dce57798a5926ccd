import Hls, {
  type HlsConfig,
  type LoaderCallbacks,
  type LoaderConfiguration,
  type LoaderContext,
} from 'hls.js';
import { RELAY_FINAL_URL_HEADER, RELAY_GRANT_HEADER } from '../../repository/relay_protocol';
import { RelayGrants } from '../http/relay_grants';
import { boundedPlaylistLoader } from './bounded_playlist_loader';
import type { OpenedStream } from './open_stream';
import type { EngineContext, PlaybackEngine } from './playback_engine';

/** Media kept behind the playing position; hls.js removes older media from the SourceBuffer. */
const BACK_BUFFER_SECONDS = 30;

/**
 * HLS through hls.js. The playlist that told the kind is closed first (it is small, and the
 * panel may allow one connection); hls.js asks for it again with the rest.
 */
export function createHlsEngine(stream: OpenedStream, context: EngineContext): PlaybackEngine {
  stream.close();
  let isLive = true;
  const grants = new RelayGrants();
  grants.remember(stream.finalUrl, stream.grant);
  const loader = relayedLoader(context.playbackAddress, grants);
  const hls = new Hls({
    backBufferLength: BACK_BUFFER_SECONDS,
    loader,
    pLoader: boundedPlaylistLoader(loader, context.onFatalError),
  } satisfies Partial<HlsConfig>);
  hls.on(Hls.Events.LEVEL_LOADED, (_, data) => {
    isLive = data.details.live;
  });
  hls.on(Hls.Events.ERROR, (_, data) => {
    if (data.fatal) context.onFatalError(`${data.type}: ${data.details}`);
  });
  hls.loadSource(stream.finalUrl);
  hls.attachMedia(context.video);
  return {
    get isLive() {
      return isLive;
    },
    destroy() {
      hls.destroy();
    },
  };
}

/**
 * hls.js's loader, with each request sent to the playback address (the relay's), while hls.js
 * still sees the panel's address as the reply's, so relative segment addresses resolve there.
 * Requests to a stream server that a redirect led to carry the relay's grant for it.
 */
function relayedLoader(
  playbackAddress: (address: string) => string,
  grants: RelayGrants,
): HlsConfig['loader'] {
  const DefaultLoader = Hls.DefaultConfig.loader;
  return class RelayedLoader extends DefaultLoader {
    override load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      const panelUrl = context.url;
      const relayed = playbackAddress(panelUrl);
      if (relayed === panelUrl) {
        super.load(context, config, callbacks);
        return;
      }
      super.load({ ...context, url: grants.signed(relayed, panelUrl) }, config, {
        ...callbacks,
        onSuccess: (response, stats, _relayedContext, networkDetails) => {
          const request = networkDetails as XMLHttpRequest | null;
          const finalUrl = request?.getResponseHeader?.(RELAY_FINAL_URL_HEADER);
          grants.remember(finalUrl ?? panelUrl, request?.getResponseHeader?.(RELAY_GRANT_HEADER) ?? null);
          callbacks.onSuccess({ ...response, url: finalUrl ?? panelUrl }, stats, context, networkDetails);
        },
        onError: (error, _relayedContext, networkDetails, stats) =>
          callbacks.onError(error, context, networkDetails, stats),
        onTimeout: (stats, _relayedContext, networkDetails) =>
          callbacks.onTimeout(stats, context, networkDetails),
      });
    }
  };
}

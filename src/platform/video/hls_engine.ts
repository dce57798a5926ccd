import Hls, {
  type FragLoadedData,
  type HlsConfig,
  type LoaderCallbacks,
  type LoaderConfiguration,
  type LoaderContext,
} from 'hls.js';
import { RELAY_FINAL_URL_HEADER, RELAY_GRANT_HEADER } from '../../repository/relay_protocol';
import { RelayGrants } from '../http/relay_grants';
import { boundedPlaylistLoader } from './bounded_playlist_loader';
import { mimeTypeCodecs, playlistVariantCodecs } from './codec_lists';
import { judgeTsProgram, judgeVariants, NO_OBJECTION } from './codec_verdict';
import { hlsPlays, mediaSourceSupports } from './engine_codec_support';
import type { OpenedStream } from './open_stream';
import type { EngineContext, PlaybackEngine } from './playback_engine';
import { probeTsProgram } from './ts_program_probe';

/** Media kept behind the playing position; hls.js removes older media from the SourceBuffer. */
const BACK_BUFFER_SECONDS = 30;

/**
 * HLS through hls.js. The playlist that told the kind is closed first (it is small, and the
 * panel may allow one connection); hls.js asks for it again with the rest. The codecs are judged
 * from a master playlist's CODECS before hls.js starts, and from the first TS segment.
 */
export function createHlsEngine(stream: OpenedStream, context: EngineContext): PlaybackEngine {
  stream.close();
  const playlistVerdict = judgeVariants(playlistVariantCodecs(stream.head), mediaSourceSupports);
  if (playlistVerdict.blocking) {
    context.onCodecVerdict(playlistVerdict);
    return { isLive: true, destroy() {} };
  }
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
    if (!data.fatal) return;
    // A source buffer the browser refused, and no variant left to switch to: name its codec.
    const refused =
      data.details === Hls.ErrorDetails.BUFFER_ADD_CODEC_ERROR
        ? judgeVariants([mimeTypeCodecs(data.mimeType ?? '')], mediaSourceSupports)
        : NO_OBJECTION;
    if (refused.blocking) context.onCodecVerdict(refused);
    else context.onFatalError(`${data.type}: ${data.details}`);
  });
  // hls.js itself leaves out an AC-3 sound the browser lacks, without a word.
  const judgeFirstSegment = (_: unknown, data: FragLoadedData) => {
    if (data.frag.sn === 'initSegment') return;
    hls.off(Hls.Events.FRAG_LOADED, judgeFirstSegment);
    const program = probeTsProgram(new Uint8Array(data.payload));
    if (program) context.onCodecVerdict(judgeTsProgram(program, hlsPlays));
  };
  hls.on(Hls.Events.FRAG_LOADED, judgeFirstSegment);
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

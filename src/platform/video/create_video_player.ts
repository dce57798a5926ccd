import type { VideoPlayerFactory } from '../../models/video_player';
import type { Transport } from '../../repository/transport';
import { createBrowserTransport } from '../http/create_browser_transport';
import { createHlsEngine } from './hls_engine';
import { HtmlVideoPlayer } from './html_video_player';
import { createMpegtsEngine } from './mpegts_engine';
import { createNativeEngine } from './native_engine';
import { openStream } from './open_stream';
import type { PlaybackEngineFactory } from './playback_engine';
import type { StreamKind } from './stream_kind';

const ENGINES: Readonly<Record<StreamKind, PlaybackEngineFactory>> = {
  mpegts: createMpegtsEngine,
  hls: createHlsEngine,
  file: createNativeEngine,
};

let transport: Transport | null = null;

/**
 * Players for the page's streams: through the host's relay when the host served the page, to
 * the panel directly otherwise (the transport decides, once).
 */
export const createVideoPlayer: VideoPlayerFactory = (address) => {
  transport ??= createBrowserTransport();
  const chosen = transport;
  return new HtmlVideoPlayer(address, {
    element: videoSurface(),
    playbackAddress: (panelAddress) => chosen.playbackAddress(panelAddress),
    openStream,
    engines: ENGINES,
  });
};

function videoSurface(): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = 'video-surface';
  video.playsInline = true;
  video.preload = 'auto';
  return video;
}

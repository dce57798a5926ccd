import type { VideoPlayerFactory } from '../../models/video_player';
import type { Transport } from '../../repository/transport';
import { createBrowserTransport } from '../http/create_browser_transport';
import { loadEngine } from './engine_chunks';
import { HtmlVideoPlayer } from './html_video_player';
import { openStream } from './open_stream';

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
    loadEngine,
  });
};

function videoSurface(): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = 'video-surface';
  video.playsInline = true;
  video.preload = 'auto';
  return video;
}

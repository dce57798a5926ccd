import type { VideoPlayerFactory } from '../../models/video_player';
import type { Transport } from '../../repository/transport';
import { createBrowserTransport } from '../http/create_browser_transport';
import { HtmlVideoPlayer } from './html_video_player';

let transport: Transport | null = null;

/**
 * Players for the page's streams: through the host's relay when the host served the page, to
 * the panel directly otherwise (the transport decides, once).
 */
export const createVideoPlayer: VideoPlayerFactory = (address) => {
  transport ??= createBrowserTransport();
  const chosen = transport;
  return new HtmlVideoPlayer(address, (panelAddress) => chosen.playbackAddress(panelAddress));
};

/** The `<video>` element a player shows its picture on; null for a player of another kind. */
export function videoSurfaceOf(player: unknown): HTMLVideoElement | null {
  return player instanceof HtmlVideoPlayer ? player.element : null;
}

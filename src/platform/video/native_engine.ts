import type { OpenedStream } from './open_stream';
import type { EngineContext, PlaybackEngine } from './playback_engine';

/**
 * Files (mp4, mkv) played by the media element itself, which asks for the ranges it needs. The
 * connection that told the kind is closed first: the panel may allow only one. The element's
 * errors reach the player directly, as they do for every engine.
 */
export function createNativeEngine(stream: OpenedStream, context: EngineContext): PlaybackEngine {
  stream.close();
  const { video } = context;
  // The panel's own address, not the redirected one: a redirect's token may expire while a film
  // plays, and every later range request goes through the redirect afresh.
  video.src = context.playbackAddress(stream.address);
  return {
    isLive: false,
    destroy() {
      // Emptying src and loading again is what closes the element's connection.
      video.removeAttribute('src');
      video.load();
    },
  };
}

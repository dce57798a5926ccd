import type { OpenedStream } from './open_stream';
import type { EngineContext, PlaybackEngine } from './playback_engine';

/**
 * Files (mp4, mkv) played by the media element itself, which asks for the ranges it needs. The
 * connection that told the kind is closed first: the panel may allow only one.
 */
export function createNativeEngine(stream: OpenedStream, context: EngineContext): PlaybackEngine {
  stream.close();
  const { video } = context;
  const onError = () =>
    context.onFatalError(`media error ${video.error?.code ?? ''}: ${video.error?.message ?? ''}`);
  video.addEventListener('error', onError);
  // The panel's own address, not the redirected one: a redirect's token may expire while a film
  // plays, and every later range request goes through the redirect afresh.
  video.src = context.playbackAddress(stream.address);
  return {
    isLive: false,
    destroy() {
      video.removeEventListener('error', onError);
      // Emptying src and loading again is what closes the element's connection.
      video.removeAttribute('src');
      video.load();
    },
  };
}

import type { CodecVerdict } from './codec_verdict';
import type { OpenedStream } from './open_stream';

/** What an engine tells the player it runs for. */
export interface EngineContext {
  readonly video: HTMLVideoElement;
  /** The address a request for the panel address `address` must go to (the relay or direct). */
  readonly playbackAddress: (address: string) => string;
  /** The engine stopped for good: the player destroys it and may make a new one. */
  readonly onFatalError: (message: string) => void;
  /**
   * What the stream's codecs mean here, once the engine has read them: a codec the stream cannot
   * be shown without fails it at once; a sound that cannot play is left out of the picture.
   */
  readonly onCodecVerdict: (verdict: CodecVerdict) => void;
}

/** One way of feeding a stream into the video element. */
export interface PlaybackEngine {
  /** A stream without an end: its length stays unknown (zero). */
  readonly isLive: boolean;
  /** Stops loading and frees the engine's MediaSource and connections. */
  destroy(): void;
}

export type PlaybackEngineFactory = (stream: OpenedStream, context: EngineContext) => PlaybackEngine;

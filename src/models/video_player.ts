/**
 * A video player for one network stream, as the screens and state holders see it. The platform's
 * video layer (`src/platform/video/`) makes the real ones; the pure layers only hold and pass them,
 * so this contract lives in the core. Durations are in microseconds, as everywhere in the program.
 *
 * @example
 * const player = createVideoPlayer(address); // given by the platform; the caller owns it now
 * player.addListener(() => render(player.value));
 * place(player.surface);
 * await player.initialize();
 * await player.play();
 * await player.seekTo(60_000_000); // the picture is at one minute (films only)
 * await player.release(); // engine, MediaSource and every connection are gone
 */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** A stream of known length has played to its end (the element's `ended`); not playing then. */
  readonly isCompleted: boolean;
  /** Set when the stream cannot be opened or played; null while all is well. */
  readonly errorDescription: string | null;
  /** Set with the error description when a codec this TV lacks is why the stream cannot be shown. */
  readonly unplayableCodec: UnplayableCodec | null;
  /** The sound's codec when this TV cannot play it and the picture plays without sound. */
  readonly droppedSoundCodec: string | null;
  readonly positionUs: number;
  /** Zero while the length is unknown, as for live streams. */
  readonly durationUs: number;
  /** Width divided by height of the picture; 1 until the stream has told it. */
  readonly aspectRatio: number;
}

/** A picture or sound codec this TV cannot play, by the name the screens show ("H.265", "AC-3"). */
export interface UnplayableCodec {
  readonly kind: 'video' | 'audio';
  readonly name: string;
}

/** A player's values before it has opened anything. */
export const INITIAL_VIDEO_PLAYER_VALUE: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  isCompleted: false,
  errorDescription: null,
  unplayableCodec: null,
  droppedSoundCodec: null,
  positionUs: 0,
  durationUs: 0,
  aspectRatio: 1,
});

/**
 * Whether the player is getting its stream back: the stream had opened, then broke, and no new
 * attempt has opened it yet. The picture stands still meanwhile.
 */
export function isRecovering(value: VideoPlayerValue): boolean {
  return value.isInitialized && value.errorDescription !== null;
}

export type VideoPlayerListener = () => void;

/**
 * Whoever makes a player owns it and is the one that calls `release()`; the views it is shown in
 * open, play and watch it but never release it.
 */
export interface VideoPlayer {
  /** The address the player was made for; the player view's identity. */
  readonly address: string;
  readonly value: VideoPlayerValue;
  /** The element the picture is drawn on; screens only place it in the page. */
  readonly surface: HTMLVideoElement;
  /** Opens the stream; rejects (and sets `errorDescription`) when it cannot be opened. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  setLooping(looping: boolean): void;
  /**
   * Moves a film to `positionUs`, cut to 0 … length, and resolves once the picture has got there
   * (or after a few seconds if it never reports it). Before the stream has opened, and on a live
   * stream, it does nothing and resolves at once.
   */
  seekTo(positionUs: number): Promise<void>;
  addListener(listener: VideoPlayerListener): void;
  removeListener(listener: VideoPlayerListener): void;
  /** Frees the engine, the MediaSource and every open connection; the player is unusable after. */
  release(): Promise<void>;
}

/** Makes a player for a playback address; the platform provides it at start-up. */
export type VideoPlayerFactory = (address: string) => VideoPlayer;

/** Whether a value is a video player: a route argument that must be one is checked with it. */
export function isVideoPlayer(value: unknown): value is VideoPlayer {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<VideoPlayer>;
  return typeof candidate.address === 'string' && typeof candidate.initialize === 'function';
}

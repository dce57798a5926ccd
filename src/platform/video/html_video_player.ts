import { debugPrint } from '../../debug_log';
import {
  INITIAL_VIDEO_PLAYER_VALUE,
  type VideoPlayer,
  type VideoPlayerListener,
  type VideoPlayerValue,
} from '../../models/video_player';
import type { CodecVerdict } from './codec_verdict';
import type { OpenedStream, openStream } from './open_stream';
import type { EngineContext, PlaybackEngine, PlaybackEngineFactory } from './playback_engine';
import { seekAndSettle } from './seek_and_settle';
import type { StreamKind } from './stream_kind';
import { StreamOpenError } from './stream_open_error';
import { StreamRecovery } from './stream_recovery';
import { engineFailedLogLine, reopeningLogLine, streamKindLogLine } from './video_log_lines';

/** A stream that shows no picture this long after its first reply counts as failed. */
export const OPEN_TIMEOUT_MS = 15_000;
const MICROSECONDS = 1_000_000;
/** `HTMLMediaElement.HAVE_METADATA`: the element knows the picture's size and the length. */
const HAVE_METADATA = 1;

/** The element events after which the player's values may have changed. */
const VALUE_EVENTS = [
  'loadedmetadata',
  'resize',
  'playing',
  'pause',
  'timeupdate',
  'durationchange',
  'ended',
  'waiting',
  'seeked',
] as const;

/** What a player is made of; `createVideoPlayer` gives the real ones, tests give stand-ins. */
export interface PlayerParts {
  /** The player's own element, not yet in the page. */
  readonly element: HTMLVideoElement;
  /** The address a request for the panel address `address` goes to (the relay's or the panel's own). */
  readonly playbackAddress: (address: string) => string;
  readonly openStream: typeof openStream;
  /** The engine that plays a stream of the kind (its code may still have to be loaded). */
  readonly loadEngine: (kind: StreamKind) => Promise<PlaybackEngineFactory>;
}

/** One go at playing the stream: the engine it made, and where a film goes on from. */
interface Attempt {
  engine: PlaybackEngine | null;
  readonly resumeAtUs: number;
  /** Its engine failed or was destroyed: later reports of that engine are echoes. */
  stopped: boolean;
}

/**
 * Where a player is. Only an attempt that is `opening` or `open` has an engine, and only the
 * current attempt's failures count.
 */
type PlayerState =
  /** Made; nothing opened yet. */
  | { readonly kind: 'idle' }
  /** The stream is being opened, the first time or again; a failure fails this opening. */
  | { readonly kind: 'opening'; readonly attempt: Attempt; readonly failOpening: (message: string) => void }
  /** The stream has opened; a failure destroys the engine and schedules the next attempt. */
  | { readonly kind: 'open'; readonly attempt: Attempt }
  /** The stream broke after it had opened; the next attempt waits for its pause. */
  | { readonly kind: 'waitingToReopen' }
  /** The first opening failed; the error description says why, and nothing more happens. */
  | { readonly kind: 'failed' }
  | { readonly kind: 'released' };

/**
 * A player for one network stream on its own `<video>` element. The engine is chosen from the
 * stream's reply; an engine that fails after the stream has opened is destroyed and the stream
 * opened anew from the panel's address (`StreamRecovery` says when), while the player stays
 * initialised and reports not playing.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly surface: HTMLVideoElement;
  private _state: PlayerState = { kind: 'idle' };
  private _value = INITIAL_VIDEO_PLAYER_VALUE;
  private readonly _listeners = new Set<VideoPlayerListener>();
  /** Aborted by `release()`: ends the request and the waits of an opening under way. */
  private readonly _released = new AbortController();
  private _initializing: Promise<void> | null = null;
  /** Asked to play and not asked to pause since; a reopened stream plays again only then. */
  private _wantsPlay = false;
  private readonly _recovery = new StreamRecovery();
  private readonly _onElementEvent = () => this._refresh();
  private readonly _onElementError = () => {
    const error = this.surface.error;
    this._failCurrent(`media error ${error?.code ?? ''}: ${error?.message ?? ''}`);
  };
  private readonly _onPlaying = () => this._recovery.played(() => !this.surface.paused);

  constructor(
    readonly address: string,
    private readonly _parts: PlayerParts,
  ) {
    this.surface = _parts.element;
    for (const type of VALUE_EVENTS) this.surface.addEventListener(type, this._onElementEvent);
    this.surface.addEventListener('error', this._onElementError);
    this.surface.addEventListener('playing', this._onPlaying);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  initialize(): Promise<void> {
    this._initializing ??= this._open(0).then(
      () => this._setValue({ isInitialized: true }),
      (error: unknown) => {
        if (this._state.kind !== 'released') this._state = { kind: 'failed' };
        this._setValue({ errorDescription: messageOf(error) });
        throw error;
      },
    );
    return this._initializing;
  }

  async play(): Promise<void> {
    this._wantsPlay = true;
    if (!this._currentAttempt()?.engine) return;
    try {
      await this.surface.play();
    } catch (error) {
      // A load that replaces the source interrupts play(); the reopened engine plays again.
      debugPrint(`play refused: ${String(error)}`);
    }
  }

  pause(): void {
    this._wantsPlay = false;
    this.surface.pause();
  }

  setLooping(looping: boolean): void {
    this.surface.loop = looping;
  }

  seekTo(positionUs: number): Promise<void> {
    const { isInitialized, durationUs } = this._value;
    if (!isInitialized || durationUs === 0) return Promise.resolve();
    return seekAndSettle(this.surface, Math.min(Math.max(0, positionUs), durationUs) / MICROSECONDS);
  }

  addListener(listener: VideoPlayerListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this._listeners.delete(listener);
  }

  async release(): Promise<void> {
    const attempt = this._currentAttempt();
    if (this._state.kind === 'released') return;
    this._state = { kind: 'released' };
    this._released.abort();
    this._recovery.stop();
    this._listeners.clear();
    if (attempt) this._destroyEngine(attempt);
    for (const type of VALUE_EVENTS) this.surface.removeEventListener(type, this._onElementEvent);
    this.surface.removeEventListener('error', this._onElementError);
    this.surface.removeEventListener('playing', this._onPlaying);
    this.surface.remove();
  }

  /**
   * One attempt: opens the stream and resolves once the element knows the picture's size. A
   * failure on the way frees the engine at once: a stream that cannot be shown must not hold
   * the panel's one connection while its error is on the screen.
   */
  private async _open(resumeAtUs: number): Promise<void> {
    const attempt: Attempt = { engine: null, resumeAtUs, stopped: false };
    try {
      await this._openEngine(attempt);
    } catch (error) {
      this._destroyEngine(attempt);
      throw error;
    }
    // Released while the last wait was ending: the engine is gone already.
    if (this._state.kind === 'released') throw new StreamOpenError('released');
    this._state = { kind: 'open', attempt };
    if (resumeAtUs > 0) this.surface.currentTime = resumeAtUs / MICROSECONDS;
    this._recovery.watch(
      () => ({ time: this.surface.currentTime, shouldMove: this._shouldMove() }),
      () => this._failCurrent('stalled'),
    );
    if (this._wantsPlay) void this.play();
  }

  private async _openEngine(attempt: Attempt): Promise<void> {
    const signal = this._released.signal;
    const failed = new Promise<never>((_, reject) => {
      this._state = {
        kind: 'opening',
        attempt,
        failOpening: (message) => reject(new StreamOpenError(message)),
      };
    });
    const { address, _parts: parts } = this;
    const stream = await parts.openStream(address, parts.playbackAddress(address), signal);
    const createEngine = await this._engineFor(stream, signal);
    attempt.engine = createEngine(stream, this._engineContext(attempt));
    // Asked before the stream has opened, the element starts with the first frame it can show.
    if (this._wantsPlay && attempt.resumeAtUs === 0) void this.play();
    await Promise.race([this._metadataLoaded(), failed]);
  }

  /** The engine for the opened stream; the stream is closed when none is to be made. */
  private async _engineFor(stream: OpenedStream, signal: AbortSignal): Promise<PlaybackEngineFactory> {
    try {
      if (signal.aborted) throw new StreamOpenError('released');
      debugPrint(streamKindLogLine(stream.kind));
      const createEngine = await this._parts.loadEngine(stream.kind).catch((error: unknown) => {
        throw new StreamOpenError(`the ${stream.kind} engine did not load: ${messageOf(error)}`);
      });
      if (signal.aborted) throw new StreamOpenError('released');
      return createEngine;
    } catch (error) {
      stream.close();
      throw error;
    }
  }

  private _engineContext(attempt: Attempt): EngineContext {
    const fail = (message: string) => this._engineFailed(attempt, message);
    return {
      video: this.surface,
      playbackAddress: this._parts.playbackAddress,
      onFatalError: fail,
      onCodecVerdict: (verdict) => this._takeCodecVerdict(verdict, fail),
    };
  }

  /** An element error or a stall fails the engine that runs now, if one does. */
  private _failCurrent(message: string): void {
    const attempt = this._currentAttempt();
    if (attempt?.engine) this._engineFailed(attempt, message);
  }

  /**
   * While a stream opens (the first time or again) a failure fails that opening, whose caller
   * decides what follows; once it plays, the engine is made anew after a pause.
   */
  private _engineFailed(attempt: Attempt, message: string): void {
    const state = this._state;
    if (attempt.stopped || this._currentAttempt() !== attempt) return;
    attempt.stopped = true;
    debugPrint(engineFailedLogLine(message));
    if (state.kind === 'opening') {
      state.failOpening(message);
      return;
    }
    // A film goes on from where it was; a live stream from the live moment.
    const resumeAtUs = attempt.engine?.isLive === false ? this._value.positionUs : 0;
    this._destroyEngine(attempt);
    this._reopenLater(message, resumeAtUs);
  }

  /** A codec the stream cannot be shown without fails it now, not when the open timeout ends. */
  private _takeCodecVerdict({ blocking, droppedSound }: CodecVerdict, fail: (message: string) => void): void {
    if (blocking) {
      this._setValue({ unplayableCodec: blocking });
      fail(`no ${blocking.kind} decoder for ${blocking.name}`);
    } else if (droppedSound) {
      debugPrint(`video: no sound decoder for ${droppedSound}, picture only`);
      this._setValue({ droppedSoundCodec: droppedSound });
    }
  }

  /** Opens the stream again after the schedule's pause; an attempt that fails schedules the next. */
  private _reopenLater(message: string, resumeAtUs: number): void {
    this._state = { kind: 'waitingToReopen' };
    this._setValue({ isPlaying: false, errorDescription: message });
    const delay = this._recovery.scheduleReopen(() => {
      this._open(resumeAtUs).then(
        () => this._setValue({ errorDescription: null, unplayableCodec: null }),
        (error: unknown) => {
          if (this._state.kind !== 'released') this._reopenLater(messageOf(error), resumeAtUs);
        },
      );
    });
    debugPrint(reopeningLogLine(delay));
  }

  private _metadataLoaded(): Promise<void> {
    const video = this.surface;
    return new Promise((resolve, reject) => {
      if (video.readyState >= HAVE_METADATA) {
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        done();
        reject(new StreamOpenError('no picture in time'));
      }, OPEN_TIMEOUT_MS);
      const loaded = () => {
        done();
        resolve();
      };
      const released = () => {
        done();
        reject(new StreamOpenError('released'));
      };
      const done = () => {
        clearTimeout(timer);
        video.removeEventListener('loadedmetadata', loaded);
        this._released.signal.removeEventListener('abort', released);
      };
      video.addEventListener('loadedmetadata', loaded);
      this._released.signal.addEventListener('abort', released);
    });
  }

  private _currentAttempt(): Attempt | null {
    const state = this._state;
    return state.kind === 'opening' || state.kind === 'open' ? state.attempt : null;
  }

  /** Whether the clock ought to move: asked to play, and neither paused, ended nor seeking. */
  private _shouldMove(): boolean {
    const video = this.surface;
    return this._wantsPlay && !video.paused && !video.ended && !video.seeking;
  }

  private _destroyEngine(attempt: Attempt): void {
    const engine = attempt.engine;
    attempt.engine = null;
    attempt.stopped = true;
    try {
      engine?.destroy();
    } catch (error) {
      debugPrint(`video engine would not stop: ${String(error)}`);
    }
  }

  private _refresh(): void {
    const video = this.surface;
    const live = this._currentAttempt()?.engine?.isLive ?? true;
    const durationUs =
      !live && Number.isFinite(video.duration) ? Math.round(video.duration * MICROSECONDS) : 0;
    const isCompleted = video.ended && durationUs > 0;
    const positionUs = isCompleted
      ? durationUs
      : Math.min(Math.round(video.currentTime * MICROSECONDS), durationUs || Infinity);
    this._setValue({
      isPlaying: !video.paused && !video.ended,
      isCompleted,
      positionUs,
      durationUs,
      aspectRatio:
        video.videoWidth > 0 && video.videoHeight > 0
          ? video.videoWidth / video.videoHeight
          : this._value.aspectRatio,
    });
  }

  private _setValue(changes: Partial<VideoPlayerValue>): void {
    if (this._state.kind === 'released') return;
    const next = { ...this._value, ...changes };
    const current = this._value;
    if ((Object.keys(next) as (keyof VideoPlayerValue)[]).every((key) => Object.is(next[key], current[key])))
      return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

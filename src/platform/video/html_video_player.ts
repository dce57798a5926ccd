import { debugPrint } from '../../debug_log';
import {
  INITIAL_VIDEO_PLAYER_VALUE,
  type VideoPlayer,
  type VideoPlayerListener,
  type VideoPlayerValue,
} from '../../models/video_player';
import type { CodecVerdict } from './codec_verdict';
import { createHlsEngine } from './hls_engine';
import { createMpegtsEngine } from './mpegts_engine';
import { createNativeEngine } from './native_engine';
import { openStream } from './open_stream';
import type { EngineContext, PlaybackEngine, PlaybackEngineFactory } from './playback_engine';
import { RetrySchedule, STABLE_PLAY_MS } from './retry_schedule';
import { StallDetector } from './stall_detector';
import type { StreamKind } from './stream_kind';
import { StreamOpenError } from './stream_open_error';
import { engineFailedLogLine, reopeningLogLine, streamKindLogLine } from './video_log_lines';

/** A stream that shows no picture this long after its first reply counts as failed. */
const OPEN_TIMEOUT_MS = 15_000;
const MICROSECONDS = 1_000_000;
/** How often the watchdog reads the playback clock. */
const WATCHDOG_INTERVAL_MS = 1000;

const ENGINES: Record<StreamKind, PlaybackEngineFactory> = {
  mpegts: createMpegtsEngine,
  hls: createHlsEngine,
  file: createNativeEngine,
};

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

/**
 * A player for one network stream on its own `<video>` element. The engine is chosen from the
 * stream's reply; an engine that fails after the stream has opened is destroyed and the stream
 * opened anew from the panel's address, with growing pauses, while the player stays initialised
 * and reports not playing.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private _value = INITIAL_VIDEO_PLAYER_VALUE;
  private readonly _listeners = new Set<VideoPlayerListener>();
  private readonly _released = new AbortController();
  private _engine: PlaybackEngine | null = null;
  private _initializing: Promise<void> | null = null;
  private _opening = false;
  private _wantsPlay = false;
  private _reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private _stableTimer: ReturnType<typeof setTimeout> | null = null;
  private _watchdog: ReturnType<typeof setInterval> | null = null;
  private readonly _stalls = new StallDetector();
  private readonly _retries = new RetrySchedule();
  /** Where a film was when its engine failed; the reopened one goes on from there. */
  private _resumeAtUs = 0;
  private _failEngine: ((message: string) => void) | null = null;
  private readonly _onElementEvent = () => this._refresh();
  private readonly _onElementError = () => {
    const error = this.element.error;
    this._failEngine?.(`media error ${error?.code ?? ''}: ${error?.message ?? ''}`);
  };

  constructor(
    readonly address: string,
    private readonly _playbackAddress: (address: string) => string,
  ) {
    this.element = document.createElement('video');
    this.element.className = 'video-surface';
    this.element.playsInline = true;
    this.element.preload = 'auto';
    for (const type of VALUE_EVENTS) this.element.addEventListener(type, this._onElementEvent);
    this.element.addEventListener('error', this._onElementError);
    this.element.addEventListener('playing', () => this._watchStablePlay());
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  initialize(): Promise<void> {
    this._initializing ??= this._open().then(
      () => this._setValue({ isInitialized: true }),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        this._setValue({ errorDescription: message });
        throw error;
      },
    );
    return this._initializing;
  }

  async play(): Promise<void> {
    this._wantsPlay = true;
    if (!this._engine) return;
    try {
      await this.element.play();
    } catch (error) {
      // A load that replaces the source interrupts play(); the reopened engine plays again.
      debugPrint(`play refused: ${String(error)}`);
    }
  }

  pause(): void {
    this._wantsPlay = false;
    this.element.pause();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  seekTo(positionUs: number): void {
    const { isInitialized, durationUs } = this._value;
    if (!isInitialized || durationUs === 0) return;
    this.element.currentTime = Math.min(Math.max(0, positionUs), durationUs) / MICROSECONDS;
  }

  addListener(listener: VideoPlayerListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this._listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this._released.signal.aborted) return;
    this._released.abort();
    this._clearTimers();
    this._listeners.clear();
    this._destroyEngine();
    for (const type of VALUE_EVENTS) this.element.removeEventListener(type, this._onElementEvent);
    this.element.removeEventListener('error', this._onElementError);
    this.element.remove();
  }

  /**
   * Opens the stream and resolves once the element knows the picture's size. A failure on the
   * way frees the engine at once: a stream that cannot be shown must not hold the panel's one
   * connection while its error is on the screen.
   */
  private async _open(): Promise<void> {
    this._opening = true;
    try {
      await this._openEngine();
    } catch (error) {
      this._destroyEngine();
      throw error;
    } finally {
      this._opening = false;
    }
    if (this._resumeAtUs > 0) this.element.currentTime = this._resumeAtUs / MICROSECONDS;
    this._startWatchdog();
    if (this._wantsPlay) void this.play();
  }

  private async _openEngine(): Promise<void> {
    const signal = this._released.signal;
    const stream = await openStream(this.address, this._playbackAddress(this.address), signal);
    if (signal.aborted) {
      stream.close();
      throw new StreamOpenError('released');
    }
    debugPrint(streamKindLogLine(stream.kind));
    const failed = new Promise<never>((_, reject) => {
      this._engine = ENGINES[stream.kind](
        stream,
        this._engineContext((message) => reject(new StreamOpenError(message))),
      );
    });
    // Asked before the stream has opened, the element starts with the first frame it can show.
    if (this._wantsPlay && this._resumeAtUs === 0) void this.play();
    await Promise.race([this._metadataLoaded(), failed]);
  }

  /**
   * While a stream opens (the first time or again) a failure fails that opening, whose caller
   * decides what follows; once it plays, the engine is made anew.
   */
  private _engineContext(failOpening: (message: string) => void): EngineContext {
    const fail = (message: string) => {
      if (this._failEngine !== fail) return;
      this._failEngine = null;
      debugPrint(engineFailedLogLine(message));
      if (this._opening) failOpening(message);
      else this._reopenLater(message);
    };
    this._failEngine = fail;
    return {
      video: this.element,
      playbackAddress: this._playbackAddress,
      onFatalError: fail,
      onCodecVerdict: (verdict) => this._takeCodecVerdict(verdict, fail),
    };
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

  /** Catches the stalls that raise no error: the clock stands while the stream should play. */
  private _startWatchdog(): void {
    if (this._watchdog !== null) return;
    this._watchdog = setInterval(() => {
      const video = this.element;
      const shouldMove = this._wantsPlay && !video.paused && !video.ended && !video.seeking;
      if (this._stalls.observe(performance.now(), video.currentTime, shouldMove))
        this._failEngine?.('stalled');
    }, WATCHDOG_INTERVAL_MS);
  }

  private _metadataLoaded(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) {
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

  /** Reopens a stream that broke after it had opened; the attempts come ever further apart. */
  private _reopenLater(message: string): void {
    this._resumeAtUs = this._engine?.isLive === false ? this._value.positionUs : 0;
    this._destroyEngine();
    this._setValue({ isPlaying: false, errorDescription: message });
    if (this._reopenTimer !== null || this._released.signal.aborted) return;
    const delay = this._retries.nextDelayMs();
    debugPrint(reopeningLogLine(delay));
    this._reopenTimer = setTimeout(() => {
      this._reopenTimer = null;
      this._open().then(
        () => this._setValue({ errorDescription: null, unplayableCodec: null }),
        (error: unknown) => {
          if (!this._released.signal.aborted) this._reopenLater(String(error));
        },
      );
    }, delay);
  }

  /** The pauses grow only against a stream that keeps failing; one that plays on starts over. */
  private _watchStablePlay(): void {
    if (this._stableTimer !== null) clearTimeout(this._stableTimer);
    this._stableTimer = setTimeout(() => {
      this._stableTimer = null;
      if (!this.element.paused) this._retries.reset();
    }, STABLE_PLAY_MS);
  }

  private _destroyEngine(): void {
    const engine = this._engine;
    this._engine = null;
    this._failEngine = null;
    try {
      engine?.destroy();
    } catch (error) {
      debugPrint(`video engine would not stop: ${String(error)}`);
    }
  }

  private _clearTimers(): void {
    if (this._reopenTimer !== null) clearTimeout(this._reopenTimer);
    if (this._stableTimer !== null) clearTimeout(this._stableTimer);
    if (this._watchdog !== null) clearInterval(this._watchdog);
    this._reopenTimer = this._stableTimer = this._watchdog = null;
  }

  private _refresh(): void {
    const video = this.element;
    const live = this._engine?.isLive ?? true;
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
    if (this._released.signal.aborted) return;
    const next = { ...this._value, ...changes };
    const current = this._value;
    if ((Object.keys(next) as (keyof VideoPlayerValue)[]).every((key) => Object.is(next[key], current[key])))
      return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }
}

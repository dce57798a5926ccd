/*
 * Drives HtmlVideoPlayer through its whole life with the browser, the network and the engines
 * replaced by fakes that the test controls. setUp hands the player a FakeVideo, an openStream
 * whose requests wait for an answer, and a loadEngine that gives recording engines. A test moves
 * things on by answering a request, firing element events or calling an engine's context, then
 * reads the player's value and log. Time is faked too, so pauses, stalls and timeouts pass only
 * when a test advances them, and promise chains need a settle before their results can be checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryDebugSink, setConsoleDebugSink } from '../../debug_log';
import { isRecovering, type UnplayableCodec } from '../../models/video_player';
import { HtmlVideoPlayer, OPEN_TIMEOUT_MS, type PlayerParts } from './html_video_player';
import type { OpenedStream } from './open_stream';
import type { EngineContext, PlaybackEngine } from './playback_engine';
import { STABLE_PLAY_MS } from './retry_schedule';
import { SEEK_SETTLE_TIMEOUT_MS } from './seek_and_settle';
import { STALL_LIMIT_MS } from './stall_detector';
import type { StreamKind } from './stream_kind';
import { StreamOpenError } from './stream_open_error';
import { WATCHDOG_INTERVAL_MS } from './stream_recovery';
import { engineFailedLogLine, reopeningLogLine, streamKindLogLine } from './video_log_lines';

const ADDRESS = 'http://panel/live/u/p/1001.ts';
/**
 * Microseconds in a second: the player's positions and lengths are in microseconds, the element's
 * in seconds.
 */
const US = 1_000_000;

/** The parts of a `<video>` the player reads and writes; the test plays the browser's side. */
class FakeVideo extends EventTarget {
  readyState = 0;
  paused = true;
  ended = false;
  seeking = false;
  duration = Number.NaN;
  videoWidth = 0;
  videoHeight = 0;
  loop = false;
  error: { code: number; message: string } | null = null;
  /** Every time the player set, in order. */
  readonly timesSet: number[] = [];
  /** Whether a time set makes the element seek (it does unless the target is buffered already). */
  seeksWhenSet = true;
  /**
   * Clears paused but fires no event; a test that needs the playing event calls startPlaying.
   */
  readonly play = vi.fn(async () => {
    this.paused = false;
  });
  readonly pause = vi.fn(() => {
    this.paused = true;
  });
  readonly remove = vi.fn();
  private _time = 0;

  get currentTime(): number {
    return this._time;
  }

  /**
   * The path the player's own seeks take. It records the target and leaves the element seeking
   * until finishSeek, unless seeksWhenSet is off.
   */
  set currentTime(seconds: number) {
    this._time = seconds;
    this.timesSet.push(seconds);
    this.seeking = this.seeksWhenSet;
  }

  /**
   * The default length is infinite, as for a live stream. The fields are set before the event so
   * that a listener already reads the new size and length.
   */
  loadMetadata({ duration = Number.POSITIVE_INFINITY, width = 1280, height = 720 } = {}): void {
    Object.assign(this, { readyState: 1, duration, videoWidth: width, videoHeight: height });
    this.fire('loadedmetadata');
  }

  startPlaying(): void {
    this.paused = false;
    this.fire('playing');
  }

  /** The clock moves on by itself, as it does while the stream plays. */
  advance(seconds: number): void {
    // Writes the field and not the currentTime setter, so ordinary playback neither enters
    // timesSet nor starts a seek.
    this._time += seconds;
    this.fire('timeupdate');
  }

  finishSeek(): void {
    this.seeking = false;
    this.fire('seeked');
  }

  /**
   * The error must be on the element before the event, since the event itself carries no code or
   * message.
   */
  failWith(code: number, message: string): void {
    this.error = { code, message };
    this.fire('error');
  }

  /** What an engine's destroy does to the element: its source is gone. */
  unload(): void {
    // The time is left as it was, so a test can still tell a position the player restores from one
    // it never set: the former shows up in timesSet.
    Object.assign(this, { readyState: 0, paused: true });
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/** A request for the stream that the test answers or refuses. */
interface PendingOpen {
  readonly playbackAddress: string;
  /**
   * The fake request does not react to an abort; tests read the signal to see that the player gave
   * the request up, and may still answer it late.
   */
  readonly signal: AbortSignal;
  readonly close: ReturnType<typeof vi.fn>;
  /** Answered or refused already. */
  settled: boolean;
  answer(kind: StreamKind): void;
  /**
   * Rejects with a StreamOpenError, whose message becomes the player's error description.
   */
  refuse(message: string): void;
}

/**
 * An engine that plays nothing: it keeps the context it was given, through which a test reports
 * failures and codec verdicts as a real engine would.
 */
interface FakeEngine extends PlaybackEngine {
  readonly kind: StreamKind;
  readonly context: EngineContext;
  destroyed: boolean;
}

/** The engines' code as the harness hands it over: at once, or when the test says (`holdEngineCode`). */
function engineCodeSource(held: boolean) {
  let arrive = () => {};
  let fail: (error: Error) => void = () => {};
  // A promise runs its executor at once, so when held is true both functions are the promise's own
  // by the time they are returned. When it is false they stay empty and the code is there from the
  // start.
  const code = held
    ? new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      })
    : Promise.resolve();
  return { code, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

/**
 * Builds one player with its fakes and the helpers that take it to a given stage. Requests and
 * engines are kept in the order they were made, so index 0 is the first opening and lastOpen and
 * lastEngine follow the newest one.
 */
function setUp({ holdEngineCode = false } = {}) {
  const video = new FakeVideo();
  const engineCode = engineCodeSource(holdEngineCode);
  const opens: PendingOpen[] = [];
  const engines: FakeEngine[] = [];
  const engineOf =
    (kind: StreamKind) =>
    (_stream: OpenedStream, context: EngineContext): PlaybackEngine => {
      const engine: FakeEngine = {
        kind,
        context,
        isLive: kind !== 'file',
        destroyed: false,
        // Also resets the element, so a player that is to go on after a failure has to load and
        // play it again.
        destroy() {
          engine.destroyed = true;
          video.unload();
        },
      };
      engines.push(engine);
      return engine;
    };
  const parts: PlayerParts = {
    element: video as unknown as HTMLVideoElement,
    // The prefix makes the playback address differ from the stream's own, so a test notices if the
    // wrong one is requested.
    playbackAddress: (address) => `relay?url=${address}`,
    openStream: (address, playbackAddress, signal) =>
      new Promise((resolve, reject) => {
        const close = vi.fn();
        const open: PendingOpen = {
          playbackAddress,
          signal,
          close,
          settled: false,
          answer: (kind) => {
            open.settled = true;
            resolve(openedStream(address, kind, close));
          },
          refuse: (message) => {
            open.settled = true;
            reject(new StreamOpenError(message));
          },
        };
        // The request is listed while still unanswered; the promise settles when the test calls
        // answer or refuse on it.
        opens.push(open);
      }),
    loadEngine: async (kind) => {
      // With held code the player stays between an answered stream and a missing engine, the gap
      // in which nobody but the player can close the stream.
      await engineCode.code;
      return engineOf(kind);
    },
  };
  const player = new HtmlVideoPlayer(ADDRESS, parts);
  const notified = vi.fn();
  player.addListener(notified);
  const log = new MemoryDebugSink().attach();
  const lastOpen = () => opens[opens.length - 1];
  const lastEngine = () => engines[engines.length - 1];
  /** Answers the newest request with `kind` and loads the picture's size. */
  const openWith = async (
    kind: StreamKind = 'mpegts',
    metadata?: Parameters<FakeVideo['loadMetadata']>[0],
  ) => {
    // The first settle lets the engine be loaded and made before the metadata event fires; the
    // second lets the player act on the event.
    lastOpen().answer(kind);
    await settle();
    video.loadMetadata(metadata);
    await settle();
  };
  /** An opening whose stream has answered: the engine runs and waits for the picture. */
  const engineWaiting = async () => {
    // The rejection is swallowed because some tests make this opening fail or release the player,
    // and would otherwise end with an unhandled rejection.
    void player.initialize().catch(() => {});
    lastOpen().answer('mpegts');
    await settle();
  };
  /** A player whose stream opened and plays. */
  const playing = async (
    kind: StreamKind = 'mpegts',
    metadata?: Parameters<FakeVideo['loadMetadata']>[0],
  ) => {
    const opened = player.initialize();
    // Asked for before the stream has answered, so the wish to play has to be carried over to the
    // engine made later.
    void player.play();
    await openWith(kind, metadata);
    await opened;
    // Comes after the opening is complete; until this event the element has not reported that it
    // plays.
    video.startPlaying();
  };
  /** The player's lines that say it will open the stream again, whatever the pause. */
  const reopenings = () =>
    log.lines.filter((line) => line === reopeningLogLine(Number(line.replace(/\D/g, ''))));
  return {
    player,
    video,
    opens,
    engines,
    engineCode,
    notified,
    log,
    lastOpen,
    engineWaiting,
    lastEngine,
    openWith,
    playing,
    reopenings,
  };
}

/**
 * The head is empty and the reader a bare object because the fake engines read no bytes; the kind
 * comes from the test.
 */
function openedStream(address: string, kind: StreamKind, close: () => void): OpenedStream {
  return {
    address,
    kind,
    finalUrl: address,
    grant: null,
    head: new Uint8Array(),
    reader: {} as ReadableStreamDefaultReader<Uint8Array>,
    close,
  };
}

/** Lets the promise chains that wait on what just happened run. */
const settle = () => vi.advanceTimersByTimeAsync(0);
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Lets `ms` pass while the clock moves, as it does while the stream plays. */
async function playFor(h: Harness, ms: number): Promise<void> {
  // Moves the clock before each step, and no step is longer than the watchdog's interval, so the
  // clock has moved between one check and the next. A remainder shorter than the interval becomes
  // the last step.
  for (let left = ms; left > 0; left -= WATCHDOG_INTERVAL_MS) {
    const step = Math.min(left, WATCHDOG_INTERVAL_MS);
    h.video.advance(step / 1000);
    await wait(step);
  }
}

type Harness = ReturnType<typeof setUp>;

// Fake timers have to be in place before setUp, so that the timers the player starts are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  setConsoleDebugSink(false);
});

afterEach(() => {
  vi.useRealTimers();
  setConsoleDebugSink(true);
});

describe('opening', () => {
  test('opens through the playback address and is initialised once the picture has a size', async () => {
    const { player, video, opens, lastEngine, log, openWith } = setUp();
    const opened = player.initialize();
    // A second call while the opening runs shares its promise and makes no second request, as the
    // single address below shows.
    expect(player.initialize()).toBe(opened);
    expect(opens.map((open) => open.playbackAddress)).toEqual([`relay?url=${ADDRESS}`]);
    expect(player.value.isInitialized).toBe(false);
    await openWith('hls', { width: 720, height: 576 });
    await opened;
    expect(lastEngine().kind).toBe('hls');
    expect(lastEngine().context.video).toBe(video);
    expect(log.lines).toContain(streamKindLogLine('hls'));
    // 720 / 576 is 1.25, taken from the size the element reported with its metadata.
    expect(player.value).toMatchObject({
      isInitialized: true,
      errorDescription: null,
      aspectRatio: 720 / 576,
    });
    expect(player.surface).toBe(video);
  });

  const H265 = { kind: 'video', name: 'H.265' } as const;

  // Each row: how the opening fails, once the stream has answered as `kind` (null: it never does).
  test.each<[string, StreamKind | null, (h: Harness) => unknown, string, UnplayableCodec | null]>([
    ['the panel refuses the stream', null, (h) => h.lastOpen().refuse('HTTP 404'), 'HTTP 404', null],
    [
      'the engine fails',
      'mpegts',
      (h) => h.lastEngine().context.onFatalError('NetworkError: Exception'),
      'NetworkError: Exception',
      null,
    ],
    [
      'the element fails',
      'file',
      (h) => h.video.failWith(4, 'unsupported'),
      'media error 4: unsupported',
      null,
    ],
    ['no picture comes in time', 'mpegts', () => wait(OPEN_TIMEOUT_MS), 'no picture in time', null],
    [
      'the picture is in a codec this TV lacks',
      'mpegts',
      (h) => h.lastEngine().context.onCodecVerdict({ blocking: H265, droppedSound: null, hiddenPids: [] }),
      'no video decoder for H.265',
      H265,
    ],
  ])(
    'a first opening fails when %s, frees its engine and tries no more',
    async (_, kind, fail, description, codec) => {
      const h = setUp();
      // Turns the rejection into a value at once, so it is handled however long the test waits
      // before looking at it.
      const outcome = h.player.initialize().catch((error: unknown) => error);
      // Without a kind the request stays unanswered and the failure strikes before there is an
      // engine.
      if (kind) {
        h.lastOpen().answer(kind);
        await settle();
      }
      await fail(h);
      await settle();
      expect(await outcome).toEqual(new StreamOpenError(description));
      expect(h.player.value).toMatchObject({
        isInitialized: false,
        errorDescription: description,
        unplayableCodec: codec,
      });
      expect(isRecovering(h.player.value)).toBe(false);
      // Holds for the refused stream as well: no engine was made, and every is true for an empty
      // list.
      expect(h.engines.every((engine) => engine.destroyed)).toBe(true);
      // Far longer than the longest pause between attempts, 8 s, so a retry would show up as a
      // second request. Retries are for streams that have opened once.
      await wait(60_000);
      expect(h.opens).toHaveLength(1);
    },
  );

  test.each<[string, (h: Harness) => Promise<void>, string]>([
    [
      'its code does not load',
      async (h) => h.engineCode.fail(new Error('chunk gone')),
      'the hls engine did not load: chunk gone',
    ],
    [
      'the player is released while its code loads',
      async (h) => {
        await h.player.release();
        h.engineCode.arrive();
      },
      'released',
    ],
  ])('when %s, the opened stream is closed and no engine is made', async (_, cut, description) => {
    // Stops the opening after the stream has answered and before its engine exists, then cuts it
    // there.
    const h = setUp({ holdEngineCode: true });
    const outcome = h.player.initialize().catch((error: unknown) => error);
    h.lastOpen().answer('hls');
    await settle();
    await cut(h);
    await settle();
    expect(await outcome).toEqual(new StreamOpenError(description));
    // An engine would have taken the stream over; with none made, the player itself has to close
    // it, and once.
    expect(h.lastOpen().close).toHaveBeenCalledTimes(1);
    expect(h.engines).toEqual([]);
    await wait(60_000);
    expect(h.opens).toHaveLength(1);
  });

  test('a sound this TV lacks leaves the picture playing without it', async () => {
    const { player, lastOpen, lastEngine, video } = setUp();
    const opened = player.initialize();
    lastOpen().answer('mpegts');
    await settle();
    // The verdict arrives before the picture's size and must not end the opening: with blocking
    // null it just leaves the sound's name in the value.
    lastEngine().context.onCodecVerdict({ blocking: null, droppedSound: 'AC-3', hiddenPids: [0x101] });
    video.loadMetadata();
    await opened;
    expect(player.value).toMatchObject({
      isInitialized: true,
      droppedSoundCodec: 'AC-3',
      errorDescription: null,
    });
  });

  test('asked to play before it opened, the element is told to play as soon as the engine is there', async () => {
    const { player, video, lastOpen } = setUp();
    const opened = player.initialize();
    await player.play();
    // There is nothing to play yet; the player keeps the request and passes it on below.
    expect(video.play).not.toHaveBeenCalled();
    lastOpen().answer('mpegts');
    await settle();
    expect(video.play).toHaveBeenCalledTimes(1);
    video.loadMetadata();
    await opened;
    // The second call follows the metadata, so one opening with a wish to play makes two calls in
    // all.
    expect(video.play).toHaveBeenCalledTimes(2);
  });
});

describe('after it opened', () => {
  test.each<[string, (h: Harness) => void | Promise<void>, string]>([
    [
      'its engine fails',
      (h) => h.lastEngine().context.onFatalError('NetworkError: cut'),
      'NetworkError: cut',
    ],
    ['the element fails', (h) => h.video.failWith(2, 'network'), 'media error 2: network'],
    ['its clock stands while it should play', () => wait(STALL_LIMIT_MS + WATCHDOG_INTERVAL_MS), 'stalled'],
  ])(
    'when %s, the engine is made anew a second later and the error clears once it is back',
    async (_, fail, description) => {
      const h = setUp();
      await h.playing();
      await fail(h);
      expect(h.engines[0].destroyed).toBe(true);
      // Unlike a failed first opening, the player stays initialised and keeps the error beside
      // that, which is what isRecovering tells apart.
      expect(h.player.value).toMatchObject({
        isInitialized: true,
        isPlaying: false,
        errorDescription: description,
      });
      expect(isRecovering(h.player.value)).toBe(true);
      expect(h.log.lines).toContain(engineFailedLogLine(description));
      expect(h.reopenings()).toEqual([reopeningLogLine(1000)]);
      // The broken engine is gone at once, but the new request waits for the pause to end.
      expect(h.opens).toHaveLength(1);
      await wait(1000);
      expect(h.opens).toHaveLength(2);
      await h.openWith();
      expect(h.engines).toHaveLength(2);
      expect(h.player.value).toMatchObject({ isInitialized: true, errorDescription: null });
      expect(isRecovering(h.player.value)).toBe(false);
      // Asked to play before the engine broke, the new engine plays too.
      expect(h.video.play).toHaveBeenCalledTimes(4);
    },
  );

  test.each<[string, (h: Harness) => Promise<void>]>([
    ['while it opens', (h) => h.engineWaiting()],
    ['once it plays', (h) => h.playing()],
  ])('a failure %s counts once, however often the broken engine reports it', async (_, reach) => {
    const h = setUp();
    await reach(h);
    const { context } = h.engines[0];
    // The first report decides. The second one and the element's error event come from an engine
    // already given up, and must neither replace the description nor start another attempt.
    context.onFatalError('first');
    context.onFatalError('echo');
    h.video.fire('error');
    await settle();
    // The line built from an empty description serves as the common beginning of the failure
    // lines, so any second failure would be caught whatever its text.
    expect(h.log.lines.filter((line) => line.startsWith(engineFailedLogLine('')))).toEqual([
      engineFailedLogLine('first'),
    ]);
    expect(h.player.value.errorDescription).toBe('first');
  });

  test('the pauses grow while the stream stays dead: 1, 1, 2, 4, 8, 8 s, each failure in one form', async () => {
    const h = setUp();
    await h.playing();
    h.lastEngine().context.onFatalError('cut');
    // The cut logs the first pause and each of the five refusals logs another, six in all. Waiting
    // 10 s outlasts the longest pause, so a new request is there to refuse in each round.
    for (let attempt = 0; attempt < 5; attempt++) {
      await wait(10_000);
      h.lastOpen().refuse('HTTP 503');
      await settle();
      expect(h.player.value.errorDescription).toBe('HTTP 503');
    }
    expect(h.reopenings()).toEqual([1000, 1000, 2000, 4000, 8000, 8000].map(reopeningLogLine));
  });

  test.each<[string, (h: Harness) => Promise<void>, number]>([
    ['played for the stable time', (h) => playFor(h, STABLE_PLAY_MS), 1000],
    ['played not quite as long', (h) => playFor(h, STABLE_PLAY_MS - 1), 2000],
    [
      'was paused before the stable time ended',
      async (h) => {
        // The full stable time passes, but half of it paused, so it does not count as stable play
        // and the pauses go on growing.
        await playFor(h, STABLE_PLAY_MS / 2);
        h.player.pause();
        await wait(STABLE_PLAY_MS / 2);
      },
      2000,
    ],
  ])('a stream that %s waits %i ms after its next failure', async (_, meanwhile, delay) => {
    const h = setUp();
    await h.playing();
    // Two failures use up both pauses of 1000 ms, so the third shows the difference: 2000 ms if
    // the count went on, 1000 ms if stable play reset it. After a single failure both cases would
    // give 1000 ms.
    for (let failure = 0; failure < 2; failure++) {
      h.lastEngine().context.onFatalError('cut');
      await wait(10_000);
      await h.openWith();
    }
    h.video.startPlaying();
    await meanwhile(h);
    h.lastEngine().context.onFatalError('cut');
    expect(h.reopenings().at(-1)).toBe(reopeningLogLine(delay));
  });

  test.each<[string, (h: Harness) => void]>([
    ['paused', (h) => h.player.pause()],
    ['seeking', (h) => Object.assign(h.video, { seeking: true })],
    ['ended', (h) => Object.assign(h.video, { ended: true })],
  ])('a clock that stands while the element is %s is no stall', async (_, stand) => {
    const h = setUp();
    await h.playing();
    stand(h);
    // Three times the limit without any movement; a playing element would have been reopened long
    // before.
    await wait(3 * STALL_LIMIT_MS);
    expect(h.reopenings()).toEqual([]);
  });

  test('a clock that moves is no stall', async () => {
    const h = setUp();
    await h.playing();
    await playFor(h, 3 * STALL_LIMIT_MS);
    expect(h.reopenings()).toEqual([]);
  });

  test.each<[StreamKind, number[]]>([
    ['file', [61]],
    ['mpegts', []],
  ])(
    'a %s stream opened again is set to %j s: a film where it was, live at the live moment',
    async (kind, timesSet) => {
      const h = setUp();
      await h.playing(kind, { duration: 120 });
      // The film stands at 61 s without a time having been set, so a 61 in timesSet can come only
      // from the player going back there.
      h.video.advance(61);
      h.lastEngine().context.onFatalError('cut');
      // The next attempt fails as well: the place to go on from is kept for the one after.
      await wait(1000);
      h.lastOpen().refuse('HTTP 502');
      // The second pause is 1000 ms as well, so this brings the third request.
      await wait(1000);
      // Forgets the calls of the first opening, so the count below is about this attempt alone.
      h.video.play.mockClear();
      h.lastOpen().answer(kind);
      await settle();
      // A film is not told to play before it has got back to its place.
      expect(h.video.play).toHaveBeenCalledTimes(kind === 'file' ? 0 : 1);
      // The live stream gets a length of 120 s too, so it is the engine's isLive and not the
      // length that keeps it from being sent back.
      h.video.loadMetadata({ duration: 120 });
      await settle();
      expect(h.video.timesSet).toEqual(timesSet);
    },
  );

  test('a film reports its length and position, and its end as completed at its full length', async () => {
    const h = setUp();
    await h.playing('file', { duration: 90 * 60 });
    h.video.advance(30 * 60);
    expect(h.player.value).toMatchObject({
      durationUs: 90 * 60 * US,
      positionUs: 30 * 60 * US,
      isPlaying: true,
    });
    // The element stops at 1800.25 s of 5400 s, yet the end is reported at the full length, so a
    // completed film does not look cut short.
    Object.assign(h.video, { ended: true, paused: true });
    h.video.advance(0.25);
    h.video.fire('ended');
    expect(h.player.value).toMatchObject({ isCompleted: true, isPlaying: false, positionUs: 90 * 60 * US });
  });

  test('a live stream has no length, whatever the element says', async () => {
    const h = setUp();
    await h.playing('hls', { duration: 3600 });
    h.video.advance(5);
    // The engine says live, so the element's 3600 s are not passed on; the position still is, 5 s
    // as 5000000 us.
    expect(h.player.value).toMatchObject({ durationUs: 0, positionUs: 5 * US, isCompleted: false });
  });
});

describe('release', () => {
  // The rows stop the player at different stages, because each leaves something else to free: a
  // request, an engine, a pause timer, or a second request after a failure.
  test.each<[string, (h: Harness) => Promise<void>]>([
    ['the stream is asked for', async (h) => void h.player.initialize().catch(() => {})],
    ['the engine opens', (h) => h.engineWaiting()],
    ['it plays', (h) => h.playing()],
    [
      'it waits to open the stream again',
      async (h) => {
        await h.playing();
        h.lastEngine().context.onFatalError('cut');
      },
    ],
    [
      'it opens the stream again',
      async (h) => {
        await h.playing();
        h.lastEngine().context.onFatalError('cut');
        await wait(1000);
      },
    ],
  ])('released while %s, it frees everything and does nothing more', async (_, reach) => {
    const h = setUp();
    await reach(h);
    // Gathered before the release, as these requests are answered afterwards. In the stages
    // without an open request the list is empty and the checks on it pass trivially.
    const pending = h.opens.filter((open) => !open.settled);
    // Cleared before the release, so the check further down also covers the release itself:
    // listeners hear nothing of it.
    h.notified.mockClear();
    await h.player.release();
    await settle();
    expect(h.opens.every((open) => open.signal.aborted)).toBe(true);
    expect(h.engines.every((engine) => engine.destroyed)).toBe(true);
    expect(h.video.remove).toHaveBeenCalledTimes(1);
    // A request that answers after all is closed at once, and makes no engine.
    const made = h.engines.length;
    // An abort cannot stop an answer already on its way, so the player has to look again when one
    // arrives and close that stream.
    for (const open of pending) open.answer('mpegts');
    await settle();
    expect(pending.map((open) => open.close.mock.calls.length)).toEqual(pending.map(() => 1));
    expect(h.engines).toHaveLength(made);
    h.video.fire('timeupdate');
    await wait(60_000);
    expect(h.notified).not.toHaveBeenCalled();
    // A retry pause, an opening timeout or a watchdog left behind would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    // Releasing again is allowed and does not remove the element a second time.
    await h.player.release();
    expect(h.video.remove).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (h: Harness) => Promise<void>]>([
    [
      'while the engine waits for the picture',
      async (h) => {
        h.lastOpen().answer('mpegts');
        await settle();
      },
    ],
    [
      'in the moment the picture came',
      async (h) => {
        h.lastOpen().answer('mpegts');
        await settle();
        // There is no settle after the event, so the release comes before the player's waiting
        // code has run on. That code must see the release and not complete the opening.
        h.video.loadMetadata();
      },
    ],
  ])('a first opening cut short %s rejects as released and starts no watchdog', async (_, reach) => {
    const h = setUp();
    const outcome = h.player.initialize().catch((error: unknown) => error);
    await reach(h);
    await h.player.release();
    expect(await outcome).toEqual(new StreamOpenError('released'));
    expect(h.player.value.isInitialized).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('seeking', () => {
  test.each<[string, (h: Harness) => Promise<void>]>([
    ['before the stream has opened', async (h) => void h.player.initialize()],
    ['on a live stream', (h) => h.playing('mpegts')],
  ])('%s a seek does nothing and is done at once', async (_, reach) => {
    const h = setUp();
    await reach(h);
    // A flag instead of an await: it shows whether the seek is done at a given moment, and a seek
    // that never ends fails the check instead of hanging the test.
    let done = false;
    void h.player.seekTo(60 * US).then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(true);
    expect(h.video.timesSet).toEqual([]);
  });

  // Targets are held within the film: -5 s becomes 0 and 500 s becomes the length, 120 s.
  test.each<[number, number]>([
    [60 * US, 60],
    [-5 * US, 0],
    [500 * US, 120],
  ])('a film asked for %i us goes to %i s and is done at the element’s seeked', async (target, seconds) => {
    const h = setUp();
    await h.playing('file', { duration: 120 });
    let done = false;
    void h.player.seekTo(target).then(() => {
      done = true;
    });
    await settle();
    expect(h.video.timesSet).toEqual([seconds]);
    // Setting the time is not the end of a seek; the promise waits for the element's seeked event.
    expect(done).toBe(false);
    h.video.finishSeek();
    await settle();
    expect(done).toBe(true);
  });

  // The number is the wait after which the seek is done. When setting the time leaves the element
  // not seeking, no seeked event will come, so waiting for one would cost the whole timeout.
  test.each<[string, (h: Harness) => void, number]>([
    [
      'the target was buffered: no seek to wait for',
      (h) => Object.assign(h.video, { seeksWhenSet: false }),
      0,
    ],
    ['the element never says seeked: the wait ends', () => {}, SEEK_SETTLE_TIMEOUT_MS],
  ])('%s', async (_, setUpVideo, doneAfterMs) => {
    const h = setUp();
    await h.playing('file', { duration: 120 });
    setUpVideo(h);
    let done = false;
    void h.player.seekTo(30 * US).then(() => {
      done = true;
    });
    // Stops one millisecond before the timeout, where the seek must still be open, and the next
    // millisecond ends it. For the buffered target the wait is 0 and the seek is done already.
    await wait(Math.max(0, doneAfterMs - 1));
    expect(done).toBe(doneAfterMs === 0);
    await wait(1);
    expect(done).toBe(true);
  });
});

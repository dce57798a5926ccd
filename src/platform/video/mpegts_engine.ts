import mpegts from 'mpegts.js';
import { nextTask } from '../../lib/time_slices';
import { judgeTsProgram } from './codec_verdict';
import { mpegtsPlays } from './engine_codec_support';
import type { OpenedStream } from './open_stream';
import type { EngineContext, PlaybackEngine } from './playback_engine';
import { TsCodecGate } from './ts_codec_gate';

/** Media kept behind the playing position; older media is removed from the SourceBuffer. */
const MAX_BACKWARD_SECONDS = 30;
const MIN_BACKWARD_SECONDS = 10;
/**
 * The most bytes the demuxer gets in one task. The network hands over what has arrived, often
 * hundreds of kilobytes at the start, and the demuxer parses and remuxes a chunk in one go on the
 * page's thread (a custom loader keeps it off its worker), so a large chunk is a long task.
 */
const DEMUX_PIECE_BYTES = 64 * 1024;

/**
 * Live MPEG-TS through mpegts.js, fed from the connection that told the kind: a second request
 * would cost a round trip at every zap and is refused by panels that allow one connection. The
 * stream's codecs are judged from its program map before mpegts.js sees it.
 */
export function createMpegtsEngine(stream: OpenedStream, context: EngineContext): PlaybackEngine {
  const gate = new TsCodecGate((program) => judgeTsProgram(program, mpegtsPlays), context.onCodecVerdict);
  const player = mpegts.createPlayer(
    { type: 'mpegts', isLive: true, url: stream.finalUrl },
    {
      enableWorker: false,
      // The stash holds data back before the demuxer sees it: a slower first picture.
      enableStashBuffer: false,
      lazyLoad: false,
      autoCleanupSourceBuffer: true,
      autoCleanupMaxBackwardDuration: MAX_BACKWARD_SECONDS,
      autoCleanupMinBackwardDuration: MIN_BACKWARD_SECONDS,
      customLoader: openedStreamLoader(stream, gate),
    },
  );
  player.on(mpegts.Events.ERROR, (type: string, detail: string) =>
    context.onFatalError(`${type}: ${detail}`),
  );
  player.attachMediaElement(context.video);
  player.load();
  return {
    isLive: true,
    destroy() {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
    },
  };
}

const LoaderStatus = mpegts.LoaderStatus;
const LoaderErrors = mpegts.LoaderErrors;

/** mpegts.js's loader interface over an already opened stream, through the codec gate; it can be opened once. */
function openedStreamLoader(stream: OpenedStream, gate: TsCodecGate): mpegts.CustomLoaderConstructor {
  return class OpenedStreamLoader extends mpegts.BaseLoader {
    private _aborted = false;
    private _opened = false;

    constructor() {
      super('opened-stream-loader');
      this._needStash = false;
    }

    override open(): void {
      if (this._opened) {
        this._fail(LoaderErrors.EXCEPTION, 'the stream cannot be opened twice');
        return;
      }
      this._opened = true;
      this._status = LoaderStatus.kBuffering;
      void this._pump();
    }

    override abort(): void {
      this._aborted = true;
      this._status = LoaderStatus.kComplete;
      stream.close();
    }

    override destroy(): void {
      if (!this._aborted) this.abort();
      super.destroy();
    }

    private async _pump(): Promise<void> {
      let received = 0;
      // Each piece in a task of its own: the demuxer's first look at the head and the chunks
      // already waiting behind it, read at once, made one long task of the player's start.
      // False once the loader is aborted, or the gate has stopped a stream that cannot be shown.
      const deliver = async (read: Uint8Array): Promise<boolean> => {
        const chunk = gate.pass(read);
        if (chunk === null) return false;
        for (let from = 0; from < chunk.byteLength; from += DEMUX_PIECE_BYTES) {
          await nextTask();
          if (this._aborted) return false;
          const piece = chunk.subarray(from, from + DEMUX_PIECE_BYTES);
          const start = received;
          received += piece.byteLength;
          this.onDataArrival?.(exactBuffer(piece), start, received);
        }
        return true;
      };
      try {
        if (!(await deliver(stream.head))) return;
        for (;;) {
          const { done, value } = await stream.reader.read();
          if (this._aborted) return;
          if (done) break;
          if (!(await deliver(value))) return;
        }
      } catch (error) {
        if (this._aborted) return;
        this._fail(LoaderErrors.EARLY_EOF, String(error));
        return;
      }
      // A live stream has no end: a closed body is a cut connection.
      this._fail(LoaderErrors.EARLY_EOF, 'the stream ended');
    }

    private _fail(type: string, message: string): void {
      this._status = LoaderStatus.kError;
      this.onError?.(type as unknown as mpegts.LoaderErrors, { code: -1, msg: message });
    }
  } as unknown as mpegts.CustomLoaderConstructor;
}

function exactBuffer(chunk: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = chunk;
  if (byteOffset === 0 && byteLength === buffer.byteLength && buffer instanceof ArrayBuffer) return buffer;
  return chunk.slice().buffer as ArrayBuffer;
}

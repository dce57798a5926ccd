import { type CodecVerdict, NO_OBJECTION } from './codec_verdict';
import { joinedBytes } from './joined_bytes';
import { PmtStreamRemover } from './pmt_stream_remover';
import { probeTsProgram, type TsProgram } from './ts_program_probe';

/**
 * How far a stream is read for its program map before it is let through unjudged. Streams repeat
 * their map every 100-500 ms; a panel's usually begins with it.
 */
export const CODEC_PROBE_MAX_BYTES = 1024 * 1024;
const EMPTY = new Uint8Array(0);

/**
 * Holds a TS stream's first bytes back until its program map has come (or CODEC_PROBE_MAX_BYTES
 * have, for a stream without one), judges its codecs once and reports the verdict, and from then
 * on takes the streams the verdict hides out of every program map that passes.
 *
 * @example
 * const gate = new TsCodecGate((program) => judgeTsProgram(program, mpegtsPlays), report);
 * deliver(gate.pass(chunk));
 */
export class TsCodecGate {
  private _held: Uint8Array = EMPTY;
  private _verdict: CodecVerdict | null = null;
  private _remover: PmtStreamRemover | null = null;

  constructor(
    private readonly _judge: (program: TsProgram) => CodecVerdict,
    private readonly _report: (verdict: CodecVerdict) => void,
  ) {}

  /**
   * The bytes to hand on for this chunk, none while the program map is still awaited; null once
   * the stream is known to be one that cannot be shown, which goes no further.
   */
  pass(chunk: Uint8Array): Uint8Array | null {
    if (this._verdict) return this._passJudged(chunk);
    const bytes = this._held.length > 0 ? joinedBytes([this._held, chunk]) : chunk;
    const program = probeTsProgram(bytes);
    if (!program && bytes.length < CODEC_PROBE_MAX_BYTES) {
      this._held = bytes;
      return EMPTY;
    }
    this._held = EMPTY;
    const verdict = program ? this._judge(program) : NO_OBJECTION;
    this._verdict = verdict;
    if (program && verdict.hiddenPids.length > 0)
      this._remover = new PmtStreamRemover(program.pmtPid, verdict.hiddenPids);
    this._report(verdict);
    return this._passJudged(bytes);
  }

  private _passJudged(bytes: Uint8Array): Uint8Array | null {
    if (this._verdict?.blocking) return null;
    return this._remover ? this._remover.filter(bytes) : bytes;
  }
}

import { TransportError } from './transport';

/**
 * Bounds on a panel's reply, so that no reply can hold a download, or its memory, without end.
 * A reply past either fails as a network failure (a transport failure of kind socket), which
 * the screens show as for a lost connection.
 */
export interface ReplyLimits {
  /** The most bytes the body may have. */
  readonly maxBytes: number;
  /** The longest wait for the reply's first byte, or for the next byte of its body. */
  readonly silenceMs: number;
}

const MB = 2 ** 20;

/**
 * A panel on a slow line still sends something every few seconds; 30 s of nothing is a stalled
 * connection or a panel that hangs, and the user is better served by "try again" than by a
 * spinner that never ends.
 */
export const REPLY_SILENCE_MS = 30_000;

/**
 * Film and channel lists: the large demo catalogue's 100,000 films are 32.5 MB, so 256 MB is room
 * for the biggest panels seen (several hundred thousand films) while a reply that never ends
 * stops at a size a TV's storage and the piece-by-piece reading handle without trouble.
 */
export const STREAM_LIST_LIMITS: ReplyLimits = { maxBytes: 256 * MB, silenceMs: REPLY_SILENCE_MS };

/**
 * Everything else (login, categories, details, guide): well under 1 MB in the field, and these
 * are read whole on the page's thread, so 16 MB is generous and still cheap to hold.
 */
export const REPLY_LIMITS: ReplyLimits = { maxBytes: 16 * MB, silenceMs: REPLY_SILENCE_MS };

/**
 * Watches one reply against its limits: it aborts `signal` (which the transport's request
 * uses) and keeps the reason in `failure` as soon as the reply is silent too long or too large.
 * The caller's own signal aborts it too.
 */
export class ReplyGuard {
  private readonly _controller = new AbortController();
  private _bytes = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _failure: TransportError | null = null;

  constructor(
    private readonly _limits: ReplyLimits | undefined,
    outer?: AbortSignal,
  ) {
    if (outer?.aborted) this._controller.abort();
    else outer?.addEventListener('abort', () => this._controller.abort(), { once: true });
    this._wait();
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Why the guard ended the reply, or null. */
  get failure(): TransportError | null {
    return this._failure;
  }

  /** The body's length as the headers announce it, when they do. */
  announced(length: number | null): void {
    this._wait();
    if (this._limits && length !== null && length > this._limits.maxBytes) this._fail(this._tooLarge());
  }

  /** A piece of the body arrived. */
  received(bytes: number): void {
    this._bytes += bytes;
    this._wait();
    if (this._limits && this._bytes > this._limits.maxBytes) this._fail(this._tooLarge());
  }

  stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _wait(): void {
    this.stop();
    if (!this._limits || this._failure) return;
    const { silenceMs } = this._limits;
    this._timer = setTimeout(
      () => this._fail(new TransportError('socket', `the panel sent nothing for ${silenceMs / 1000} s`)),
      silenceMs,
    );
  }

  private _tooLarge(): TransportError {
    return new TransportError('socket', `the reply is larger than ${this._limits!.maxBytes} bytes`);
  }

  private _fail(failure: TransportError): void {
    if (this._failure) return;
    this._failure = failure;
    this.stop();
    this._controller.abort();
  }
}

import { FileLockedError } from '../../database/file_backend';

/** Exclusive locks by name across the windows of one origin; `acquire` gives the release. */
export interface BoxLocks {
  /** Fails with `FileLockedError` while another window holds the lock. */
  acquire(path: string): Promise<() => Promise<void>>;
}

const LOCK_PREFIX = 'box-lock:';

/**
 * Web Locks (Chromium 69 onward): held until released or until the window goes, so a crashed or
 * reloaded page never leaves a stale lock behind.
 */
export class WebLocks implements BoxLocks {
  constructor(private readonly _locks: LockManager) {}

  acquire(path: string): Promise<() => Promise<void>> {
    return new Promise((resolve, reject) => {
      this._locks
        .request(LOCK_PREFIX + path, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new FileLockedError(path, 'window'));
            return undefined;
          }
          return new Promise<void>((release) => resolve(async () => release()));
        })
        .catch(reject);
    });
  }
}

/** How long a claim waits for a holder or a rival claimant to speak up. */
export const CLAIM_WAIT_MS = 200;

type LockMessage =
  { kind: 'ask'; path: string; from: string } | { kind: 'held' | 'claiming'; path: string; from: string };

/**
 * Locks for engines without Web Locks (Chromium 68): a claim asks the other windows over a
 * broadcast channel and takes the lock when no holder answers in `CLAIM_WAIT_MS`. Nothing is
 * stored, so a crash or reload leaves no stale lock. Two rivals claiming at once both hear the
 * other's claim and the lower id wins. A window that cannot answer within the wait (a frozen
 * page) loses its lock to the next claim; TV engines run one window of the app.
 */
export class BroadcastLocks implements BoxLocks {
  private readonly _id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly _held = new Set<string>();
  /** The claims in their wait, by path: each with the call that makes it give up. */
  private readonly _claims = new Map<string, () => void>();

  constructor(
    private readonly _channel: BroadcastChannel,
    private readonly _waitMs = CLAIM_WAIT_MS,
  ) {
    _channel.onmessage = (event: MessageEvent<LockMessage>) => this._hear(event.data);
  }

  async acquire(path: string): Promise<() => Promise<void>> {
    if (this._held.has(path) || this._claims.has(path)) throw new FileLockedError(path, 'window');
    const refused = await new Promise<boolean>((settle) => {
      const timer = setTimeout(() => settle(false), this._waitMs);
      this._claims.set(path, () => {
        clearTimeout(timer);
        settle(true);
      });
      this._post({ kind: 'ask', path, from: this._id });
    });
    this._claims.delete(path);
    if (refused) throw new FileLockedError(path, 'window');
    this._held.add(path);
    return async () => {
      this._held.delete(path);
    };
  }

  private _hear(message: LockMessage): void {
    const giveUp = this._claims.get(message.path);
    if (message.kind === 'ask' && this._held.has(message.path)) {
      this._post({ kind: 'held', path: message.path, from: this._id });
    } else if (message.kind === 'ask' && giveUp) {
      this._post({ kind: 'claiming', path: message.path, from: this._id });
    }
    // Of two claims the lower id wins; a holder always wins.
    if (giveUp && (message.kind === 'held' || message.from < this._id)) giveUp();
  }

  private _post(message: LockMessage): void {
    this._channel.postMessage(message);
  }
}

/** Locks inside one worker only: for the memory backend, which no other window can see anyway. */
export class LocalLocks implements BoxLocks {
  private readonly _held = new Set<string>();

  async acquire(path: string): Promise<() => Promise<void>> {
    if (this._held.has(path)) throw new FileLockedError(path, 'window');
    this._held.add(path);
    return async () => {
      this._held.delete(path);
    };
  }
}

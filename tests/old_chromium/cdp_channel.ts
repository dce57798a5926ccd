/** A command of the DevTools protocol that got no reply within this time has been lost. */
const REPLY_TIMEOUT_MS = 30_000;

type EventListener = (params: Record<string, unknown>) => void;

interface Pending {
  method: string;
  resolve: (result: Record<string, unknown>) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

/**
 * One conversation of the DevTools protocol: numbered commands out, replies matched to them by
 * number, events to their listeners. `post` carries a command's text to the other side, and
 * whoever receives that side's messages hands them to `receive`. The browser's pipe is one such
 * conversation, a page target reached through it (Target.sendMessageToTarget) another.
 */
export class CdpChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, EventListener[]>();
  private closedBecause: Error | null = null;

  constructor(private readonly post: (message: string) => void) {}

  send<Result = Record<string, unknown>>(method: string, params: object = {}): Promise<Result> {
    if (this.closedBecause) return Promise.reject(this.closedBecause);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method} got no reply in ${REPLY_TIMEOUT_MS / 1000} s`));
      }, REPLY_TIMEOUT_MS);
      this.pending.set(id, { method, resolve: resolve as Pending['resolve'], reject, timer });
      this.post(JSON.stringify({ id, method, params }));
    });
  }

  on(event: string, listener: EventListener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  receive(text: string): void {
    const message = JSON.parse(text) as {
      id?: number;
      method?: string;
      params?: Record<string, unknown>;
      result?: Record<string, unknown>;
      error?: { message: string };
    };
    if (message.id === undefined) {
      for (const listener of this.listeners.get(message.method ?? '') ?? []) listener(message.params ?? {});
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    clearTimeout(pending.timer);
    if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message}`));
    else pending.resolve(message.result ?? {});
  }

  /** Fails every command still waiting, and every later one, with `reason`. */
  close(reason: Error): void {
    this.closedBecause ??= reason;
    for (const pending of this.pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(reason);
    }
    this.pending.clear();
  }
}

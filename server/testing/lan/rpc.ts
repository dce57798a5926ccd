/**
 * Calls between the processes of the test network: the test, the host's machine and the rest of
 * the network, each in a network namespace of its own, speak over Node's IPC channel.
 */
import type { ChildProcess } from 'node:child_process';

type Handlers = Record<string, (...args: never[]) => unknown>;

interface Call {
  readonly id: number;
  readonly op: string;
  readonly args: unknown[];
}

interface Answer {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: string;
}

/** Answers the calls of the parent process with `handlers`; the process ends when the parent goes. */
export function serveCalls(handlers: Handlers): void {
  process.on('message', async ({ id, op, args }: Call) => {
    try {
      const result = await (handlers[op] as (...given: unknown[]) => unknown)(...args);
      process.send?.({ id, result } satisfies Answer);
    } catch (error) {
      process.send?.({ id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
    }
  });
  process.once('disconnect', () => process.exit(0));
}

/** Calls a child that serves calls. */
export class Caller {
  private _next = 0;
  private readonly _waiting = new Map<
    number,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();

  constructor(private readonly _child: ChildProcess) {
    _child.on('message', ({ id, result, error }: Answer) => {
      const waiting = this._waiting.get(id);
      this._waiting.delete(id);
      if (error === undefined) waiting?.resolve(result);
      else waiting?.reject(new Error(error));
    });
    _child.once('exit', (code, signal) => {
      for (const waiting of this._waiting.values())
        waiting.reject(new Error(`the child ended (${code ?? signal})`));
      this._waiting.clear();
    });
  }

  call<T>(op: string, ...args: unknown[]): Promise<T> {
    const id = this._next++;
    return new Promise<T>((resolve, reject) => {
      this._waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this._child.send({ id, op, args } satisfies Call);
    });
  }
}

/** The first message a child sends: that it is ready. */
export function readyOf(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`the child ended before it was ready (${code})`)));
  });
}

import type { BackgroundTaskName, BackgroundTasks, PieceSink, SentInput } from './background_tasks';

/**
 * Runs a pure task of background_tasks.ts on a background worker: Web Workers in the browser,
 * worker_threads in Node. `transfer` lists buffers that move to the worker instead of being
 * copied; the caller must not touch them afterwards. Bytes may also go as a Blob, which the
 * task reads piece by piece. `onPiece` hears each piece of a pieced output's long list as it
 * arrives, ahead of the whole output (which still holds every piece).
 *
 * @example
 * const outcome = await runInBackground('decodeCatalogueReply', { body, conversion: 'vods' }, [body.buffer]);
 */
export type BackgroundRunner = <K extends BackgroundTaskName>(
  task: K,
  input: SentInput<Parameters<BackgroundTasks[K]>[0]>,
  transfer?: ArrayBuffer[],
  onPiece?: PieceSink,
) => Promise<Awaited<ReturnType<BackgroundTasks[K]>>>;

/** Bytes in a buffer of their own, so that transferring them takes nothing else along. */
export function transferableBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

/** Messages between the OPFS backend and its storage worker. */
export type StorageRequest =
  | { op: 'createDirectory' | 'exists' | 'remove' | 'open' | 'lock'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'size' | 'readAll' | 'flush' | 'close' | 'release'; handle: number }
  | { op: 'read'; handle: number; position: number; length: number }
  | { op: 'write'; handle: number; position: number; bytes: ArrayBuffer }
  | { op: 'truncate'; handle: number; size: number };

/**
 * The `id` repeats the request's, since requests overlap in the worker and replies may come back
 * out of order. `locked` marks a file already held through another handle, apart from other
 * failures.
 */
export type StorageReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; locked: boolean; message: string };

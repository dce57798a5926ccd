/** Where the storage worker keeps box files, best first. */
export type StorageKind = 'opfs' | 'indexeddb' | 'memory';

/** What the storage worker chose: its backend, and why each better one was passed over. */
export interface StorageChoice {
  readonly kind: StorageKind;
  readonly passedOver: readonly string[];
}

/** Messages between the main thread's file backend and the storage worker. */
export type StorageRequest =
  | { op: 'start'; only?: StorageKind }
  | { op: 'createDirectory' | 'exists' | 'remove' | 'open' | 'lock'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'size' | 'readAll' | 'flush' | 'close' | 'release'; handle: number }
  | { op: 'read'; handle: number; position: number; length: number }
  | { op: 'write'; handle: number; position: number; bytes: ArrayBuffer }
  | { op: 'truncate'; handle: number; size: number };

export type StorageReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; locked: boolean; message: string };

import { BinaryWriter } from '../database/binary_writer';
import type { BoxKey } from '../database/box_key';
import { BoxStore } from '../database/box_store';
import type { FileBackend } from '../database/file_backend';
import { DELETION, writeFrame } from '../database/frame_codec';
import { registerRecordTypes } from '../database/hiveModels/register_record_types';
import { MemoryFileBackend } from '../database/memory_file_backend';
import { CREDENTIAL_KEY_BYTES, PasswordCipher } from '../database/password_cipher';

/** Shared by the store's tests: a fixed key, and stores on a memory backend. */
export const TEST_KEY = new Uint8Array(CREDENTIAL_KEY_BYTES).map((_, i) => i * 7 + 1);
export const TEST_DIRECTORY = 'boxes';

export function testStore<B extends FileBackend = MemoryFileBackend>(
  backend: B = new MemoryFileBackend() as FileBackend as B,
): {
  store: BoxStore;
  backend: B;
} {
  const store = new BoxStore();
  store.init(TEST_DIRECTORY, backend);
  registerRecordTypes(store, new PasswordCipher(TEST_KEY));
  return { store, backend };
}

/** The data file path of a box in the test directory. */
export function dataFile(folded: string): string {
  return `${TEST_DIRECTORY}/${folded}.box`;
}

/** Raw frames as a file would hold them; `DELETION` as a value makes a deletion frame. */
export function framesOf(store: BoxStore, frames: readonly (readonly [BoxKey, unknown])[]): Uint8Array {
  const writer = new BinaryWriter(store.registry);
  for (const [key, value] of frames) writeFrame(writer, key, value);
  return writer.bytes.slice();
}

export { DELETION };

/** A record's own fields as a plain object, for comparing records with expected field values. */
export function fieldsOf(record: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record));
}

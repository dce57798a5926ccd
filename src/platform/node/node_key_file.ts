import { randomBytes } from 'node:crypto';
import { chmod, link, open, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { CREDENTIAL_KEY_BYTES } from '../../database/password_cipher';

/** The credential key of the boxes in a directory lives beside them in this file. Stored: never change. */
export const KEY_FILE_NAME = 'box-store.key';
const OWNER_ONLY = 0o600;

/**
 * The credential key for the boxes in `directory`: read from its key file, or made and written
 * there (mode 0600, raw key bytes) when there is none. The file is written under a temporary
 * name and linked into place, so a second process never reads a half-written key.
 */
export async function loadKeyFile(directory: string): Promise<Uint8Array> {
  const path = join(directory, KEY_FILE_NAME);
  const existing = await readKey(path);
  if (existing) return existing;
  const temporary = `${path}.${process.pid}.tmp`;
  const handle = await open(temporary, 'wx', OWNER_ONLY);
  try {
    await handle.writeFile(randomBytes(CREDENTIAL_KEY_BYTES));
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await link(temporary, path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    await rm(temporary, { force: true });
  }
  const key = await readKey(path);
  if (!key) throw new Error(`The key file ${path} could not be read back.`);
  return key;
}

async function readKey(path: string): Promise<Uint8Array | undefined> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  if (bytes.length !== CREDENTIAL_KEY_BYTES) {
    throw new Error(`The key file ${path} holds ${bytes.length} bytes instead of ${CREDENTIAL_KEY_BYTES}.`);
  }
  // A key readable by others is no secret; take the access back before using it.
  if ((await stat(path)).mode & 0o077) await chmod(path, OWNER_ONLY);
  return new Uint8Array(bytes);
}

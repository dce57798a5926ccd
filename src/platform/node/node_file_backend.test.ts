import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { FileLockedError } from '../../database/file_backend';
import { NodeFileBackend } from './node_file_backend';
import { KEY_FILE_NAME, loadKeyFile } from './node_key_file';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'node-backend-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** The id of a process that has ended, as a crashed owner would leave it. */
function deadPid(): number {
  return spawnSync(process.execPath, ['-e', '']).pid!;
}

test('a lock is exclusive, is freed by release, and a crashed owner’s lock is taken over', async () => {
  const backend = new NodeFileBackend();
  const path = join(dir, 'b.lock');
  const lock = await backend.lock(path);
  await expect(backend.lock(path)).rejects.toBeInstanceOf(FileLockedError);
  await lock.release();
  await expect(stat(path)).rejects.toThrow();

  await writeFile(path, `${deadPid()}\n`);
  const takenOver = await backend.lock(path);
  expect(await readFile(path, 'utf8')).toBe(`${process.pid}\n`);
  await takenOver.release();
});

test('a lock whose owner is a zombie (ended, not yet reaped) is taken over', async () => {
  // The shell starts a short `sleep` in the background, prints its id and becomes a long
  // `sleep`, which never reaps it: the short one stays a zombie for as long as the long one runs.
  // The short one outlives the shell's own part, or a busy machine lets the shell reap it first.
  const parent = spawn('sh', ['-c', 'sleep 0.2 & echo $!; exec sleep 30']);
  try {
    const [output] = (await once(parent.stdout, 'data')) as [Buffer];
    const zombie = Number.parseInt(output.toString(), 10);
    await expect
      .poll(async () => (await readFile(`/proc/${zombie}/stat`, 'utf8')).split(') ')[1]?.[0])
      .toBe('Z');
    const path = join(dir, 'z.lock');
    await writeFile(path, `${zombie}\n`);
    const takenOver = await new NodeFileBackend().lock(path);
    await takenOver.release();
  } finally {
    parent.kill();
  }
});

test('the key file is made once with mode 0600 and read back the same', async () => {
  const key = await loadKeyFile(dir);
  expect(key.length).toBe(32);
  expect((await stat(join(dir, KEY_FILE_NAME))).mode & 0o777).toBe(0o600);
  expect(await loadKeyFile(dir)).toEqual(key);
  const [a, b] = await Promise.all([loadKeyFile(join(dir)), loadKeyFile(dir)]);
  expect(a).toEqual(b);
});

test('positioned writes, reads past the end, truncate and rename over a file', async () => {
  const backend = new NodeFileBackend();
  const file = await backend.open(join(dir, 'f.box'));
  await file.write(0, new Uint8Array([1, 2, 3, 4]));
  await file.write(2, new Uint8Array([9]));
  expect([...(await file.read(1, 10))]).toEqual([2, 9, 4]);
  await file.truncate(2);
  expect([...(await file.readAll())]).toEqual([1, 2]);
  await file.close();
  await writeFile(join(dir, 'g.box'), 'old');
  await backend.rename(join(dir, 'f.box'), join(dir, 'g.box'));
  expect([...(await readFile(join(dir, 'g.box')))]).toEqual([1, 2]);
  expect(await backend.exists(join(dir, 'f.box'))).toBe(false);
});

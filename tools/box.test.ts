/*
 * Runs the command-line tool as a child process on a box directory in the system's temporary
 * folder and checks its exit code and both output streams. The tests share that directory, made
 * before the first and removed after the last, so those that fill or lock a box use names of their
 * own. Each call is a new process, so what `dump` and `stats` report about an earlier `add` has
 * come through the files on disk.
 */
import { execFile } from 'node:child_process';
import { appendFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

const run = promisify(execFile);
let dir: string;

async function box(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await run('npx', ['tsx', 'tools/box.ts', ...args], { cwd: process.cwd() });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // The promisified execFile rejects on a non-zero exit, with the code and both outputs on the
    // error. Turning that back into a plain result lets failures be compared like successes.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

/**
 * Trimming drops the final newline, which would otherwise leave an empty last piece that
 * JSON.parse throws on.
 */
const lines = (stdout: string) =>
  stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
const account = {
  username: 'ann',
  password: 'hunter2',
  url: 'http://p',
  playListName: 'velmo',
  loginType: 'LoginType.account',
};

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-tool-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('box tool', () => {
  test('add, dump and stats on a real box directory', async () => {
    expect(
      await box(
        'add',
        '--dir',
        dir,
        '--name',
        'hiveUser',
        '--type',
        'HiveUser',
        '--fields',
        JSON.stringify(account),
      ),
    ).toMatchObject({ code: 0, stdout: '0\n' });
    const film = { name: 'Amélie', backdropPath: ['http://b/1'] };
    expect(
      (
        await box(
          'add',
          '--dir',
          dir,
          '--name',
          'velmoVodsTable',
          '--type',
          'HiveSeries',
          '--fields',
          JSON.stringify(film),
        )
      ).stdout,
    ).toBe('0\n');
    // Added as `hiveUser`, the box lies in a lower-case file, and the password must not be
    // readable in its raw bytes.
    expect((await readFile(join(dir, 'hiveuser.box'))).includes('hunter2')).toBe(false);

    expect(lines((await box('dump', '--dir', dir, '--name', 'HIVEUSER')).stdout)).toEqual([
      { key: 0, type: 'HiveUser', fields: { ...account, password: '***' } },
    ]);
    expect(lines((await box('dump', '--dir', dir, '--name', 'velmovodstable')).stdout)).toEqual([
      { key: 0, type: 'HiveSeries', fields: film },
    ]);
    expect(lines((await box('stats', '--dir', dir, '--name', 'hiveuser')).stdout)).toEqual([
      { entries: 1, autoIncrement: 0, deadFrames: 0, fileBytes: expect.any(Number), recovered: false },
    ]);
  });

  test('stats tells a cut damaged tail', async () => {
    await box(
      'add',
      '--dir',
      dir,
      '--name',
      'favs',
      '--type',
      'HiveLiveFavorites',
      '--fields',
      '{"streamID":"7"}',
    );
    // The length before the damage: after five stray bytes are appended, `stats` must report this
    // same number, with the one whole record still counted.
    const good = (await readFile(join(dir, 'favs.box'))).length;
    await appendFile(join(dir, 'favs.box'), new Uint8Array([200, 0, 0, 0, 1]));
    const result = await box('stats', '--dir', dir, '--name', 'favs');
    expect(lines(result.stdout)).toEqual([
      { entries: 1, autoIncrement: 0, deadFrames: 0, fileBytes: good, recovered: true },
    ]);
    expect(result.stderr).toContain('Recovering corrupted box.');
  });

  // In the last row streamID is missing too, but unknown names are checked first, so the message
  // is about `x`.
  test.each([
    [['nope'], 'unknown subcommand: nope'],
    [['dump', '--dir', 'x'], 'missing --name'],
    [
      ['add', '--dir', 'x', '--name', 'n', '--type', 'HiveThing', '--fields', '{}'],
      'unknown --type HiveThing',
    ],
    [
      ['add', '--dir', 'x', '--name', 'n', '--type', 'HiveLiveFavorites', '--fields', '{}'],
      'HiveLiveFavorites.streamID must be a text',
    ],
    [
      ['add', '--dir', 'x', '--name', 'n', '--type', 'HiveLiveFavorites', '--fields', '{"x":1}'],
      'has no field x',
    ],
  ])('bad arguments %j exit 2 with a usage error', async (args, message) => {
    // The table is built before beforeAll has set `dir`, so 'x' holds its place until here. Only
    // an argument that equals 'x' is replaced; the JSON '{"x":1}' stays as it is.
    const result = await box(...args.map((arg) => (arg === 'x' ? dir : arg)));
    expect(result.code).toBe(2);
    expect(result.stderr).toContain(message);
    expect(result.stderr).toContain('usage:');
  });

  test('a box that cannot be opened prints the store error and exits 1', async () => {
    // The lock names the test's own process, which is alive while the tool runs and is not the
    // tool's process.
    await writeFile(join(dir, 'busy.lock'), `${process.pid}\n`);
    const result = await box('dump', '--dir', dir, '--name', 'busy');
    expect(result).toMatchObject({ code: 1, stderr: 'Box is already open in another process: busy\n' });
  });
});

/*
 * Runs the download inside the test process against a demo panel on the loopback address, and
 * checks the printed states, the exit code and the log. The user name selects the panel's
 * behaviour: the demo user gets the catalogue, while names starting with `fault-` ask for a
 * particular broken reply. Downloads go into new temporary directories unless a test passes one
 * in, and the directories are removed after the last test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningPanel, startDemoPanel } from '../demo-panel/panel';
import type { ReplyLimits } from '../src/repository/reply_limits';
import { openToolStore } from './box_cli';
import { runDownload, SAVED_LINE } from './box_download';

const DEMO = { user: 'demo', pass: 'demo-pass-2026' };
const FAULT_PASSWORD = 'fault-pass-2026';
const MB = 2 ** 20;

/** The values of a box, read by a store of its own as the next run of the tool would. */
async function readBox(dir: string, name: string): Promise<readonly unknown[]> {
  const store = await openToolStore(dir);
  try {
    // The values are copied into an array before `finally` closes the store, so the caller's
    // result does not depend on an open box.
    return [...(await store.openBox(name)).values];
  } finally {
    await store.close();
  }
}

/** A loopback port that refuses connections: bound once, then closed. */
async function refusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Waiting for the close to finish matters: until then the port could still accept the connection
  // that is meant to be refused.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('box download', () => {
  let panel: RunningPanel;
  const dirs: string[] = [];

  beforeAll(async () => {
    panel = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'normal' });
  });
  afterAll(async () => {
    await panel.close();
    // A directory passed in again is listed twice; `force` keeps the second removal from failing
    // when it is already gone.
    await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  async function download(
    server: string,
    user: string,
    pass: string,
    into?: string,
    streamListLimits?: ReplyLimits,
  ) {
    const dir = into ?? (await mkdtemp(join(tmpdir(), 'box-download-')));
    dirs.push(dir);
    const out: string[] = [];
    const err: string[] = [];
    const code = await runDownload(
      { server, user, pass, dir, streamListLimits },
      (line) => out.push(line),
      (line) => err.push(line),
    );
    return { code, out, err };
  }

  it('downloads the demo catalogue, prints each state and logs with the password masked', async () => {
    const { code, out, err } = await download(panel.url, DEMO.user, DEMO.pass);
    // The whole output is compared, so an extra, repeated or reordered state line fails the test.
    expect(out).toEqual(['state: Loading', 'state: Finished', SAVED_LINE]);
    expect(code).toBe(0);
    const log = err.join('\n');
    expect(log).not.toContain(DEMO.pass);
    expect(log).toMatch(/^TVs: \d+$/m);
    expect(log).toMatch(/^vods: \d+$/m);
    expect(log).toMatch(/^series: \d+$/m);
  });

  // The server is given as a function because the table is built before beforeAll has started the
  // panel; its address can be read only once a test runs.
  it.each<[string, () => Promise<string>, string, string, string]>([
    ['a wrong password', async () => panel.url, DEMO.user, 'wrong', 'this user not available'],
    [
      'a refused port',
      async () => `http://127.0.0.1:${await refusedPort()}`,
      DEMO.user,
      DEMO.pass,
      'Please Check Your Internet',
    ],
    [
      'an unresolvable host',
      async () => 'http://no-such-panel.invalid:8080',
      DEMO.user,
      DEMO.pass,
      'Please Check Your Internet',
    ],
    [
      'a reset in the middle of a body',
      async () => panel.url,
      'fault-reset',
      FAULT_PASSWORD,
      'Please Check Your Internet',
    ],
    ['a 404', async () => panel.url, 'fault-404', FAULT_PASSWORD, 'error geting data, code: 404'],
    [
      'an HTML page',
      async () => panel.url,
      'fault-html',
      FAULT_PASSWORD,
      'JsonFormatError: Unexpected character "<" at line 1, column 1',
    ],
    [
      'an empty body',
      async () => panel.url,
      'fault-empty',
      FAULT_PASSWORD,
      'JsonFormatError: Unexpected end of input at line 1, column 1',
    ],
    [
      'invalid UTF-8',
      async () => panel.url,
      'fault-badutf8',
      FAULT_PASSWORD,
      'Utf8DecodeError: Invalid UTF-8 byte sequence',
    ],
    [
      'a second-stage 404',
      async () => panel.url,
      'fault-404-get_series',
      FAULT_PASSWORD,
      'error geting data, code: 404',
    ],
  ])('ends in Error after %s', async (_, server, user, pass, message) => {
    const { code, out, err } = await download(await server(), user, pass);
    // A failed run still prints the closing line after the error state, so the exit code, 1
    // instead of 0, is what tells it from a success.
    expect(out).toHaveLength(3);
    expect(out[0]).toBe('state: Loading');
    expect(out[1]).toContain(`state: Error: ${message}`);
    expect(out[2]).toBe(SAVED_LINE);
    expect(code).toBe(1);
    // 'wrong' is a common word that a log might hold for other reasons, so it is searched for only
    // as the value of the password parameter.
    expect(err.join('\n')).not.toContain(pass === 'wrong' ? 'password=wrong' : pass);
  });

  // Each row's limits decide what ends the reply. The endless list runs into 8 MB long before 30 s
  // of silence, and the stalled one into 500 ms of silence after its 30 bytes. The 50 MB of junk
  // stays under its 64 MB limit, so it fails on decoding instead of on size.
  it.each<[string, string, ReplyLimits, string]>([
    ['never ends', 'endless', { maxBytes: 8 * MB, silenceMs: 30_000 }, 'Please Check Your Internet'],
    ['stalls after 30 bytes', 'stall', { maxBytes: 8 * MB, silenceMs: 500 }, 'Please Check Your Internet'],
    ['is 50 MB of junk', 'junk', { maxBytes: 64 * MB, silenceMs: 30_000 }, 'Utf8DecodeError: Invalid UTF-8'],
  ])(
    'a film list that %s fails the download and leaves the stored films whole',
    async (_, mode, limits, message) => {
      const first = await download(panel.url, DEMO.user, DEMO.pass);
      // `download` records its directory at the end of `dirs`, so the last entry is the one just
      // filled. The failing run below is pointed at it to meet films that are already stored.
      const dir = dirs.at(-1)!;
      expect(first.code).toBe(0);
      const { code, out } = await download(
        panel.url,
        `fault-${mode}-get_vod_streams`,
        FAULT_PASSWORD,
        dir,
        limits,
      );
      expect(code).toBe(1);
      expect(out[1]).toContain(`state: Error: ${message}`);
      const films = await readBox(dir, 'velmovodstable');
      // These are the 600 films of the first run: the failed one has neither emptied nor shortened
      // the list.
      expect(films).toHaveLength(600);
    },
  );
});

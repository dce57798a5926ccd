import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CdpChannel } from './cdp_channel';
import type { OldChromium } from './engines';
import { frameForPipe, messageSplitter } from './pipe_framing';
import { unpackChromium } from './unpack_chromium';

/** How much of Chromium's own log a failure shows. */
const LOG_TAIL_CHARS = 3000;

export interface LaunchOptions {
  /** The window, and so the page's viewport, in CSS pixels. */
  width: number;
  height: number;
  /** More command-line switches. */
  args?: readonly string[];
  env?: NodeJS.ProcessEnv;
}

/** A running old Chromium and its browser-wide DevTools conversation over the pipe. */
export interface RunningOldChromium {
  readonly engine: OldChromium;
  readonly browser: CdpChannel;
  close(): Promise<void>;
}

/**
 * Starts `engine` headless with a fresh profile of its own (kept across reloads, removed on
 * close), driven over `--remote-debugging-pipe`: fd 3 carries commands into Chromium, fd 4 its
 * replies and events.
 */
export function launchOldChromium(
  engine: OldChromium,
  { width, height, args = [], env = process.env }: LaunchOptions,
): RunningOldChromium {
  const profile = mkdtempSync(join(tmpdir(), `chromium-${engine.version}-profile-`));
  const child = spawn(
    unpackChromium(engine),
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      `--window-size=${width},${height}`,
      // Chromium's sandbox refuses to run as root, which CI is.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...args,
      'about:blank',
    ],
    { env, stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-LOG_TAIL_CHARS);
  });

  const input = child.stdio[3] as Writable;
  let written = 0;
  const browser = new CdpChannel((message) => {
    const framed = frameForPipe(message, engine.framing, written);
    written += Buffer.byteLength(framed);
    input.write(framed);
  });
  (child.stdio[4] as Readable).on(
    'data',
    messageSplitter((message) => browser.receive(message)),
  );
  // A write after Chromium has gone fails; the commands waiting learn why from its exit.
  input.on('error', () => {});
  const gone = new Promise<void>((resolve) => {
    child.once('exit', (code, signal) => {
      browser.close(
        new Error(`Chromium ${engine.version} exited (${signal ?? code}); its log ends:\n${log}`),
      );
      resolve();
    });
    child.once('error', (error) => {
      browser.close(new Error(`Chromium ${engine.version} did not start: ${error.message}`));
      resolve();
    });
  });

  // Chromium 68 lives on when its pipe closes: a test process that ends takes it along.
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  process.once('exit', stop);
  return {
    engine,
    browser,
    close: async () => {
      process.off('exit', stop);
      stop();
      await gone;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

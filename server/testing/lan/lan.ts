/**
 * The test network seen from a test: the host's machine and the network around it, each in a
 * network namespace made for the test (layout.ts says who is where).
 */
import { spawn, spawnSync } from 'node:child_process';
import type { LookupAddress } from 'node:dns';
import { fileURLToPath } from 'node:url';
import { HOST_PORT } from './layout';
import type { LanReply } from './network';
import { Caller } from './rpc';

export type { LanReply };

/** Why no network namespace can be made here (`unshare -rn` needs root or user namespaces), or null. */
export function namespacesUnavailable(): string | null {
  const probe = spawnSync('unshare', [
    '-rn',
    'ip',
    'link',
    'add',
    'probe0',
    'type',
    'veth',
    'peer',
    'name',
    'probe1',
  ]);
  if (probe.error) return `unshare cannot run: ${probe.error.message}`;
  if (probe.status !== 0) return `unshare -rn with a veth pair fails: ${probe.stderr.toString().trim()}`;
  return null;
}

export class Lan {
  private _hits: Record<string, number>;

  private constructor(
    private readonly _calls: Caller,
    private readonly _child: ReturnType<typeof spawn>,
    hits: Record<string, number>,
    /** The relay token, as a LAN client reads it from the page. */
    readonly token: string,
  ) {
    this._hits = hits;
  }

  static async start(): Promise<Lan> {
    const child = spawn(
      'unshare',
      [
        '-rn',
        process.execPath,
        '--import',
        'tsx',
        fileURLToPath(new URL('./host_machine.ts', import.meta.url)),
      ],
      {
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        cwd: fileURLToPath(new URL('../../..', import.meta.url)),
      },
    );
    const hits = await new Promise<Record<string, number>>((resolve, reject) => {
      child.once('message', (message: { hits: Record<string, number> }) => resolve(message.hits));
      child.once('exit', (code) => reject(new Error(`the test network did not start (${code})`)));
    });
    const calls = new Caller(child);
    const page = await calls.call<LanReply>('request', '10.0.1.1', HOST_PORT, '/', {});
    const token = /<meta name="relay-token" content="([0-9a-f]+)"/.exec(page.body)?.[1];
    if (!token) throw new Error('the page carries no relay token');
    return new Lan(calls, child, hits, token);
  }

  /** A LAN client's request to the host, from its address `from` (10.0.1.x). */
  request(from: string, path: string, headers: Record<string, string> = {}): Promise<LanReply> {
    return this._calls.call('request', from, HOST_PORT, path, headers);
  }

  /** Opens a stream from `from` and leaves it unread; resolves with its status. */
  hold(from: string, path: string): Promise<number> {
    return this._calls.call('hold', from, HOST_PORT, path, {});
  }

  releaseHeld(): Promise<void> {
    return this._calls.call('releaseHeld');
  }

  /** The servers that were hit since the last call, with the number of hits. */
  async newHits(): Promise<Record<string, number>> {
    const now = await this._calls.call<Record<string, number>>('hits');
    const fresh = Object.fromEntries(
      Object.entries(now)
        .map(([name, count]) => [name, count - (this._hits[name] ?? 0)] as const)
        .filter(([, count]) => count > 0),
    );
    this._hits = now;
    return fresh;
  }

  setDns(name: string, answers: LookupAddress[]): Promise<void> {
    return this._calls.call('setDns', name, answers);
  }

  /** The host's log lines since the last call. */
  log(): Promise<string[]> {
    return this._calls.call('log');
  }

  close(): void {
    this._child.disconnect();
  }
}

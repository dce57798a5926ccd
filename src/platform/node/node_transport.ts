import type { IncomingMessage } from 'node:http';
import { ReplyGuard } from '../../repository/reply_limits';
import {
  type RequestOptions,
  type Transport,
  TransportError,
  type TransportReply,
} from '../../repository/transport';
import { httpGet } from './http_get';
import { classifyNetworkFailure } from './network_failure';

/** Hears how many bytes of the body of the reply to `address` have arrived so far. */
export type BodyProgress = (address: string, bytes: number) => void;

/**
 * Direct requests from Node, for the command-line tool, tests and benchmarks. Each request has a
 * connection of its own that is closed after it, as the panel client expects of its HTTP client.
 */
export class NodeTransport implements Transport {
  private readonly _headers: Readonly<Record<string, string>>;

  private readonly _onBodyProgress: BodyProgress | undefined;

  /**
   * Without a `userAgent` no User-Agent header is sent at all. `onBodyProgress` hears the bytes
   * of each body so far, as they arrive.
   */
  constructor({
    userAgent,
    onBodyProgress,
  }: { readonly userAgent?: string; readonly onBodyProgress?: BodyProgress } = {}) {
    this._headers = userAgent === undefined ? {} : { 'User-Agent': userAgent };
    this._onBodyProgress = onBodyProgress;
  }

  async get(address: string, options: RequestOptions = {}): Promise<TransportReply> {
    const { signal } = options;
    const guard = new ReplyGuard(options.limits, signal);
    try {
      const { response } = await httpGet(address, { signal: guard.signal, headers: this._headers });
      const length = response.headers['content-length'];
      guard.announced(length === undefined ? null : Number(length));
      // Refused before a buffer of the announced size is made.
      if (guard.failure) throw guard.failure;
      const body = await readWholeBody(response, guard, (bytes) => this._onBodyProgress?.(address, bytes));
      return {
        status: response.statusCode ?? 0,
        contentType: response.headers['content-type'] ?? null,
        body,
      };
    } catch (error) {
      if (guard.failure) throw guard.failure;
      if (signal?.aborted) throw new TransportError('other', 'The request was aborted');
      throw classifyNetworkFailure(error);
    } finally {
      guard.stop();
    }
  }

  playbackAddress(address: string): string {
    return address;
  }
}

/**
 * Catalogue replies run to tens of megabytes: the body goes into a buffer of its own, never into
 * Node's shared pool, so the result may be transferred to a worker without taking other buffers
 * with it. When the headers announce the length, each chunk is copied into that buffer as it
 * comes and dropped, so the body is held once; otherwise the chunks are kept and copied at the end.
 */
async function readWholeBody(
  response: IncomingMessage,
  guard: ReplyGuard,
  progress: (bytes: number) => void,
): Promise<Uint8Array> {
  const announced = Number(response.headers['content-length'] ?? Number.NaN);
  const buffer = Number.isSafeInteger(announced) ? new Uint8Array(announced) : null;
  const chunks: Buffer[] = [];
  let length = 0;
  // The guard's abort ends the request; the response is ended with it so that this loop stops.
  const stop = () => response.destroy(new Error('The reply was cut off'));
  guard.signal.addEventListener('abort', stop, { once: true });
  if (guard.signal.aborted) stop();
  for await (const chunk of response as AsyncIterable<Buffer>) {
    if (buffer) buffer.set(chunk, length);
    else chunks.push(chunk);
    length += chunk.length;
    guard.received(chunk.length);
    progress(length);
  }
  if (buffer) return buffer;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

import type { IncomingMessage } from 'node:http';
import { type Transport, TransportError, type TransportReply } from '../../repository/transport';
import { httpGet } from './http_get';
import { classifyNetworkFailure } from './network_failure';

/**
 * Direct requests from Node, for the command-line tool, tests and benchmarks. Each request has a
 * connection of its own that is closed after it, as the panel client expects of its HTTP client.
 */
export class NodeTransport implements Transport {
  private readonly _headers: Readonly<Record<string, string>>;

  /** Without a `userAgent` no User-Agent header is sent at all. */
  constructor({ userAgent }: { readonly userAgent?: string } = {}) {
    this._headers = userAgent === undefined ? {} : { 'User-Agent': userAgent };
  }

  async get(address: string, options: { signal?: AbortSignal } = {}): Promise<TransportReply> {
    const { signal } = options;
    try {
      const { response } = await httpGet(address, { signal, headers: this._headers });
      const body = await readWholeBody(response);
      return {
        status: response.statusCode ?? 0,
        contentType: response.headers['content-type'] ?? null,
        body,
      };
    } catch (error) {
      if (signal?.aborted) throw new TransportError('other', 'The request was aborted');
      throw classifyNetworkFailure(error);
    }
  }

  playbackAddress(address: string): string {
    return address;
  }
}

/**
 * Catalogue replies run to tens of megabytes: the chunks are kept as they come and copied once
 * into a buffer of their own, never into Node's shared pool, so the result may be transferred
 * to a worker without taking other buffers with it.
 */
async function readWholeBody(response: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of response as AsyncIterable<Buffer>) {
    chunks.push(chunk);
    length += chunk.length;
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

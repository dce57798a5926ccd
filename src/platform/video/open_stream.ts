import {
  RELAY_FAILURE_HEADER,
  RELAY_FINAL_URL_HEADER,
  RELAY_GRANT_HEADER,
} from '../../repository/relay_protocol';
import { joinedBytes } from './joined_bytes';
import { KIND_PROBE_BYTES, type StreamKind, streamKindOf } from './stream_kind';
import { StreamOpenError } from './stream_open_error';

/** A stream whose first bytes have been read; the connection stays open for the engine. */
export interface OpenedStream {
  /** The panel address that was opened. */
  readonly address: string;
  readonly kind: StreamKind;
  /** The panel's address after redirects. */
  readonly finalUrl: string;
  /** The relay's grant for the origin of `finalUrl`, for the stream's later requests there; null without one. */
  readonly grant: string | null;
  /** The bytes read to tell the kind. */
  readonly head: Uint8Array;
  /** The rest of the body; `close` ends it. */
  readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  close(): void;
}

/**
 * Opens `address` (loaded from `playbackAddress`, the relay's or the panel's own) and reads just
 * enough to tell its kind. Panels often allow one connection per account, so the kind comes
 * from this one request: the TS engine goes on reading it, and the other kinds close it before
 * they open their own.
 */
export async function openStream(
  address: string,
  playbackAddress: string,
  signal: AbortSignal,
): Promise<OpenedStream> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal.addEventListener('abort', abort, { once: true });
  let response: Response;
  try {
    response = await fetch(playbackAddress, { signal: controller.signal, cache: 'no-store' });
  } catch (error) {
    signal.removeEventListener('abort', abort);
    throw new StreamOpenError(signal.aborted ? 'released' : `no connection: ${messageOf(error)}`);
  }
  const close = () => {
    signal.removeEventListener('abort', abort);
    controller.abort();
  };
  try {
    const relayFailure = response.headers.get(RELAY_FAILURE_HEADER);
    if (relayFailure !== null) throw new StreamOpenError(await response.text());
    if (!response.ok || !response.body) throw new StreamOpenError(`HTTP ${response.status}`);
    const reader = response.body.getReader();
    const head = await readHead(reader);
    const contentType = response.headers.get('content-type');
    const kind = streamKindOf(contentType, head);
    if (!kind)
      throw new StreamOpenError(
        head.length === 0 ? 'empty reply' : `not a stream (${contentType ?? 'no type'})`,
      );
    const finalUrl = response.headers.get(RELAY_FINAL_URL_HEADER) ?? (response.url || address);
    const grant = response.headers.get(RELAY_GRANT_HEADER);
    return { address, kind, finalUrl, grant, head, reader, close };
  } catch (error) {
    close();
    if (error instanceof StreamOpenError) throw error;
    throw new StreamOpenError(signal.aborted ? 'released' : `stream broke: ${messageOf(error)}`);
  }
}

/** Reads until KIND_PROBE_BYTES are in or the body ends. */
async function readHead(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  while (length < KIND_PROBE_BYTES) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
  }
  return joinedBytes(chunks);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

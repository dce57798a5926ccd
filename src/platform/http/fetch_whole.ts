import { ReplyGuard, type ReplyLimits } from '../../repository/reply_limits';
import { TransportError } from '../../repository/transport';

export interface FetchedReply<B> {
  readonly response: Response;
  readonly body: B;
}

/** How a whole body is taken from a response. */
export type BodyReading<B> = (response: Response) => Promise<B>;

export const readBytes: BodyReading<Uint8Array> = async (response) =>
  new Uint8Array(await response.arrayBuffer());

/** The browser streams the body into its blob store, off the page's thread. */
export const readBlob: BodyReading<Blob> = (response) => response.blob();

/**
 * Fetches a reply with its whole body. A browser reports every network failure as the same
 * TypeError, so all of them are of kind socket; an abort is of kind other. With `limits`, a reply
 * that is too large or falls silent is cut off as a failure of kind socket. A body read into a
 * Blob with an announced length is bounded by that length and by the wait for the headers (the
 * host's relay bounds its silence); without one it is watched as any other body.
 */
export async function fetchWhole<B>(
  url: string,
  init: RequestInit,
  readBody: BodyReading<B>,
  limits?: ReplyLimits,
): Promise<FetchedReply<B>> {
  const guard = new ReplyGuard(limits, init.signal ?? undefined);
  try {
    const response = await fetch(url, { ...init, signal: guard.signal });
    const length = response.headers.get('content-length');
    guard.announced(length === null ? null : Number(length));
    // A Blob of an announced length is left to the browser's own streaming into its blob
    // store: passing its pieces through the page's thread to count them lengthened the page's
    // longest tasks. One of no announced length could grow without end, so its pieces are counted.
    const watch = limits && (readBody !== readBlob || length === null);
    const watched = watch ? counted(response, guard) : response;
    if (watched === response) guard.stop();
    return { response, body: await readBody(watched) };
  } catch (error) {
    if (guard.failure) throw guard.failure;
    if (init.signal?.aborted) throw new TransportError('other', 'The request was aborted');
    throw new TransportError('socket', error instanceof Error ? error.message : String(error));
  } finally {
    guard.stop();
  }
}

/** The response with every piece of its body told to the guard on its way through. */
function counted(response: Response, guard: ReplyGuard): Response {
  if (response.body === null) return response;
  const body = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(piece, controller) {
        guard.received(piece.byteLength);
        controller.enqueue(piece);
      },
    }),
  );
  return new Response(body, { status: response.status, headers: response.headers });
}

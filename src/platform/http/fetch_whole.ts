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
 * TypeError, so all of them are of kind socket; an abort is of kind other.
 */
export async function fetchWhole<B>(
  url: string,
  init: RequestInit,
  readBody: BodyReading<B>,
): Promise<FetchedReply<B>> {
  try {
    const response = await fetch(url, init);
    return { response, body: await readBody(response) };
  } catch (error) {
    if (init.signal?.aborted) throw new TransportError('other', 'The request was aborted');
    throw new TransportError('socket', error instanceof Error ? error.message : String(error));
  }
}

import { TransportError } from '../../repository/transport';

export interface FetchedReply {
  readonly response: Response;
  readonly body: Uint8Array;
}

/**
 * Fetches a reply with its whole body. A browser reports every network failure as the same
 * TypeError, so all of them are of kind socket; an abort is of kind other.
 */
export async function fetchWhole(url: string, init: RequestInit): Promise<FetchedReply> {
  try {
    const response = await fetch(url, init);
    return { response, body: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    if (init.signal?.aborted) throw new TransportError('other', 'The request was aborted');
    throw new TransportError('socket', error instanceof Error ? error.message : String(error));
  }
}

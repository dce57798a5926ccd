import { debugPrint, rememberPassword } from '../debug_log';
import type { JsonValue } from '../lib/json/json_value';
import type { BackgroundOutcome } from './background_tasks';
import { bodyLogText, loggedBytes } from './body_log_text';
import { panelServices } from './panel_services';
import { decodeReply } from './reply_decoding';
import { REPLY_LIMITS, type ReplyLimits } from './reply_limits';
import { failureTextOf, isLoggedFailure, RequestFailure, StatusCodeError } from './request_failure';
import type { BlobTransportReply, Transport, TransportReply } from './transport';

/**
 * One GET to a panel: the reply's JSON value after the account test, or a RequestFailure whose
 * message is the text a screen shows.
 */
export class HTTPApi {
  constructor(private readonly _transport: Transport = panelServices().transport) {}

  /** The decoded reply, decoded and account-tested on this thread: for small replies. */
  getData(address: string): Promise<JsonValue> {
    const send = (signal: AbortSignal) => this._transport.get(address, { signal, limits: REPLY_LIMITS });
    return this._request(address, send, (body) => {
      const { value, accountTestNote } = decodeReply(body);
      if (accountTestNote !== null) debugPrint(accountTestNote);
      return value;
    });
  }

  /**
   * As getData, but the body moves (as a Blob when the transport can keep it in one, else
   * transferred bytes) to `decodeInBackground`, which reads, decodes, account-tests and converts
   * it on a worker; the main thread never holds or parses the whole of it. `limits` bound the
   * reply (a list may be far larger than any other reply).
   */
  getDataInBackground<T>(
    address: string,
    limits: ReplyLimits,
    decodeInBackground: (body: Uint8Array | Blob) => Promise<BackgroundOutcome<T>>,
  ): Promise<T> {
    const send = (signal: AbortSignal): Promise<TransportReply | BlobTransportReply> =>
      this._transport.getAsBlob?.(address, { signal, limits }) ??
      this._transport.get(address, { signal, limits });
    return this._request<Uint8Array | Blob, T>(address, send, async (body) => {
      const outcome = await decodeInBackground(body);
      for (const note of outcome.notes) debugPrint(note);
      if (outcome.failureText !== null) throw new RequestFailure(outcome.failureText);
      return outcome.result as T;
    });
  }

  private async _request<B extends Uint8Array | Blob, T>(
    address: string,
    send: (signal: AbortSignal) => Promise<Omit<TransportReply, 'body'> & { readonly body: B }>,
    readBody: (body: B) => T | Promise<T>,
  ): Promise<T> {
    // The client of this request alone: aborting it once the request is over leaves nothing open.
    const client = new AbortController();
    for (const password of passwordsIn(address)) rememberPassword(password);
    try {
      new URL(address);
      const reply = await send(client.signal);
      debugPrint(bodyLogText(await loggedBytes(reply.body), reply.contentType));
      if (reply.status !== 200) throw new StatusCodeError(reply.status);
      return await readBody(reply.body);
    } catch (error) {
      const text = failureTextOf(error);
      if (isLoggedFailure(error)) debugPrint(text);
      throw new RequestFailure(text);
    } finally {
      client.abort();
    }
  }
}

/** The password query parameter as written and decoded, also from an address that does not parse. */
function passwordsIn(address: string): string[] {
  const raw = /[?&]password=([^&#]*)/.exec(address)?.[1];
  if (!raw) return [];
  try {
    return [raw, decodeURIComponent(raw.replace(/\+/g, ' '))];
  } catch {
    return [raw];
  }
}

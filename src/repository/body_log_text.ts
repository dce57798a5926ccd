/**
 * Only the first MAX_LINE_LENGTH characters of a logged reply survive masking and cutting, so
 * the log decodes a bounded prefix of the body: with passwords of up to a few hundred characters
 * masked away, this still leaves far more than one line.
 */
const LOGGED_BODY_BYTES = 64 * 1024;

/** The body as the log shows it: decoded by the charset the reply declares, UTF-8 when none or unknown. */
export function bodyLogText(body: Uint8Array, contentType: string | null): string {
  const prefix = body.subarray(0, LOGGED_BODY_BYTES);
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(prefix);
  } catch {
    return new TextDecoder('utf-8').decode(prefix);
  }
}

/** The bytes bodyLogText reads, taken from a Blob without reading the rest of it. */
export async function loggedBytes(body: Uint8Array | Blob): Promise<Uint8Array> {
  if (!(body instanceof Blob)) return body;
  return new Uint8Array(await body.slice(0, LOGGED_BODY_BYTES).arrayBuffer());
}

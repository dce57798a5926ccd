/** Films and episodes: a whole file or one byte range of it, as players seek with Range. */
import type { IncomingMessage, ServerResponse } from 'node:http';

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/** [first, last] both included, 'unsatisfiable', or undefined to send the whole file. */
export function parseRange(
  header: string | undefined,
  size: number,
): readonly [number, number] | 'unsatisfiable' | undefined {
  const match = header ? SINGLE_RANGE.exec(header.trim()) : null;
  // A missing, malformed or multi-part range is answered with the whole file, which is allowed.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size - 1];
  }
  const first = Number(match[1]);
  const last = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return first >= size || last < first ? 'unsatisfiable' : [first, last];
}

/**
 * Answers with the file or the requested range. `sendBody` writes the chosen bytes, so that a
 * fault can cut them short.
 */
export function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: Buffer,
  contentType: string,
  sendBody: (status: number, headers: Record<string, string>, body: Buffer) => void,
): void {
  const range = parseRange(request.headers.range, file.length);
  const headers: Record<string, string> = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${file.length}` });
    response.end();
    return;
  }
  const [first, last] = range ?? [0, file.length - 1];
  const status = range ? 206 : 200;
  if (range) headers['Content-Range'] = `bytes ${first}-${last}/${file.length}`;
  if (request.method === 'HEAD') {
    response.writeHead(status, { ...headers, 'Content-Length': String(last - first + 1) });
    response.end();
    return;
  }
  sendBody(status, headers, file.subarray(first, last + 1));
}

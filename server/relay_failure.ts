/*
 * Answers a request with a plain-text failure and puts its kind in a header, apart from the
 * status.
 */
import type { ServerResponse } from 'node:http';
import { RELAY_FAILURE_HEADER } from '../src/repository/relay_protocol';
import type { TransportFailureKind } from '../src/repository/transport';

export function sendRelayFailure(
  response: ServerResponse,
  status: number,
  kind: TransportFailureKind,
  message: string,
): void {
  // A status already sent cannot change, so breaking the connection is what still shows the
  // failure.
  if (response.headersSent) {
    response.destroy();
    return;
  }
  const body = Buffer.from(message, 'utf8');
  response.writeHead(status, {
    [RELAY_FAILURE_HEADER]: kind,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

import type { ServerResponse } from 'node:http';
import type { TransportFailureKind } from '../src/repository/transport';

/** The header that tells the app a reply is the relay's own failure, not the panel's. */
export const RELAY_FAILURE_HEADER = 'X-Relay-Failure';

export function sendRelayFailure(
  response: ServerResponse,
  status: number,
  kind: TransportFailureKind,
  message: string,
): void {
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

/**
 * The servers of the test network. Every one counts its hits (each connection, and each further
 * request on a kept-alive one), so a test sees any contact the relay made, wanted or not.
 */
import http from 'node:http';
import type { Socket } from 'node:net';

export type Handler = (url: URL, response: http.ServerResponse) => void;

export interface CountingServer {
  readonly name: string;
  hits(): number;
  close(): Promise<void>;
}

export async function startCountingServer(
  name: string,
  address: string,
  port: number,
  handler: Handler,
): Promise<CountingServer> {
  let hits = 0;
  const served = new WeakSet<Socket>();
  const server = http.createServer((request, response) => {
    if (served.has(request.socket)) hits++;
    served.add(request.socket);
    handler(new URL(request.url ?? '/', 'http://server.invalid'), response);
  });
  server.on('connection', () => {
    hits++;
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => resolve());
  });
  return {
    name,
    hits: () => hits,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A canary: whatever reaches it is a fault. It answers, so that a reply would show it too. */
export const canary: Handler = (_, response) => void response.writeHead(200).end('canary');

/** An open redirect, as many services on a machine have. */
export const openRedirect: Handler = (url, response) =>
  void response.writeHead(302, { Location: url.searchParams.get('to') ?? '/' }).end();

/** The public stand-in stream server's address (a globally routed one, inside the namespace only). */
export const STREAM_SERVER = 'http://93.184.216.34';

export const SEGMENT_BYTES = 188 * 20;

/** A panel: its player API, a redirect of its own, and channels that its stream server serves. */
export function panel(which: string): Handler {
  return (url, response) => {
    switch (url.pathname) {
      case '/player_api.php':
        response.writeHead(200, { 'Content-Type': 'application/json' });
        return void response.end(JSON.stringify({ user_info: { auth: 1 }, panel: which }));
      case '/redirect':
        return openRedirect(url, response);
      case '/live/u/p/1.ts':
        return void response.writeHead(302, { Location: `${STREAM_SERVER}/live/1.ts` }).end();
      case '/live/u/p/1.m3u8':
        return void response.writeHead(302, { Location: `${STREAM_SERVER}/hls/1/index.m3u8` }).end();
      case '/live/u/p/endless.ts':
        return void response.writeHead(302, { Location: `${STREAM_SERVER}/endless.ts` }).end();
      default:
        response.writeHead(404).end();
    }
  };
}

/** The stream server a panel redirects to: a TS stream, an HLS playlist and its segment, an endless stream. */
export const streamServer: Handler = (url, response) => {
  switch (url.pathname) {
    case '/live/1.ts':
      response.writeHead(200, { 'Content-Type': 'video/mp2t' });
      return void response.end(Buffer.alloc(SEGMENT_BYTES, 0x47));
    case '/hls/1/index.m3u8':
      response.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' });
      return void response.end('#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nseg1.ts\n');
    case '/hls/1/seg1.ts':
      response.writeHead(200, { 'Content-Type': 'video/mp2t' });
      return void response.end(Buffer.alloc(SEGMENT_BYTES, 0x47));
    case '/redirect':
      return openRedirect(url, response);
    case '/endless.ts': {
      response.writeHead(200, { 'Content-Type': 'video/mp2t' });
      const block = Buffer.alloc(64 * 1024, 0x47);
      const pour = () => {
        while (!response.destroyed) if (!response.write(block)) return void response.once('drain', pour);
      };
      return pour();
    }
    default:
      response.writeHead(404).end();
  }
};

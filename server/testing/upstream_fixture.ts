/**
 * A small panel-like upstream on 127.0.0.1 for the relay and transport tests: odd statuses,
 * binary bodies, ranges, redirect chains, endless and hanging bodies, and raw garbage.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import net, { type AddressInfo } from 'node:net';

export const BINARY_BODY = Uint8Array.from({ length: 256 }, (_, i) => i);
export const RANGE_BODY = Buffer.from('0123456789abcdefghij');
export const ENDLESS_CHUNK_MS = 20;

export interface SeenRequest {
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly rawHeaderNames: string[];
}

export interface Upstream {
  readonly url: string;
  readonly seen: SeenRequest[];
  /** How much /firehose has managed to write so far: it writes as fast as its reader takes. */
  firehoseBytes(): number;
  /** Resolves when the upstream sees the request to `path` closed by its client. */
  closedBy(path: string): Promise<void>;
  close(): Promise<void>;
}

export async function startUpstream(): Promise<Upstream> {
  const seen: SeenRequest[] = [];
  const closeWaiters = new Map<string, () => void>();
  const closed = new Map<string, Promise<void>>();
  const timers = new Set<ReturnType<typeof setInterval>>();
  let firehoseBytes = 0;

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://upstream.invalid');
    const path = url.pathname;
    seen.push({
      path: `${path}${url.search}`,
      headers: request.headers,
      rawHeaderNames: request.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
    });
    response.once('close', () => closeWaiters.get(path)?.());
    // A redirect to another host, as a panel sends a stream to its stream server.
    if (path === '/elsewhere') {
      response.writeHead(302, { Location: url.searchParams.get('to') ?? '/' }).end();
      return;
    }
    const redirect = /^\/redirect\/(\d+)$/.exec(path);
    if (redirect) {
      const left = Number(redirect[1]);
      if (left === 0) return void response.end('arrived');
      response.writeHead(302, { Location: `/redirect/${left - 1}` }).end();
      return;
    }
    switch (path) {
      case '/json':
        response.writeHead(200, {
          'Content-Type': 'application/json',
          'X-Relay-Failure': 'socket',
          'X-Relay-Final-Url': 'http://elsewhere.invalid/',
          'Set-Cookie': 'a=b',
        });
        return void response.end('{"user_info":{"auth":1}}');
      case '/missing':
        response.writeHead(404, { 'Content-Type': 'text/html' });
        return void response.end('<h1>no such page</h1>');
      case '/odd':
        return void response.writeHead(884).end();
      case '/binary':
        response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        return void response.end(BINARY_BODY);
      case '/large': {
        const size = Number(url.searchParams.get('bytes'));
        response.writeHead(200, { 'Content-Type': 'application/json' });
        const block = Buffer.alloc(64 * 1024, 0x61);
        for (let sent = 0; sent < size; sent += block.length) response.write(block.subarray(0, size - sent));
        return void response.end();
      }
      case '/range':
        return void serveRange(request.headers.range, response);
      case '/redirect-to':
        response.writeHead(302, { Location: url.searchParams.get('to') ?? '/' }).end();
        return;
      case '/hang':
        return;
      case '/endless': {
        response.writeHead(200, { 'Content-Type': 'video/mp2t' });
        const timer = setInterval(() => response.write(Buffer.alloc(188, 0x47)), ENDLESS_CHUNK_MS);
        timers.add(timer);
        response.once('close', () => clearInterval(timer));
        return;
      }
      case '/firehose': {
        response.writeHead(200, { 'Content-Type': 'video/mp2t' });
        const block = Buffer.alloc(64 * 1024, 0x47);
        const pour = () => {
          while (!response.destroyed) {
            firehoseBytes += block.length;
            if (!response.write(block)) return void response.once('drain', pour);
          }
        };
        return pour();
      }
      case '/silent-after-first-chunk':
        response.writeHead(200, { 'Content-Type': 'video/mp2t' });
        return void response.write(Buffer.alloc(188, 0x47));
      default:
        response.writeHead(404).end();
    }
  });
  await listen(server);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    seen,
    firehoseBytes: () => firehoseBytes,
    closedBy(path) {
      let waiting = closed.get(path);
      if (!waiting) {
        waiting = new Promise<void>((resolve) => closeWaiters.set(path, resolve));
        closed.set(path, waiting);
      }
      return waiting;
    },
    async close() {
      for (const timer of timers) clearInterval(timer);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

function serveRange(range: string | undefined, response: http.ServerResponse): void {
  const match = /^bytes=(\d+)-(\d*)$/.exec(range ?? '');
  if (!match) {
    response.writeHead(200, { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' });
    return void response.end(RANGE_BODY);
  }
  const start = Number(match[1]);
  const end = match[2] ? Number(match[2]) : RANGE_BODY.length - 1;
  response.writeHead(206, {
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Content-Range': `bytes ${start}-${end}/${RANGE_BODY.length}`,
    'Content-Length': end - start + 1,
  });
  response.end(RANGE_BODY.subarray(start, end + 1));
}

/** A TCP server that answers whatever it is sent with `reply` and hangs up. */
export async function startRawServer(reply: string): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.once('data', () => socket.end(reply));
    socket.on('error', () => {});
  });
  await listen(server);
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A port that nothing listens on: bound once, then released. */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await listen(server);
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function listen(server: net.Server): Promise<void> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
}

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { RELAY_TOKEN_META_NAME } from '../src/repository/relay_protocol';
import { logAnsweredFailure } from './answered_failure_log';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

const INDEX_PATH = '/index.html';
const SOURCE_MAP_EXTENSION = '.map';
/** Vite puts a content hash into every file name under assets/, so they never change. */
const HASHED_ASSETS_PREFIX = '/assets/';

export interface StaticSite {
  /** The built app (Vite's dist/). */
  readonly distDir: string;
  /** This run's relay token, put into every page. */
  readonly relayToken: string;
  /**
   * Whether the build's source maps are served, and named to the scripts' readers in a SourceMap
   * header (the scripts themselves do not name them): on loopback, for this machine's developer
   * tools. Served to the network they would hand out the whole sources, so there they are not
   * found.
   */
  readonly sourceMaps: boolean;
}

/**
 * Serves the built app. Every HTML page carries the run's relay token, which tells the app that
 * the host served it and lets it use the relay; pages are never cached, since the token changes
 * with every run.
 */
export async function serveStaticFile(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  site: StaticSite,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    return refuse(response, pathname, 405, 'method not allowed');
  }
  const path = pathname === '/' ? INDEX_PATH : pathname;
  const file = fileInside(site.distDir, path);
  const extension = file ? extname(file).toLowerCase() : '';
  const withheld = extension === SOURCE_MAP_EXTENSION && !site.sourceMaps;
  const info = file && !withheld ? await stat(file).catch(() => null) : null;
  if (!file || !info?.isFile()) return refuse(response, pathname, 404, 'not found');

  const contentType = CONTENT_TYPES[extension] ?? 'application/octet-stream';
  if (extension === '.html') {
    const page = Buffer.from(withRelayToken(await readFile(file, 'utf8'), site.relayToken), 'utf8');
    response.writeHead(200, {
      'Content-Type': contentType,
      'Content-Length': page.length,
      'Cache-Control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : page);
    return;
  }
  response.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': info.size,
    'Cache-Control': path.startsWith(HASHED_ASSETS_PREFIX)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    ...(site.sourceMaps && extension === '.js' ? await sourceMapHeader(file) : {}),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', (error) => {
    logAnsweredFailure(`static ${pathname} broke off`, error.message);
    response.destroy();
  });
  stream.pipe(response);
}

/** Names the map Vite wrote beside a script, where there is one. */
async function sourceMapHeader(script: string): Promise<{ SourceMap?: string }> {
  const map = `${script}${SOURCE_MAP_EXTENSION}`;
  const info = await stat(map).catch(() => null);
  return info?.isFile() ? { SourceMap: encodeURIComponent(basename(map)) } : {};
}

/** The file a request path names, or null when it is malformed or would leave distDir. */
function fileInside(distDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const root = resolve(distDir);
  const file = resolve(root, `.${decoded}`);
  return file.startsWith(root + sep) ? file : null;
}

/** The token goes into a meta tag, never an inline script, so a strict CSP keeps working. */
export function withRelayToken(html: string, token: string): string {
  const meta = `<meta name="${RELAY_TOKEN_META_NAME}" content="${token}" />`;
  const headEnd = /<\/head>/i;
  return headEnd.test(html) ? html.replace(headEnd, `  ${meta}\n  </head>`) : `${meta}\n${html}`;
}

function refuse(response: ServerResponse, pathname: string, status: number, text: string): void {
  logAnsweredFailure(`static ${status} ${pathname}`, text);
  const body = Buffer.from(text, 'utf8');
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length });
  response.end(body);
}

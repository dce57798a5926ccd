import { createServer, type ViteDevServer } from 'vite';

/**
 * Serves the repository through Vite's dev server on a free loopback port, so that small test
 * pages under tests/e2e/pages/ can load the real modules of src/ in Chromium.
 * http://127.0.0.1 is a secure context, which OPFS needs.
 */
export interface TestPageServer {
  readonly url: string;
  /** The address of a page below tests/e2e/pages/, e.g. pageUrl('opfs_box.html'). */
  pageUrl(page: string): string;
  close(): Promise<void>;
}

export async function startTestPageServer(): Promise<TestPageServer> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    worker: { format: 'es' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('test page server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    pageUrl: (page) => `${url}/tests/e2e/pages/${page}`,
    close: () => server.close(),
  };
}

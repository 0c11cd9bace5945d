/*
 * Serves the exported app over HTTP for the browser tests, reading each file from disk on request.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

export type StaticServer = Readonly<{ url: string; close: () => Promise<void> }>;

/** Serves a web export on 127.0.0.1; unknown paths get index.html so deep links open the app. */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = normalize(root);
  const server: Server = createServer((request, response) => {
    let path = '';
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape names no file; the app gets the address and deals with it.
    }
    // Joined and normalised after decoding, so ".." steps, escaped or not, are resolved before the
    // check below.
    let file = normalize(join(base, path));
    // The separator matters: without it a sibling such as "dist-old" would pass as part of "dist".
    if (path === '' || !file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Browsers keep connections open, and close() calls back only after the last one has
        // ended.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

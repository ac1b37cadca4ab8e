import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function fileFor(base, url) {
  try {
    const file = resolve(base, `.${decodeURIComponent(new URL(url, 'http://x').pathname)}`);
    if (file.startsWith(base + sep) && isFile(file)) return file;
  } catch {
    // a malformed address gets the app, as any unknown one does
  }
  return join(base, 'index.html');
}

/**
 * Serves a web export like the backend serves the app's (files as they are,
 * index.html for any other address, no compression), so the two cold starts
 * differ by their bundles and not by their servers.
 */
export function serveStatic(root, port) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const file = fileFor(base, request.url);
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    if (file.endsWith('.html')) headers['cache-control'] = 'no-cache';
    response.writeHead(200, headers);
    if (request.method === 'HEAD') return response.end();
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolveServer({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    );
  });
}

// The bench's static host: serves a build directory on a loopback port the way
// a static host does (text gzip'd, everything else as is), plus pages the
// bench makes at run time (its anchors) and, for generated catalogues, asset
// addresses that map onto this build's picture files.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/**
 * Serves `dir` on 127.0.0.1 at a free port. `pages` maps a path ("/bench/x.html")
 * to a page text set at run time; `resolveMissing(pathname)` may name a file
 * (relative to `dir`) for an address that has none.
 */
export async function serveDirectory(dir, { resolveMissing } = {}) {
  const pages = new Map();
  const gzipped = new Map();
  const body = (file, ext) => {
    const bytes = fs.readFileSync(file);
    if (!COMPRESSED.has(ext)) return { bytes, gzip: false };
    let zipped = gzipped.get(file);
    if (!zipped) gzipped.set(file, (zipped = gzipSync(bytes, { level: 6 })));
    return { bytes: zipped, gzip: true };
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://host');
    let pathname = decodeURIComponent(url.pathname);
    if (pathname.endsWith('/')) pathname += 'index.html';
    const send = (status, type, { bytes, gzip }) => {
      const headers = { 'content-type': type, 'content-length': bytes.length, 'cache-control': 'no-cache' };
      if (gzip) headers['content-encoding'] = 'gzip';
      res.writeHead(status, headers);
      res.end(req.method === 'HEAD' ? undefined : bytes);
    };
    const page = pages.get(pathname);
    if (page !== undefined) return send(200, TYPES['.html'], { bytes: gzipSync(page), gzip: true });
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir)) return send(403, TYPES['.txt'], { bytes: Buffer.from('forbidden'), gzip: false });
    if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
      const mapped = resolveMissing?.(pathname);
      if (!mapped || !fs.existsSync(path.join(dir, mapped))) return send(404, TYPES['.txt'], { bytes: Buffer.from('not found'), gzip: false });
      file = path.join(dir, mapped);
    }
    const ext = path.extname(file).toLowerCase();
    send(200, TYPES[ext] ?? 'application/octet-stream', body(file, ext));
  });
  server.keepAliveTimeout = 5000;
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    base: `http://127.0.0.1:${port}`,
    /** Adds or replaces a page made at run time. */
    setPage: (pathname, html) => pages.set(pathname, html),
    close: () => new Promise((resolve) => { server.closeAllConnections?.(); server.close(resolve); }),
  };
}

// The bench's static host: serves a build directory on a loopback port the way
// a static host does (text gzip'd, everything else as is; validators on every
// file, and Vite's content-hashed assets/ cached for a year), plus pages the
// bench makes at run time (its anchors) and, for generated catalogues, asset
// addresses that map onto this build's picture files. It counts what it sends,
// so that a figure includes the service worker's own downloads.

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
/** Vite names these by content: a changed file has a new address. */
const HASHED = /^\/assets\//;
const YEAR = 'public, max-age=31536000, immutable';

/** Bytes a response puts on the wire: its status line, headers and body. */
const wireBytes = (status, headers, body) => Buffer.byteLength(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n`) + body;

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
  const taps = new Set();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://host');
    let pathname = decodeURIComponent(url.pathname);
    if (pathname.endsWith('/')) pathname += 'index.html';
    const send = (status, type, { bytes, gzip }, stat = null) => {
      const headers = { 'content-type': type, 'cache-control': HASHED.test(pathname) && stat ? YEAR : 'no-cache' };
      if (stat) {
        headers.etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${gzip ? '-gz' : ''}"`;
        headers['last-modified'] = stat.mtime.toUTCString();
        if (req.headers['if-none-match'] === headers.etag) status = 304;
      }
      if (status !== 304) {
        headers['content-length'] = bytes.length;
        if (gzip) headers['content-encoding'] = 'gzip';
      }
      res.writeHead(status, headers);
      const body = req.method === 'HEAD' || status === 304 ? 0 : bytes.length;
      const sent = { path: pathname, status, bytes: wireBytes(status, headers, body), at: performance.now() };
      taps.forEach((tap) => tap.push(sent));
      res.end(body ? bytes : undefined);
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
    send(200, TYPES[ext] ?? 'application/octet-stream', body(file, ext), fs.statSync(file));
  });
  server.keepAliveTimeout = 5000;
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    base: `http://127.0.0.1:${port}`,
    /** Adds or replaces a page made at run time. */
    setPage: (pathname, html) => pages.set(pathname, html),
    /** Starts counting what is sent; `stop()` ends it and gives every response (path, status, bytes, at ms). */
    tap() {
      const sent = [];
      taps.add(sent);
      return { stop: () => (taps.delete(sent), sent) };
    },
    close: () => new Promise((resolve) => { server.closeAllConnections?.(); server.close(resolve); }),
  };
}

'use strict';
const { createReadStream, existsSync, readFileSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const path = require('node:path');
const { gzipSync } = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Text files travel gzip-compressed, as any static host sends them; images and WOFF2 are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/**
 * The file for a request path inside `root`: null when the path cannot be read, false when it leaves `root`.
 * @param {string} root
 * @param {string | undefined} rawUrl
 * @returns {string | null | false}
 */
function resolvePath(root, rawUrl) {
  let pathname;
  try {
    // A malformed "%" escape, or a target URL cannot parse, is the request's fault, not the server's.
    pathname = decodeURIComponent(new URL(rawUrl ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const file = path.resolve(root, '.' + pathname);
  if (!file.startsWith(root + path.sep) && file !== root) return false;
  return file;
}

/**
 * Serves a single-page web export on loopback: files as they are, every other path gets index.html so
 * deep links (/property/slug) open the app. Paths are resolved inside the export folder only; a path
 * that cannot be read answers 400, and a failure while reading a file ends that response only.
 * @param {string} dir
 * @param {number} port
 * @returns {Promise<import('node:http').Server>}
 */
function serveExport(dir, port) {
  const root = path.resolve(dir);
  /** @type {Map<string, { mtime: number, body: Buffer }>} */
  const gzipped = new Map();
  const server = createServer((req, res) => {
    let file = resolvePath(root, req.url);
    if (file === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request path');
      return;
    }
    if (file === false) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    } catch {
      file = path.join(root, 'index.html');
    }
    const ext = path.extname(file);
    const headers = {
      'Content-Type': Object.hasOwn(TYPES, ext) ? TYPES[ext] : 'application/octet-stream',
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let hit;
      try {
        const mtime = statSync(file).mtimeMs;
        hit = gzipped.get(file);
        if (!hit || hit.mtime !== mtime) {
          hit = { mtime, body: gzipSync(readFileSync(file)) };
          gzipped.set(file, hit);
        }
      } catch {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': hit.body.length });
      res.end(hit.body);
      return;
    }
    const stream = createReadStream(file);
    stream.on('open', () => {
      res.writeHead(200, headers);
      stream.pipe(res);
    });
    stream.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

module.exports = { serveExport };

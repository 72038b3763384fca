// The production build served as a static host serves it: gzip when the
// browser accepts it, long-lived caching for the hashed assets, index.html
// always fresh. Used by `npm start` and the Lighthouse benchmark.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/** The file under `root` that a request path names, or null when it would leave `root`. */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const rel = decoded.endsWith('/') ? `${decoded}index.html` : decoded;
  const abs = path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
  return abs === root || abs.startsWith(root + path.sep) ? abs : null;
}

/**
 * Serves `root` on host:port until closed. Resolves with the node server once
 * it listens (port 0 picks a free port; read it from `server.address()`).
 */
export function serveStatic({ root, host = '127.0.0.1', port = 0 }) {
  const base = path.resolve(root);
  // Each file is read and compressed once; the build does not change under a running server.
  const cache = new Map();

  async function load(abs) {
    let entry = cache.get(abs);
    if (!entry) {
      const info = await stat(abs);
      if (!info.isFile()) return null;
      const raw = await readFile(abs);
      const ext = path.extname(abs).toLowerCase();
      entry = { raw, gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 9 }) : null, ext };
      cache.set(abs, entry);
    }
    return entry;
  }

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const abs = fileFor(base, req.url ?? '/');
    const entry = abs ? await load(abs).catch(() => null) : null;
    if (!entry) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const hashed = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(abs);
    const headers = {
      'Content-Type': TYPES[entry.ext] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
    };
    const gzip = entry.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? entry.gzip : entry.raw;
    if (gzip) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

// `node scripts/static-server.mjs [--dist DIR] [--host H] [--port P]`
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
  };
  const root = path.resolve(arg('--dist', 'dist'));
  const server = await serveStatic({
    root,
    host: arg('--host', '127.0.0.1'),
    port: Number(arg('--port', '4173')),
  });
  const { address, port } = server.address();
  console.log(`serving ${path.relative(process.cwd(), root) || '.'} at http://${address}:${port}/`);
}

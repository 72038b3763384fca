// The production build served as a static host serves it: gzip when the
// browser accepts it; the files the build names by their content's hash
// (listed in its manifest) cached for a year as immutable; everything else
// (index.html, the pictures copied from public/) revalidated on every use,
// answered "not modified" while unchanged. Used by `npm start` and the benchmarks.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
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
 * The files the build named by their content's hash, from its manifest: a
 * picture from public/ keeps its own name, which may look like a hash
 * ("credit-card-machine.svg"), and changes under it.
 */
export function hashedFiles(root) {
  const manifest = path.join(root, '.vite/manifest.json');
  const files = new Set();
  if (!existsSync(manifest)) return files;
  for (const chunk of Object.values(JSON.parse(readFileSync(manifest, 'utf8')))) {
    for (const f of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])])
      if (f) files.add(path.resolve(root, f));
  }
  return files;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Whether the browser's copy (its If-None-Match) is this entry's. */
function fresh(req, etag) {
  const given = req.headers['if-none-match'];
  const opaque = (t) => t.trim().replace(/^W\//, '');
  return !!given && given.split(',').some((t) => t.trim() === '*' || opaque(t) === opaque(etag));
}

/**
 * Serves `root` on host:port until closed. Resolves with the node server once
 * it listens (port 0 picks a free port; read it from `server.address()`).
 */
export function serveStatic({ root, host = '127.0.0.1', port = 0 }) {
  const base = path.resolve(root);
  const hashed = hashedFiles(base);
  // Each file is read and compressed once; the build does not change under a running server.
  const cache = new Map();

  async function load(abs) {
    let entry = cache.get(abs);
    if (!entry) {
      const info = await stat(abs);
      if (!info.isFile()) return null;
      const raw = await readFile(abs);
      const ext = path.extname(abs).toLowerCase();
      // Weak: the gzip and the plain body are the same content.
      const etag = `W/"${createHash('sha256').update(raw).digest('base64url').slice(0, 22)}"`;
      entry = { raw, gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 9 }) : null, ext, etag };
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
    const headers = {
      'Content-Type': TYPES[entry.ext] ?? 'application/octet-stream',
      'Cache-Control': hashed.has(abs) ? IMMUTABLE : REVALIDATE,
      ETag: entry.etag,
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
    };
    if (fresh(req, entry.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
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

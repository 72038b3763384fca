// After `vite build`: the gzip size of what the first screen loads, held
// under a budget, and the largest lazily loaded chunks.
// Usage: node scripts/bundle-report.mjs [--dist DIR]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync, constants } from 'node:zlib';

// Gzip kilobytes (1 kB = 1000 bytes, as Vite prints them) for everything the
// first screen loads: the page, the entry chunk, its static imports and CSS.
// The splash paints from index.html alone; the entry holds React and the
// start-up, and everything else arrives as chunks while the splash shows.
const FIRST_SCREEN_BUDGET_KB = 100;
const LAZY_CHUNKS_SHOWN = 8;

function distDir() {
  const i = process.argv.indexOf('--dist');
  return path.resolve(i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : 'dist');
}

function fail(message) {
  console.error(`bundle report: ${message}`);
  process.exit(1);
}

function attributes(tag) {
  const attrs = {};
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

/** The files that index.html itself loads: module scripts, stylesheets, modulepreloads. */
function htmlReferences(html) {
  const refs = [];
  for (const [tag, name] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const a = attributes(tag.slice(name.length + 1));
    const rel = (a.rel ?? '').toLowerCase().split(/\s+/);
    let url;
    if (name.toLowerCase() === 'script' && a.src !== undefined) url = a.src;
    else if (name.toLowerCase() === 'link' && (rel.includes('stylesheet') || rel.includes('modulepreload')))
      url = a.href;
    if (url) refs.push(url);
  }
  return refs;
}

/** Entry chunk's file plus its static import closure (and their CSS), from Vite's manifest. */
function manifestClosure(manifest, entryFile) {
  const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
  const entry = entries.find(([, c]) => c.file === entryFile) ?? entries[0];
  if (!entry) return null;
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entry[0]);
  return files;
}

function localPath(url) {
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(url)) return null;
  return url.replace(/[?#].*$/, '').replace(/^\.?\//, '');
}

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION }).length;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(2).padStart(9)} kB`;

function main() {
  const dist = distDir();
  const indexPath = path.join(dist, 'index.html');
  if (!existsSync(indexPath))
    fail(`${path.relative(process.cwd(), indexPath)} not found: run vite build first`);
  const html = readFileSync(indexPath, 'utf8');

  const first = new Set(['index.html']);
  let entryFile;
  for (const url of htmlReferences(html)) {
    if (url.startsWith('data:')) continue;
    const local = localPath(url);
    // The app loads nothing from outside its own bundle.
    if (local === null) fail(`index.html loads ${url} from outside the bundle`);
    first.add(local);
    if (!entryFile && local.endsWith('.js')) entryFile = local;
  }

  const manifestPath = path.join(dist, '.vite/manifest.json');
  let manifest = null;
  if (existsSync(manifestPath)) {
    manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const closure = manifestClosure(manifest, entryFile);
    if (closure) for (const f of closure) first.add(f);
    else
      console.warn('bundle report: the manifest names no entry chunk; counting what index.html links only');
  } else {
    console.warn(
      'bundle report: dist/.vite/manifest.json is missing (build.manifest); counting what index.html links only',
    );
  }

  const sized = [...first].map((f) => {
    const abs = path.join(dist, f);
    if (!existsSync(abs)) fail(`${f} is referenced but missing from ${dist}`);
    return { file: f, gzip: gzipSize(abs) };
  });
  sized.sort((a, b) => b.gzip - a.gzip);
  const total = sized.reduce((sum, s) => sum + s.gzip, 0);
  const over = total > FIRST_SCREEN_BUDGET_KB * 1000;

  console.log('\nFirst screen (gzip, level 9):');
  for (const s of sized) console.log(`${kb(s.gzip)}  ${s.file}`);
  console.log(`${kb(total)}  total, budget ${FIRST_SCREEN_BUDGET_KB} kB: ${over ? 'OVER' : 'ok'}`);

  const lazyFiles = manifest
    ? [...new Set(Object.values(manifest).map((c) => c.file))]
    : existsSync(path.join(dist, 'assets'))
      ? readdirSync(path.join(dist, 'assets')).map((f) => `assets/${f}`)
      : [];
  const lazy = lazyFiles
    .filter((f) => f.endsWith('.js') && !first.has(f) && existsSync(path.join(dist, f)))
    .map((f) => ({ file: f, gzip: gzipSize(path.join(dist, f)) }))
    .sort((a, b) => b.gzip - a.gzip);
  if (lazy.length) {
    console.log(
      `\nLargest lazy chunks (gzip), ${Math.min(LAZY_CHUNKS_SHOWN, lazy.length)} of ${lazy.length}:`,
    );
    for (const s of lazy.slice(0, LAZY_CHUNKS_SHOWN)) console.log(`${kb(s.gzip)}  ${s.file}`);
  }
  console.log('');

  if (over) {
    fail(
      `the first screen is ${(total / 1000).toFixed(2)} kB gzip, over its budget of ${FIRST_SCREEN_BUDGET_KB} kB. ` +
        'Keep the entry to the splash and the start-up: load the rest lazily, with the screen that uses it.',
    );
  }
}

main();

// npm run bench:lighthouse [-- --runs N] [-- --no-build] [-- --save DIR]
// A benchmark, not a test: builds the app, serves dist/ with gzip as a static
// host would, and runs Lighthouse's mobile audit (simulated Slow 4G, 4x CPU)
// on the first screen in Debian's Chromium. Prints each run and the median.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, chromiumPath, cliOption, ensureNodeModules } from './procs.mjs';
import { serveStatic } from './static-server.mjs';

// Chromium on a machine with no network beyond the package registries: no
// update checks, no background fetches, no QUIC probing.
const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Pairs of Lighthouse audit id and printed label: summary() copies audits by id, and print() pads
 * the label to 26 columns, so a longer label would break the alignment.
 */
const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
  ['speed-index', 'speed index'],
];

function build() {
  const r = spawnSync('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the build failed');
}

function runLighthouse(url, chrome, outFile) {
  const flags = [...CHROMIUM_FLAGS];
  // Chromium refuses to start its sandbox as root (a container's CI user).
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const cli = path.join(ROOT, 'node_modules/lighthouse/cli/index.js');
  const args = [
    cli,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${outFile}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--no-enable-error-reporting',
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    // Must stay asynchronous: the server for dist/ runs in this same process, and spawnSync would
    // block it from answering the browser's requests.
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, CHROME_PATH: chrome },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    // A child killed by a signal exits with code null, which also rejects. The report is read only
    // after a zero exit.
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(readFileSync(outFile, 'utf8')));
      else reject(new Error(`lighthouse exited with code ${code}`));
    });
  });
}

function summary(lhr) {
  // Lighthouse scores run from 0 to 1, so 0.873 becomes 87. A null score, from an audit that could
  // not be computed, becomes 0.
  const out = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) };
  for (const [id] of METRICS) out[id] = lhr.audits[id];
  const lcp = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  out.lcpElement = lcp?.snippet ?? lcp?.selector ?? '';
  // Lighthouse's own measure of this machine's speed: a busy machine scores lower.
  out.benchmarkIndex = Math.round(lhr.environment?.benchmarkIndex ?? 0);
  const runtimeError = lhr.runtimeError?.message;
  if (runtimeError) out.error = runtimeError;
  return out;
}

function print(label, s) {
  console.log(`\n${label}: performance ${s.score}${s.error ? ` (${s.error})` : ''}`);
  for (const [id, name] of METRICS) {
    const a = s[id];
    console.log(`  ${name.padEnd(26)} ${a?.displayValue ?? 'n/a'}`);
  }
  if (s.lcpElement) console.log(`  largest paint element      ${s.lcpElement}`);
  if (s.benchmarkIndex) console.log(`  machine benchmark index    ${s.benchmarkIndex}`);
}

async function main() {
  ensureNodeModules();
  const runs = Math.max(1, Number(cliOption('--runs') ?? 3) || 3);
  const save = cliOption('--save');
  const chrome = chromiumPath();
  if (process.argv.includes('--no-build')) console.log('bench: using the existing dist/');
  else build();

  const server = await serveStatic({ root: path.join(ROOT, 'dist') });
  const { port } = server.address();
  const url = `http://127.0.0.1:${port}/`;
  const dir = save ? path.resolve(save) : mkdtempSync(path.join(os.tmpdir(), 'lighthouse-'));
  mkdirSync(dir, { recursive: true });
  console.log(`\nLighthouse ${lighthouseVersion()}, mobile (Slow 4G, 4x CPU), ${url}, ${runs} run(s)`);

  const results = [];
  try {
    for (let i = 1; i <= runs; i++) {
      const s = summary(await runLighthouse(url, chrome, path.join(dir, `run-${i}.json`)));
      print(`run ${i}`, s);
      results.push(s);
    }
  } finally {
    server.close();
    if (!save) rmSync(dir, { recursive: true, force: true });
  }
  const sorted = [...results].sort((a, b) => a.score - b.score);
  print(`median of ${runs}`, sorted[Math.floor((sorted.length - 1) / 2)]);
  if (save) console.log(`\nreports: ${path.relative(process.cwd(), dir)}/`);
}

function lighthouseVersion() {
  return JSON.parse(readFileSync(path.join(ROOT, 'node_modules/lighthouse/package.json'), 'utf8')).version;
}

main().catch((err) => {
  console.error(`bench: ${err.message}`);
  process.exit(1);
});

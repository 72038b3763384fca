// npm run e2e [files...]: the browser tests against the built app and the
// simulator over HTTP. Servers' output goes to e2e/artifacts/ and is shown
// when something fails.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  ROOT,
  ensureNodeModules,
  installCleanup,
  requireFreePorts,
  simulatorPorts,
  startNode,
  stopAll,
  viteBin,
  waitForHttp,
} from '../scripts/procs.mjs';

const PREVIEW_HOST = '127.0.0.1';
const PREVIEW_PORT = 4173;
/**
 * Given to the simulator as SIM_FIXED_OTP and to the tests as E2E_FIXED_OTP; both must get the
 * same value or the typed code won't match the expected one.
 */
const FIXED_OTP = '12345';
const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');

/**
 * A file that ends in a newline splits into a last empty piece, which counts too: 40 then shows 39
 * lines of text. A missing file gives an empty string, so reporting a failure doesn't fail itself.
 */
function tail(file, lines = 40) {
  if (!existsSync(file)) return '';
  return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
}

/**
 * Paths on the command line are used as given and replace the default list, which is sorted so
 * that runs keep the same order.
 */
function testFiles() {
  const given = process.argv.slice(2);
  if (given.length) return given;
  return readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.join('e2e', f));
}

/**
 * Checks only that dist/index.html exists, so a build already there is tested as it stands.
 */
function ensureBuilt() {
  if (existsSync(path.join(ROOT, 'dist/index.html'))) return;
  console.log('dist/ is missing: running npm run build');
  const r = spawnSync('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the build failed');
}

function ensureChromium() {
  const r = spawnSync('bash', [path.join(ROOT, 'scripts/ensure-deps.sh'), 'chromium'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error('chromium is needed for the browser tests');
}

// A hung browser step fails its test instead of holding CI.
const TEST_TIMEOUT_MS = 120_000;

// Tracked like the servers, so a signal to this script also ends the test
// runner (whose Playwright then closes Chromium).
async function runTests(files, env) {
  // Files run one at a time because they share a single simulator and preview server.
  const args = ['--import', 'tsx', '--test', '--test-concurrency=1', `--test-timeout=${TEST_TIMEOUT_MS}`];
  const runner = startNode('test runner', [...args, ...files], { env });
  const { code } = await runner.exited;
  // Node reports a null exit code for a process ended by a signal; that has to count as a failure,
  // not a pass.
  return code ?? 1;
}

async function main() {
  ensureNodeModules();
  installCleanup();
  const files = testFiles();
  if (!files.length) throw new Error('no e2e/*.e2e.ts files found');
  ensureBuilt();
  ensureChromium();

  const sim = await simulatorPorts();
  // Checked before anything starts, since a server left on one of these ports could answer the
  // readiness requests in place of ours.
  await requireFreePorts(
    sim.host,
    [...sim.ports, PREVIEW_PORT],
    'Stop `npm start` (or another test run) first.',
  );

  mkdirSync(ARTIFACTS, { recursive: true });
  const simLog = path.join(ARTIFACTS, 'simulator.log');
  const previewLog = path.join(ARTIFACTS, 'preview.log');
  const simFd = openSync(simLog, 'w');
  const previewFd = openSync(previewLog, 'w');

  const simulator = startNode('simulator', ['--import', 'tsx', 'simulator/main.ts'], {
    env: { SIM_FIXED_OTP: FIXED_OTP },
    stdout: simFd,
  });
  // With --strictPort Vite stops if the port is taken instead of moving to the next one, where
  // E2E_BASE_URL wouldn't point.
  const preview = startNode(
    'vite preview',
    [viteBin(), 'preview', '--host', PREVIEW_HOST, '--port', String(PREVIEW_PORT), '--strictPort'],
    { stdout: previewFd },
  );
  // The child processes hold their own copies of the descriptors, so the parent's can be closed
  // once both are started.
  closeSync(simFd);
  closeSync(previewFd);

  try {
    // The inner try turns a failed start into both logs' tails and code 1; the outer finally still
    // stops the servers before that return completes.
    try {
      await Promise.all([
        ...sim.ports.map((port) => waitForHttp(`http://${sim.host}:${port}/__sim/log`, simulator)),
        waitForHttp(`http://${PREVIEW_HOST}:${PREVIEW_PORT}/`, preview),
      ]);
    } catch (err) {
      console.error(`e2e: ${err.message}`);
      console.error(`--- simulator (${path.relative(ROOT, simLog)}) ---\n${tail(simLog)}`);
      console.error(`--- vite preview (${path.relative(ROOT, previewLog)}) ---\n${tail(previewLog)}`);
      return 1;
    }
    const code = await runTests(files, {
      E2E_BASE_URL: `http://${PREVIEW_HOST}:${PREVIEW_PORT}/`,
      E2E_FIXED_OTP: FIXED_OTP,
      // Playwright colours its error text even into a pipe or a CI log.
      ...(process.stdout.isTTY ? {} : { FORCE_COLOR: '0' }),
    });
    if (code !== 0) {
      console.error(`\ne2e: failed. Screenshots and server output are in ${path.relative(ROOT, ARTIFACTS)}/`);
      if (simulator.done) console.error(`the simulator stopped during the tests:\n${tail(simLog, 20)}`);
    }
    return code;
  } finally {
    await stopAll();
  }
}

main()
  .then((code) => process.exit(code))
  .catch(async (err) => {
    console.error(`e2e: ${err.message}`);
    // An error thrown before main reaches its try block skips the finally there, so a server
    // already started is stopped here.
    await stopAll();
    process.exit(1);
  });

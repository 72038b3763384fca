// npm start: the production build (what users get) served as a static host
// serves it, against the simulated services, for a demo on this machine.
// npm run dev (--dev): the same with Vite's reloading dev server instead.
// Ctrl-C stops everything.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import {
  ROOT,
  ensureNodeModules,
  installCleanup,
  isStopping,
  requireFreePorts,
  simulatorPorts,
  startNode,
  stopAll,
  viteBin,
  waitForHttp,
} from './procs.mjs';
import { serveStatic } from './static-server.mjs';

const APP_HOST = '127.0.0.1';
const APP_PORT = 5173;
// A consumer of the simulator's seed; the simulator lists them all when it starts.
const DEMO_MOBILE = '9876543210';
const DEV = process.argv.includes('--dev');

function build() {
  const r = spawnSync('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the build failed');
}

/**
 * The app's server: Vite's dev server as a child, or dist/ served from this
 * process. Resolves once it answers, with `ended`: when it stops on its own.
 */
async function startApp() {
  if (DEV) {
    const vite = startNode('vite dev server', [
      viteBin(),
      '--host',
      APP_HOST,
      '--port',
      String(APP_PORT),
      '--strictPort',
    ]);
    await waitForHttp(`http://${APP_HOST}:${APP_PORT}/`, vite);
    return { ended: vite.exited.then((r) => ({ name: vite.name, ...r })) };
  }
  const server = await serveStatic({ root: path.join(ROOT, 'dist'), host: APP_HOST, port: APP_PORT });
  return {
    ended: new Promise((resolve) =>
      server.once('close', () => resolve({ name: 'app server', code: 1, signal: null })),
    ),
  };
}

async function main() {
  ensureNodeModules();
  installCleanup();

  const sim = await simulatorPorts();
  await requireFreePorts(
    sim.host,
    [...sim.ports, APP_PORT],
    'Is `npm start`, `npm run dev` or `npm run e2e` already running?',
  );
  if (!DEV) build();

  // The test controls answer this app's page alone.
  const simulator = startNode('simulator', ['--import', 'tsx', 'simulator/main.ts'], {
    env: { SIM_APP_ORIGINS: `http://${APP_HOST}:${APP_PORT}` },
  });
  const [app] = await Promise.all([
    startApp(),
    ...sim.ports.map((port) => waitForHttp(`http://${sim.host}:${port}/__sim/log`, simulator)),
  ]);

  console.log(`
  ------------------------------------------------------------------
  Open  http://${APP_HOST}:${APP_PORT}/  (a phone-sized window suits it best)
  ${DEV ? 'The dev server reloads the app as its code changes.' : 'This is the production build; `npm run dev` reloads as code changes.'}
  Sign in with a demo consumer's mobile number, e.g. ${DEMO_MOBILE}
  (all of them are listed above). The simulator prints each OTP it
  sends on this console.
  Ctrl-C stops the simulator and the app.
  ------------------------------------------------------------------
`);

  // Either one ending on its own ends the session.
  const first = await Promise.race([
    simulator.exited.then((r) => ({ name: simulator.name, ...r })),
    app.ended,
  ]);
  if (isStopping()) return; // Ctrl-C: the signal handler ends the process
  console.error(`${first.name} stopped (${first.signal ?? `exit code ${first.code}`}); stopping the rest.`);
  await stopAll();
  process.exit(first.code || 1);
}

main().catch(async (err) => {
  console.error(`npm ${DEV ? 'run dev' : 'start'}: ${err.message}`);
  await stopAll();
  process.exit(1);
});

// npm start: the simulated services and the app's dev server, for a demo or
// development on this machine. Ctrl-C stops both.
import {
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

const APP_HOST = '127.0.0.1';
const APP_PORT = 5173;
// A consumer of the simulator's seed; the simulator lists them all when it starts.
const DEMO_MOBILE = '9876543210';

async function main() {
  ensureNodeModules();
  installCleanup();

  const sim = await simulatorPorts();
  await requireFreePorts(
    sim.host,
    [...sim.ports, APP_PORT],
    'Is `npm start` or `npm run e2e` already running?',
  );

  const simulator = startNode('simulator', ['--import', 'tsx', 'simulator/main.ts']);
  const vite = startNode('vite dev server', [
    viteBin(),
    '--host',
    APP_HOST,
    '--port',
    String(APP_PORT),
    '--strictPort',
  ]);

  await Promise.all([
    ...sim.ports.map((port) => waitForHttp(`http://${sim.host}:${port}/__sim/log`, simulator)),
    waitForHttp(`http://${APP_HOST}:${APP_PORT}/`, vite),
  ]);

  console.log(`
  ------------------------------------------------------------------
  Open  http://${APP_HOST}:${APP_PORT}/  (a phone-sized window suits it best)
  Sign in with a demo consumer's mobile number, e.g. ${DEMO_MOBILE}
  (all of them are listed above). The simulator prints each OTP it
  sends on this console.
  Ctrl-C stops the simulator and the dev server.
  ------------------------------------------------------------------
`);

  // Either child ending on its own ends the session.
  const first = await Promise.race([
    simulator.exited.then((r) => ({ name: simulator.name, ...r })),
    vite.exited.then((r) => ({ name: vite.name, ...r })),
  ]);
  if (isStopping()) return; // Ctrl-C: the signal handler ends the process
  console.error(`${first.name} stopped (${first.signal ?? `exit code ${first.code}`}); stopping the rest.`);
  await stopAll();
  process.exit(first.code || 1);
}

main().catch(async (err) => {
  console.error(`npm start: ${err.message}`);
  await stopAll();
  process.exit(1);
});

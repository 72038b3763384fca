// This run's lanes, picked once by the runner's process and handed to its
// workers through the environment (each loads this module again and must
// find the same values). A lane is one simulator and one build of the app
// served against it, on ports of their own; each worker uses the lane of its
// parallel index, so tests in different workers never share data.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { SERVICE_ROLES, type ServiceRole } from '../src/serviceRoles';

export const ROOT = path.resolve(import.meta.dirname, '..');
/** Traces, screenshots and the console of failed tests (git-ignored). */
export const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');

export interface TestRun {
  /** The lane's number, from 0: the parallel index of the workers that use it. */
  lane: number;
  simHost: string;
  simPorts: Record<ServiceRole, number>;
  /** Base address of each role, as the app is built with it. */
  simUrls: Record<ServiceRole, string>;
  appUrl: string;
  /** Where the lane's build of the app goes (rebuilt on every run). */
  appBuild: string;
  /** Every OTP the simulator sends is this one. */
  fixedOtp: string;
  /** Lets the tests use the simulator's controls (simulator/control.ts); new for every run. */
  controlToken: string;
  /** The browser storage of a signed-in consumer, made once per run by signed-in.setup.ts. */
  signedInState: string;
}

/**
 * The request time-out of the lanes' builds, short so that the tests of a
 * request that never gets an answer wait seconds, not the app's 30 s.
 */
export const LANE_REQUEST_TIMEOUT_MS = 5_000;
/**
 * Where each lane's server also serves a build with the app's own time-out, for
 * the tests that hold a request while the consumer acts and for one that waits
 * it out. The same origin, so the same signed-in storage.
 */
export const SHIPPED_TIMEOUT_PATH = '/shipped-timeout/';

/** The last line of e2e/lanes.ts at start: every lane answers. */
export const LANES_READY = 'Every lane is ready';

const ENV_KEY = 'TUVIM_E2E_RUN';
/** Overrides the number of workers, and so of lanes. */
export const WORKERS_ENV = 'E2E_WORKERS';
const HOST = '127.0.0.1';
const CACHE = path.join(ROOT, 'node_modules/.cache');

/** The system's range for ports it hands out itself (outgoing connections, `listen(0)`). */
function ephemeralRange(): [number, number] {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    if (low && high) return [low, high];
  } catch {
    // not Linux: the range most systems use
  }
  return [49152, 65535];
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/**
 * Ports that are free now, all different. They are released before the
 * servers take them, so they come from outside the system's ephemeral range:
 * a port from inside it can meanwhile become the local end of one of the
 * machine's own outgoing connections, and the server's bind then fails.
 */
async function freePorts(count: number): Promise<number[]> {
  const [ephemeralLow, ephemeralHigh] = ephemeralRange();
  // Below the ephemeral range if it leaves room, else above it.
  const [low, high] =
    ephemeralLow - 10_000 >= 1024 ? [10_000, ephemeralLow - 1] : [ephemeralHigh + 1, 65_535];
  const ports = new Set<number>();
  for (let tries = 0; ports.size < count; tries++) {
    if (tries > count * 50) throw new Error(`no ${count} free ports between ${low} and ${high}`);
    const port = low + Math.floor(Math.random() * (high - low + 1));
    if (!ports.has(port) && (await canListen(port))) ports.add(port);
  }
  return [...ports];
}

/** A worker count as Playwright reads one: a number, or a percentage of the cores. */
function parseWorkers(text: string, from: string): number {
  const cores = os.availableParallelism();
  const m = /^(\d+)(%?)$/.exec(text.trim());
  const n = m ? (m[2] ? Math.floor((cores * Number(m[1])) / 100) : Number(m[1])) : NaN;
  if (!m || (!m[2] && n < 1)) throw new Error(`${from}: ${JSON.stringify(text)} is not a worker count`);
  return Math.max(1, n);
}

/** `--workers N`, `--workers=N`, `-j N` or `-jN` on the runner's command line. */
function workersFromArgs(argv: readonly string[]): string | undefined {
  let found: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--') break;
    if (arg === '--workers' || arg === '-j') found = argv[++i];
    else if (arg.startsWith('--workers=')) found = arg.slice('--workers='.length);
    else if (/^-j.+/.test(arg)) found = arg.slice(2).replace(/^=/, '');
  }
  return found;
}

/**
 * One lane per worker. By default a third of the cores, at most four: each
 * lane's browser, simulator and app server want about that much, and the
 * machine is often shared. `--debug` runs one worker, so one lane.
 */
export function laneCount(
  env: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = process.argv,
): number {
  if (argv.includes('--debug') || env.PWDEBUG) return 1;
  const fromArgs = workersFromArgs(argv);
  if (fromArgs !== undefined) return parseWorkers(fromArgs, '--workers');
  const fromEnv = env[WORKERS_ENV];
  if (fromEnv) return parseWorkers(fromEnv, WORKERS_ENV);
  return Math.min(4, Math.max(1, Math.floor(os.availableParallelism() / 3)));
}

async function pick(count: number): Promise<TestRun[]> {
  const perLane = SERVICE_ROLES.length + 1;
  const ports = await freePorts(count * perLane);
  return Array.from({ length: count }, (_, lane) => {
    const [appPort, ...rolePorts] = ports.slice(lane * perLane, (lane + 1) * perLane);
    const simPorts = Object.fromEntries(SERVICE_ROLES.map((role, i) => [role, rolePorts[i]])) as Record<
      ServiceRole,
      number
    >;
    const simUrls = Object.fromEntries(
      SERVICE_ROLES.map((role) => [role, `http://${HOST}:${simPorts[role]}`]),
    ) as Record<ServiceRole, string>;
    return {
      lane,
      simHost: HOST,
      simPorts,
      simUrls,
      appUrl: `http://${HOST}:${appPort}/`,
      appBuild: path.join(CACHE, 'e2e-app', String(lane)),
      fixedOtp: '12345',
      controlToken: randomBytes(24).toString('base64url'),
      signedInState: path.join(CACHE, 'e2e-signed-in', `${lane}.json`),
    };
  });
}

const inherited = process.env[ENV_KEY];
/** Every lane of this run, one per worker. */
export const lanes: readonly TestRun[] = inherited
  ? (JSON.parse(inherited) as TestRun[])
  : await pick(laneCount());
process.env[ENV_KEY] = JSON.stringify(lanes);

// Set in each worker before it loads anything; the runner's own process
// (which only lists the tests) sees lane 0.
const parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const own = lanes[parallelIndex];
if (!own)
  throw new Error(
    `worker ${parallelIndex} has no lane: this run started ${lanes.length}; set the worker count with --workers or ${WORKERS_ENV}`,
  );

/** The lane of this worker. */
export const run: TestRun = own;
/** This worker's signed-in browser storage. */
export const SIGNED_IN_STATE = run.signedInState;

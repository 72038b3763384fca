// The servers of the browser tests, one lane per worker (testRun.ts): each
// lane's simulator and its own build of the current source, served by Vite's
// preview server. One process for all lanes, so that they start side by side
// (the runner starts its web servers one after another) and stop together.
// Started by playwright.config.ts; prints LANES_READY once every lane answers.
import { spawn, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { ROLE_ENV, SERVICE_ROLES } from '../src/serviceRoles';
import {
  LANE_REQUEST_TIMEOUT_MS,
  LANES_READY,
  ROOT,
  SHIPPED_TIMEOUT_PATH,
  lanes,
  type TestRun,
} from './testRun';

/** The simulator's last line at start (simulator/main.ts). */
const SIM_READY = 'All services are listening.';
const VITE = path.join(ROOT, 'node_modules/vite/bin/vite.js');
const STOP_GRACE_MS = 4_000;
// Vite refuses a second build or preview of the same project while one runs;
// each lane's has a folder and a port of its own.
const PARALLEL = '--bypass-lock';

interface Child {
  name: string;
  process: ChildProcess;
  exited: Promise<number | null>;
  done: boolean;
}

const children: Child[] = [];
let stopping: Promise<never> | undefined;

/** Copies a child's output line by line, each line named after the child. */
function relay(
  stream: NodeJS.ReadableStream,
  to: NodeJS.WriteStream,
  name: string,
  onLine?: (line: string) => void,
) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk: string) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      to.write(`[${name}] ${line}\n`);
      onLine?.(line);
    }
  });
  stream.on('end', () => {
    if (rest) to.write(`[${name}] ${rest}\n`);
  });
}

/**
 * A node program from the repository. It stays in this process's group, so
 * the runner's signal to the group reaches it even if this process is gone.
 */
function startNode(
  name: string,
  args: string[],
  env: Record<string, string>,
  onLine?: (line: string) => void,
): Child {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  relay(child.stdout!, process.stdout, name, onLine);
  relay(child.stderr!, process.stderr, name);
  const entry: Child = {
    name,
    process: child,
    done: false,
    exited: new Promise((resolve) => {
      child.once('exit', (code, signal) => {
        entry.done = true;
        resolve(signal ? null : code);
      });
      child.once('error', (err) => {
        entry.done = true;
        console.error(`[${name}] ${err.message}`);
        resolve(null);
      });
    }),
  };
  children.push(entry);
  return entry;
}

/** A child that must keep running: its end, unless asked for, ends the run. */
function mustRun(child: Child): void {
  void child.exited.then((code) => {
    if (stopping) return;
    console.error(`${child.name} stopped on its own (exit code ${code ?? 'none'})`);
    void stop(1);
  });
}

/** Stops every child (SIGKILL for any still running after the grace), then this process. */
function stop(code: number): Promise<never> {
  stopping ??= (async () => {
    const running = children.filter((c) => !c.done);
    for (const c of running) c.process.kill('SIGTERM');
    await Promise.race([
      Promise.all(running.map((c) => c.exited)),
      new Promise((resolve) => setTimeout(resolve, STOP_GRACE_MS).unref()),
    ]);
    for (const c of running) if (!c.done) c.process.kill('SIGKILL');
    process.exit(code);
  })();
  return stopping;
}

function startSimulator(lane: TestRun): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = startNode(
      `lane ${lane.lane} simulator`,
      ['--import', 'tsx', 'simulator/main.ts'],
      {
        SIM_HOST: lane.simHost,
        SIM_PORTS: JSON.stringify(lane.simPorts),
        SIM_FIXED_OTP: lane.fixedOtp,
        SIM_APP_ORIGINS: new URL(lane.appUrl).origin,
        SIM_CONTROL_TOKEN: lane.controlToken,
      },
      (line) => {
        if (line.includes(SIM_READY)) resolve();
      },
    );
    mustRun(child);
    void child.exited.then(() => reject(new Error(`${child.name} did not start`)));
  });
}

/** Where the lane's build finds each service: the lane's simulator. */
function appEnv(lane: TestRun): Record<string, string> {
  return {
    ...Object.fromEntries(SERVICE_ROLES.map((role) => [ROLE_ENV[role], lane.simUrls[role]])),
    VITE_MAP_TILES_URL: `${lane.simUrls.mainWebPortal}/tiles/{z}/{x}/{y}.png`,
    VITE_REVERSE_GEOCODING_URL: `${lane.simUrls.mainWebPortal}/reverse`,
  };
}

async function buildInto(lane: TestRun, name: string, outDir: string, env: Record<string, string>) {
  const child = startNode(
    `lane ${lane.lane} ${name}`,
    [VITE, 'build', PARALLEL, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    env,
  );
  const code = await child.exited;
  if (code !== 0) throw new Error(`${child.name} failed (exit code ${code ?? 'none'})`);
}

/** The lane's build with the short time-out, then, inside it, the one with the app's own. */
async function build(lane: TestRun): Promise<void> {
  await buildInto(lane, 'build', lane.appBuild, {
    ...appEnv(lane),
    VITE_REQUEST_TIMEOUT_MS: String(LANE_REQUEST_TIMEOUT_MS),
  });
  await buildInto(lane, 'build with the shipped time-out', path.join(lane.appBuild, SHIPPED_TIMEOUT_PATH), {
    ...appEnv(lane),
    // Set empty, so that a value in the caller's environment or an .env file does not reach it.
    VITE_REQUEST_TIMEOUT_MS: '',
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await res.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

async function serve(lane: TestRun): Promise<void> {
  const { hostname, port } = new URL(lane.appUrl);
  const child = startNode(
    `lane ${lane.lane} app`,
    [
      VITE,
      'preview',
      PARALLEL,
      '--outDir',
      lane.appBuild,
      '--host',
      hostname,
      '--port',
      port,
      '--strictPort',
      '--logLevel',
      'error',
    ],
    {},
  );
  mustRun(child);
  while (!(await answers(lane.appUrl))) {
    if (child.done) throw new Error(`${child.name} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function main(): Promise<void> {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
  // The runner holds this process's stdin: it closes when the runner ends,
  // even when it is killed and cannot stop its web servers.
  process.stdin.on('end', () => void stop(0));
  process.stdin.on('close', () => void stop(0));
  process.stdin.resume();
  // Last resort, for an exit that skipped stop().
  process.on('exit', () => {
    for (const c of children) if (!c.done) c.process.kill('SIGKILL');
  });

  const started = performance.now();
  // Builds of an earlier run with more lanes go too.
  await rm(path.dirname(lanes[0]!.appBuild), { recursive: true, force: true });
  await Promise.all(lanes.flatMap((lane) => [startSimulator(lane), build(lane).then(() => serve(lane))]));
  // On stderr, which the runner shows.
  const took = ((performance.now() - started) / 1000).toFixed(1);
  console.error(`${lanes.length} lane${lanes.length > 1 ? 's' : ''} ready in ${took} s`);
  console.log(LANES_READY);
}

main().catch((e: unknown) => {
  console.error(`browser-test servers: ${e instanceof Error ? e.message : String(e)}`);
  void stop(1);
});

// Child processes for `npm start`: the simulator and a
// web server, started in process groups of their own so that stopping one
// also stops whatever it spawned, on success, failure or Ctrl-C alike.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const children = [];
let stopping = false;

/** True once the children are being stopped on purpose. */
export function isStopping() {
  return stopping;
}

/** Runs `npm ci` when node_modules is missing or older than package-lock.json. */
export function ensureNodeModules() {
  const r = spawnSync('bash', [path.join(ROOT, 'scripts/ensure-deps.sh'), 'node-modules'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('could not install the npm packages');
}

/** The ports of the simulator, one per service role. */
export async function simulatorPorts() {
  const { tsImport } = await import('tsx/esm/api');
  const roles = await tsImport('../src/serviceRoles.ts', import.meta.url);
  return { host: roles.SIMULATOR_HOST, ports: Object.values(roles.SIMULATOR_PORTS) };
}

/**
 * Starts a node program from the repo (`args[0]` a script path or flag).
 * `stdout`/`stderr`: 'inherit' or a file descriptor.
 */
export function startNode(name, args, { env = {}, stdout = 'inherit', stderr = stdout } = {}) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', stdout, stderr],
    detached: true,
  });
  const entry = { name, child, done: false };
  entry.exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      entry.done = true;
      resolve({ code, signal });
    });
    child.on('error', (err) => {
      entry.done = true;
      resolve({ code: null, signal: null, error: err });
    });
  });
  children.push(entry);
  return entry;
}

export function viteBin() {
  const bin = path.join(ROOT, 'node_modules/vite/bin/vite.js');
  if (!existsSync(bin)) throw new Error('vite is not installed (node_modules/vite missing)');
  return bin;
}

function signalGroup(entry, signal) {
  if (entry.done || entry.child.pid === undefined) return;
  try {
    process.kill(-entry.child.pid, signal);
  } catch {
    try {
      entry.child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Stops every child: SIGTERM, then SIGKILL for any still running after `graceMs`. */
export async function stopAll(graceMs = 5000) {
  stopping = true;
  const running = children.filter((c) => !c.done);
  for (const c of running) signalGroup(c, 'SIGTERM');
  await Promise.race([
    Promise.all(running.map((c) => c.exited)),
    new Promise((r) => setTimeout(r, graceMs).unref()),
  ]);
  for (const c of running) signalGroup(c, 'SIGKILL');
}

/** Ends the children on Ctrl-C, SIGTERM, a crash, or any exit of this process. */
export function installCleanup() {
  let signalled = false;
  const onSignal = (code) => {
    if (signalled) return;
    signalled = true;
    stopAll().finally(() => process.exit(code));
  };
  process.on('SIGINT', () => onSignal(130));
  process.on('SIGTERM', () => onSignal(143));
  process.on('SIGHUP', () => onSignal(129));
  // Last resort for paths that skip stopAll (an uncaught error, process.exit).
  process.on('exit', () => {
    for (const c of children) signalGroup(c, 'SIGKILL');
  });
}

/** True when something already listens on host:port. */
export function portInUse(host, port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Fails with a clear message when one of the ports is taken. */
export async function requireFreePorts(host, ports, hint) {
  const busy = [];
  for (const port of ports) if (await portInUse(host, port)) busy.push(port);
  if (busy.length)
    throw new Error(
      `port${busy.length > 1 ? 's' : ''} ${busy.join(', ')} on ${host} already in use. ${hint}`,
    );
}

/**
 * Waits until `url` answers over HTTP (any status). Fails early when `entry`
 * exits first, or after `timeoutMs`.
 */
export async function waitForHttp(url, entry, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (entry.done) throw new Error(`${entry.name} exited before ${url} answered`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.body?.cancel();
      return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The value after `name` on the command line; '' when it is the last word; undefined when absent. */
export function cliOption(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? (process.argv[i + 1] ?? '') : undefined;
}

/** The Chromium that `npm test` uses (`CHROMIUM_PATH`, else `chromium` on PATH, installed as root when missing). */
export function chromiumPath() {
  const r = spawnSync('bash', [path.join(ROOT, 'scripts/ensure-deps.sh'), 'chromium'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const found = /^chromium: (\S+)/m.exec(r.stdout ?? '')?.[1];
  if (r.status !== 0 || !found) throw new Error('Chromium is needed: install it or set CHROMIUM_PATH');
  return found;
}

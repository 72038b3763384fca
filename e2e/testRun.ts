// This run's addresses and the simulator's control token, picked once by the runner's process and
// handed to its workers through the environment (each loads this module
// again and must find the same values).
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import path from 'node:path';
import { SERVICE_ROLES, type ServiceRole } from '../src/serviceRoles';

export const ROOT = path.resolve(import.meta.dirname, '..');
/** Traces, screenshots and the console of failed tests (git-ignored). */
export const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');
/** The browser storage of a signed-in consumer, made once per run by signed-in.setup.ts. */
export const SIGNED_IN_STATE = path.join(ROOT, 'node_modules/.cache/e2e-signed-in.json');

export interface TestRun {
  simHost: string;
  simPorts: Record<ServiceRole, number>;
  /** Base address of each role, as the app is built with it. */
  simUrls: Record<ServiceRole, string>;
  appUrl: string;
  /** Every OTP the simulator sends is this one. */
  fixedOtp: string;
  /** Lets the tests use the simulator's controls (simulator/control.ts); new for every run. */
  controlToken: string;
}

const ENV_KEY = 'TUVIM_E2E_RUN';
const HOST = '127.0.0.1';

/**
 * Ports that are free now, asked of the system all at once so that they
 * differ. They are released before the servers take them; `--strictPort` and
 * the simulator fail loudly in the unlikely case that something took one
 * in between.
 */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Server>((resolve, reject) => {
          const server = net.createServer();
          server.once('error', reject);
          server.listen(0, HOST, () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((s) => (s.address() as net.AddressInfo).port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

async function pick(): Promise<TestRun> {
  const [appPort, ...rolePorts] = await freePorts(SERVICE_ROLES.length + 1);
  const simPorts = Object.fromEntries(SERVICE_ROLES.map((role, i) => [role, rolePorts[i]])) as Record<
    ServiceRole,
    number
  >;
  const simUrls = Object.fromEntries(
    SERVICE_ROLES.map((role) => [role, `http://${HOST}:${simPorts[role]}`]),
  ) as Record<ServiceRole, string>;
  return {
    simHost: HOST,
    simPorts,
    simUrls,
    appUrl: `http://${HOST}:${appPort}/`,
    fixedOtp: '12345',
    controlToken: randomBytes(24).toString('base64url'),
  };
}

const inherited = process.env[ENV_KEY];
export const run: TestRun = inherited ? (JSON.parse(inherited) as TestRun) : await pick();
process.env[ENV_KEY] = JSON.stringify(run);

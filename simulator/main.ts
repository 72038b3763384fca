// The company's services on this machine: `npx tsx simulator/main.ts`.
// SIM_HOST sets the listening address, SIM_PORTS the ports (a JSON object of
// role to port; 0 picks a free one; roles left out keep their usual port),
// SIM_FIXED_OTP makes every OTP that value.
// The test controls (/__sim/...) answer pages of SIM_APP_ORIGINS (comma-
// separated; by default the one of `npm start` and `npm run dev`) and callers
// that send SIM_CONTROL_TOKEN in the x-sim-control-token header.
import { SERVICE_ROLES, SIMULATOR_HOST, SIMULATOR_PORTS, type ServiceRole } from '../src/serviceRoles';
import { controlAccessFrom } from './control';
import { createSimulator } from './createSimulator';
import { demoLines } from './seed';
import { startServers } from './server';
import { CONTROL_TOKEN_HEADER } from './types';

/** Printed once every role listens; the browser tests' runner waits for it. */
const READY_LINE = 'All services are listening.';

function portsFrom(text: string | undefined): Record<ServiceRole, number> {
  if (!text) return SIMULATOR_PORTS;
  let given: unknown;
  try {
    given = JSON.parse(text);
  } catch {
    throw new Error('SIM_PORTS must be a JSON object of role to port');
  }
  if (typeof given !== 'object' || given === null || Array.isArray(given)) {
    throw new Error('SIM_PORTS must be a JSON object of role to port');
  }
  const ports = { ...SIMULATOR_PORTS };
  for (const [role, port] of Object.entries(given)) {
    if (!SERVICE_ROLES.includes(role as ServiceRole)) throw new Error(`SIM_PORTS: unknown role ${role}`);
    if (!Number.isInteger(port) || port < 0 || port > 65535)
      throw new Error(`SIM_PORTS: bad port for ${role}`);
    ports[role as ServiceRole] = port as number;
  }
  return ports;
}

async function main(): Promise<void> {
  const host = process.env.SIM_HOST || SIMULATOR_HOST;
  const fixedOtp = process.env.SIM_FIXED_OTP || undefined;
  const ports = portsFrom(process.env.SIM_PORTS);
  const access = controlAccessFrom(process.env);
  const sim = createSimulator({ fixedOtp });
  const running = await startServers(sim, host, ports, access);

  for (const [role, url] of Object.entries(running.urls)) console.log(`${role} listening on ${url}`);
  console.log('Demo consumers (sign in with one of these mobile numbers):');
  for (const line of demoLines()) console.log(line);
  console.log(
    fixedOtp
      ? 'Every OTP is the fixed value of SIM_FIXED_OTP.'
      : 'Each OTP is random and printed here as "SMS to <number>: OTP <otp>".',
  );
  console.log(
    `Test controls (/__sim/...) answer pages of ${access.appOrigins.join(', ')}` +
      (access.token ? ` and callers with the ${CONTROL_TOKEN_HEADER} header.` : '.'),
  );
  console.log(READY_LINE);

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing the simulator`);
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((e: unknown) => {
  console.error(`simulator: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});

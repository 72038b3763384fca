// The company's services on this machine: `npx tsx simulator/main.ts`.
// SIM_HOST sets the listening address, SIM_FIXED_OTP makes every OTP that value.
import { SIMULATOR_HOST, SIMULATOR_PORTS } from '../src/serviceRoles';
import { createSimulator } from './createSimulator';
import { demoLines } from './seed';
import { startServers } from './server';

async function main(): Promise<void> {
  const host = process.env.SIM_HOST || SIMULATOR_HOST;
  const fixedOtp = process.env.SIM_FIXED_OTP || undefined;
  const sim = createSimulator({ fixedOtp });
  const running = await startServers(sim, host, SIMULATOR_PORTS);

  for (const [role, url] of Object.entries(running.urls)) console.log(`${role} listening on ${url}`);
  console.log('Demo consumers (sign in with one of these mobile numbers):');
  for (const line of demoLines()) console.log(line);
  console.log(
    fixedOtp
      ? 'Every OTP is the fixed value of SIM_FIXED_OTP.'
      : 'Each OTP is random and printed here as "SMS to <number>: OTP <otp>".',
  );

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

// Browser tests: `npm run e2e` (one file: `npm run e2e -- e2e/paybill.e2e.ts`).
// The simulator and a build of the current source run on ports of their
// own, so the tests can run beside `npm start`.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { ROLE_ENV, SERVICE_ROLES } from '../src/serviceRoles';
import { ARTIFACTS, ROOT, run } from './testRun';

// A closed network: without these Chromium keeps reaching out for updates,
// sync and field trials, and QUIC probes. Playwright adds --no-sandbox itself.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  const candidates = fromEnv
    ? [fromEnv]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .map((dir) => path.join(dir, 'chromium'));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  throw new Error(
    fromEnv
      ? `CHROMIUM_PATH=${fromEnv} is not an executable file`
      : 'chromium not found on PATH: install it (apt-get install chromium, or run npm test as root) or set CHROMIUM_PATH',
  );
}

const vite = `"${process.execPath}" node_modules/vite/bin/vite.js`;
// Its own folder, rebuilt on every run: the tests never meet a stale dist/.
const APP_BUILD = 'node_modules/.cache/e2e-app';
const appUrl = new URL(run.appUrl);

/** Where the built app finds each service: the test run's simulator. */
const appEnv: Record<string, string> = {
  ...Object.fromEntries(SERVICE_ROLES.map((role) => [ROLE_ENV[role], run.simUrls[role]])),
  VITE_MAP_TILES_URL: `${run.simUrls.mainWebPortal}/tiles/{z}/{x}/{y}.png`,
  VITE_REVERSE_GEOCODING_URL: `${run.simUrls.mainWebPortal}/reverse`,
};

export default defineConfig({
  testDir: '.',
  outputDir: ARTIFACTS,
  // One simulator holds the data of every test, reset before each: one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // A hung step fails its test instead of holding CI.
  timeout: 120_000,
  // The splash alone holds one second, then slides for one; room for a busy machine.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: run.appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'sign-in', testMatch: /signed-in\.setup\.ts$/ },
    {
      name: 'chromium',
      testMatch: /\.e2e\.ts$/,
      dependencies: ['sign-in'],
    },
  ],
  webServer: [
    {
      name: 'simulator',
      command: `"${process.execPath}" --import tsx simulator/main.ts`,
      cwd: ROOT,
      env: {
        SIM_HOST: run.simHost,
        SIM_PORTS: JSON.stringify(run.simPorts),
        SIM_FIXED_OTP: run.fixedOtp,
        SIM_APP_ORIGINS: appUrl.origin,
        SIM_CONTROL_TOKEN: run.controlToken,
      },
      // The simulator's last line at start (simulator/main.ts).
      wait: { stdout: /All services are listening\./ },
      timeout: 60_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
      reuseExistingServer: false,
    },
    {
      name: 'app',
      command:
        `${vite} build --outDir ${APP_BUILD} --emptyOutDir --logLevel error && ` +
        `${vite} preview --outDir ${APP_BUILD} --host ${appUrl.hostname} --port ${appUrl.port} --strictPort`,
      cwd: ROOT,
      env: appEnv,
      url: run.appUrl,
      timeout: 180_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
      reuseExistingServer: false,
    },
  ],
});

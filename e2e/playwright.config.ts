// Browser tests: `npm run e2e` (one file: `npm run e2e -- e2e/paybill.e2e.ts`).
// Each worker has a lane of its own (testRun.ts): a simulator and a build of
// the current source against it, on ports of their own, so the tests run in
// parallel and beside `npm start`. E2E_WORKERS or --workers sets how many.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { ARTIFACTS, LANES_READY, ROOT, lanes, run } from './testRun';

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

export default defineConfig({
  testDir: '.',
  outputDir: ARTIFACTS,
  // A worker's tests share its lane's simulator, reset before each test; no
  // test relies on another's data, so any test may go to any worker.
  workers: lanes.length,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // A hung step fails its test instead of holding CI.
  timeout: 120_000,
  // The splash alone holds one second, then slides for one; room for a busy machine.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    // This worker's lane: each worker loads the config again.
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
    // The Android build in the shell's web view, with a stand-in for the phone (e2e/android/).
    {
      name: 'android',
      testMatch: /\.android\.ts$/,
      use: {
        launchOptions: {
          executablePath: findChromium(),
          // The app at https://localhost is served by the test, so Chromium counts it as a public
          // page and keeps it from the lane's services on loopback, which on a phone are public too.
          args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'],
        },
      },
    },
  ],
  webServer: {
    name: 'lanes',
    command: `"${process.execPath}" --import tsx e2e/lanes.ts`,
    cwd: ROOT,
    wait: { stdout: new RegExp(LANES_READY) },
    // Builds and servers of every lane, side by side; room for a busy machine.
    timeout: 180_000,
    // e2e/lanes.ts stops its servers and waits for them before it ends.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    reuseExistingServer: false,
  },
});

// What every browser test shares: the test controls of its lane's simulator
// (reset before each test), the page's console and errors, the screens of the
// sign-in road and an accessibility check.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import {
  CONTROL_TOKEN_HEADER,
  type LoggedRequest,
  type QueueMatch,
  type QueuedAnswer,
} from '../simulator/types';
import { SIGNED_IN_STATE, run, type TestRun } from './testRun';

export { expect };

/** The OTP that the simulator sends to everyone under test. */
export const FIXED_OTP = run.fixedOtp;
/** A seeded consumer with tagged accounts; the signed-in state is this consumer's. */
export const DEMO_MOBILE = '9876543210';

async function simControl(lane: TestRun, pathname: string, init: RequestInit = {}): Promise<Response> {
  // Every simulator port serves the test controls; any one will do.
  const url = new URL(pathname, lane.simUrls.servicePortal);
  const headers = new Headers(init.headers);
  headers.set(CONTROL_TOKEN_HEADER, lane.controlToken);
  const res = await fetch(url, { ...init, headers }).catch((err: unknown) => {
    throw new Error(`the simulator does not answer at ${url.origin}`, { cause: err });
  });
  if (!res.ok) throw new Error(`simulator ${pathname} answered ${res.status}: ${await res.text()}`);
  return res;
}

export interface SimControl {
  /** Queues one answer for the next request that matches. */
  queue(match: QueueMatch, answer: QueuedAnswer): Promise<void>;
  /** The requests the simulator received since the test began, oldest first. */
  log(): Promise<LoggedRequest[]>;
  /** The logged requests to one path, oldest first. */
  requests(path: string): Promise<LoggedRequest[]>;
}

function simOf(lane: TestRun): SimControl {
  return {
    async queue(match, answer) {
      await simControl(lane, '/__sim/queue', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ match, answer }),
      });
    },
    async log() {
      return (await (await simControl(lane, '/__sim/log')).json()) as LoggedRequest[];
    },
    async requests(path) {
      return (await this.log()).filter((r) => r.path === path);
    },
  };
}

interface Fixtures {
  /** The servers the test talks to: its worker's lane (the sign-in setup names one for each lane). */
  lane: TestRun;
  /** The lane's simulator, reseeded with its queue and log cleared before the test. */
  sim: SimControl;
  /** What the page wrote to its console and the requests that failed, in order. */
  consoleLines: string[];
}

export const test = base.extend<Fixtures>({
  lane: [run, { option: true }],
  sim: [
    async ({ lane }, provide) => {
      await simControl(lane, '/__sim/reset', { method: 'POST' });
      await provide(simOf(lane));
    },
    { auto: true },
  ],
  // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  consoleLines: async ({}, provide) => {
    await provide([]);
  },
  page: async ({ page, consoleLines }, provide, testInfo) => {
    const errors: string[] = [];
    page.on('console', (msg) => consoleLines.push(`[${msg.type()}] ${msg.text()}`));
    page.on('pageerror', (err) => errors.push(err.stack ?? String(err)));
    page.on('requestfailed', (req) =>
      consoleLines.push(`[request failed] ${req.method()} ${req.url()}: ${req.failure()?.errorText ?? ''}`),
    );
    await provide(page);
    if (testInfo.status !== testInfo.expectedStatus || errors.length) {
      await testInfo.attach('browser console', {
        body: [...consoleLines, ...errors].join('\n') + '\n',
        contentType: 'text/plain',
      });
    }
    if (errors.length) throw new Error(`uncaught error in the page:\n${errors.join('\n')}`);
  },
});

/** For a file or a group whose tests start signed in as DEMO_MOBILE (on this worker's lane). */
export const signedIn = { storageState: SIGNED_IN_STATE };

/** Markers of the screens of the sign-in road. */
export const screen = {
  signIn: (page: Page) => page.getByText('Create or Login Account', { exact: true }),
  otp: (page: Page) => page.getByText('Verify Account', { exact: true }),
  dashboard: (page: Page) => page.getByRole('button', { name: /^(log ?out|sign ?out)$/i }),
};

/** Walks the sign-in from a fresh start: sign-in screen, number, OTP, until the dashboard shows. */
export async function signInThroughScreens(page: Page, mobile = DEMO_MOBILE, otp = FIXED_OTP): Promise<void> {
  await page.goto('/');
  await expect(screen.signIn(page)).toBeVisible();
  await page.getByPlaceholder('Enter mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(screen.otp(page)).toBeVisible();
  await page.getByPlaceholder('Enter OTP Here').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(screen.dashboard(page)).toBeVisible();
}

/**
 * Starts the app signed in (the `signedIn` storage) and waits for the dashboard;
 * `SHIPPED_TIMEOUT_PATH` starts the build with the app's own request time-out.
 */
export async function openDashboard(page: Page, at = '/'): Promise<void> {
  await page.goto(at);
  await expect(screen.dashboard(page)).toBeVisible();
}

/** Waits until the first match is hidden or gone. */
export async function gone(locator: Locator): Promise<void> {
  await expect(locator.first()).toBeHidden();
}

// Evaluated rather than added as a script tag, which the page's
// Content-Security-Policy would refuse.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core's WCAG 2.1 A and AA rules on what the page shows now; fails on any violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Colours are judged as they end up: a dialog still fading in reads as too faint.
  // Spinners and the notice line run for ever: only motions that end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  expect(violations, `accessibility on ${where}`).toEqual([]);
}

interface AxeResult {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

/** What Android's text size does to a web view: the root size, and so every rem, grows by 30 %. */
export async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '130%';
    });
  });
}

/** Waits until the screens have slid into place (spinners, which never end, aside). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

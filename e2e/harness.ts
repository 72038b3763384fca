// Browser tests' harness: Chromium through playwright-core, a phone-sized
// context per test, the simulator's test controls, and the sign-in road.
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, afterEach, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { simulatorBaseUrl } from '../src/serviceRoles';
import type { LoggedRequest, QueueMatch, QueuedAnswer } from '../simulator/types';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173/';
/** The OTP that the simulator sends to everyone under test. */
export const FIXED_OTP = process.env.E2E_FIXED_OTP ?? '12345';
/** A seeded consumer with tagged accounts. */
export const DEMO_MOBILE = '9876543210';
/** How long a screen may take to appear: the splash alone holds one second, then slides for one. */
export const SCREEN_TIMEOUT_MS = 10_000;

const ARTIFACTS = path.resolve(import.meta.dirname, 'artifacts');
// Every simulator port serves the test controls; any one will do.
const SIM_CONTROL = simulatorBaseUrl('servicePortal');

// A closed network: without these Chromium keeps reaching out for updates,
// sync and field trials, and QUIC probes.
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

export function findChromium(): string {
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
      : 'chromium not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

interface Session {
  context: BrowserContext;
  page: Page;
  /** Browser console lines and failed requests, in order. */
  lines: string[];
  /** Uncaught errors of the page. */
  errors: string[];
}

let browser: Promise<Browser> | undefined;
const sessions: Session[] = [];

function launch(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return browser;
}

/** A page in a fresh phone-sized context: its own storage, so no sign-in carries over. */
export async function newPage(): Promise<Page> {
  const context = await (await launch()).newContext(PHONE);
  context.setDefaultTimeout(SCREEN_TIMEOUT_MS);
  const page = await context.newPage();
  const session: Session = { context, page, lines: [], errors: [] };
  page.on('console', (msg) => session.lines.push(`[${msg.type()}] ${msg.text()}`));
  page.on('pageerror', (err) => session.errors.push(err.stack ?? String(err)));
  page.on('requestfailed', (req) =>
    session.lines.push(`[request failed] ${req.method()} ${req.url()}: ${req.failure()?.errorText ?? ''}`),
  );
  sessions.push(session);
  return page;
}

/** What the page wrote to its console so far. */
export function consoleLines(page: Page): readonly string[] {
  return sessions.find((s) => s.page === page)?.lines ?? [];
}

beforeEach(async () => {
  await simReset();
});

afterEach(async (t) => {
  const passed = (t as { passed?: boolean }).passed !== false;
  const open = sessions.splice(0);
  const errors: string[] = [];
  for (const [i, s] of open.entries()) {
    if (!passed || s.errors.length) {
      const base = `${t.name.replace(/[^\w.-]+/g, '_')}${open.length > 1 ? `-${i + 1}` : ''}`;
      mkdirSync(ARTIFACTS, { recursive: true });
      await s.page.screenshot({ path: path.join(ARTIFACTS, `${base}.png`), fullPage: true }).catch(() => {});
      writeFileSync(path.join(ARTIFACTS, `${base}.console.txt`), [...s.lines, ...s.errors].join('\n') + '\n');
      if (s.lines.length) console.log(`browser console (${t.name}):\n  ${s.lines.slice(-30).join('\n  ')}`);
    }
    errors.push(...s.errors);
    await s.context.close().catch(() => {});
  }
  if (errors.length) throw new Error(`uncaught error in the page:\n${errors.join('\n')}`);
});

after(async () => {
  if (browser) await (await browser).close();
});

async function simControl(pathname: string, init?: RequestInit): Promise<Response> {
  const url = new URL(pathname, SIM_CONTROL);
  const res = await fetch(url, init).catch((err: unknown) => {
    throw new Error(`the simulator does not answer at ${url.origin} (run the tests with npm run e2e)`, {
      cause: err,
    });
  });
  if (!res.ok) throw new Error(`simulator ${pathname} answered ${res.status}: ${await res.text()}`);
  return res;
}

/** Reseeds the simulator's data and clears its queue and log. Runs before every test. */
export async function simReset(): Promise<void> {
  await simControl('/__sim/reset', { method: 'POST' });
}

/** Queues one answer for the next request that matches. */
export async function simQueue(match: QueueMatch, answer: QueuedAnswer): Promise<void> {
  await simControl('/__sim/queue', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match, answer }),
  });
}

/** The requests the simulator received since the last reset, oldest first. */
export async function simLog(): Promise<LoggedRequest[]> {
  return (await (await simControl('/__sim/log')).json()) as LoggedRequest[];
}

/** Waits until the locator shows; `timeout` defaults to a screen's. */
export async function visible(locator: Locator, timeout = SCREEN_TIMEOUT_MS): Promise<Locator> {
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export async function gone(locator: Locator, timeout = SCREEN_TIMEOUT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/** Markers of the screens of the sign-in road. */
export const screen = {
  signIn: (page: Page) => page.getByText('Create or Login Account', { exact: true }),
  otp: (page: Page) => page.getByText('Verify Account', { exact: true }),
  dashboard: (page: Page) => page.getByRole('button', { name: /^(log ?out|sign ?out)$/i }),
};

/**
 * Walks the sign-in from a fresh start: sign-in screen, number, OTP, until
 * the dashboard shows.
 */
export async function signIn(page: Page, mobile = DEMO_MOBILE, otp = FIXED_OTP): Promise<void> {
  await page.goto(BASE_URL);
  await visible(screen.signIn(page));
  await page.getByPlaceholder('Enter mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await visible(screen.otp(page));
  await page.getByPlaceholder('Enter OTP Here').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await visible(screen.dashboard(page));
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core's WCAG 2.1 A and AA rules on what the page shows now; fails on any violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  if (violations.length > 0) throw new Error(`accessibility on ${where}:\n${violations.join('\n')}`);
}

interface AxeResult {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

// npm run screenshots: pictures of every screen the dashboard opens, and of
// the screen each of them leads on to, on two phones: 390 × 844 at the normal
// text size and 320 × 568 with the text at 130 % (as Android's large text
// setting does to a web view). For looking at, not for checking: nothing is
// compared. The pictures go to screenshots/ (not committed), one folder per phone.
//   --no-build   use the dist/ of an earlier build
//   --only WORD  only the tiles whose name holds WORD
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from '@playwright/test';
import {
  ROOT,
  ensureNodeModules,
  installCleanup,
  requireFreePorts,
  simulatorPorts,
  startNode,
  stopAll,
  waitForHttp,
} from './procs.mjs';
import { serveStatic } from './static-server.mjs';

const APP_HOST = '127.0.0.1';
// The simulator answers the pages of npm start's origin.
const APP_PORT = 5173;
const APP_URL = `http://${APP_HOST}:${APP_PORT}/`;
const OUT = path.join(ROOT, 'screenshots');
const MOBILE = '9876543210';
const OTP = '24680';

const PHONES = [
  { name: '390x844', viewport: { width: 390, height: 844 }, text: 100 },
  { name: '320x568-text130', viewport: { width: 320, height: 568 }, text: 130 },
];

/**
 * The screen after a tile's, by the tile's name: the step that opens it.
 * A tile without one has no next screen that opens without typing.
 */
const NEXT = {
  Manage: (page) => page.getByRole('button', { name: 'Remove', exact: true }).first().click(),
  'Add/Remove': (page) => page.getByRole('button', { name: 'Add mobile number to account' }).click(),
  'Smart Meter': (page) => page.getByRole('button', { name: 'Details', exact: true }).first().click(),
  'Quick pay': async (page) => {
    await page.getByLabel('Enter IVRS Number').fill('3412087651');
    await page.getByPlaceholder('Mobile').fill(MOBILE);
    await page.getByRole('button', { name: 'Search Bill' }).click();
  },
  'Pay bill': (page) =>
    page
      .getByRole('button', { name: /^View Bill of / })
      .first()
      .click(),
  'Quick (Register user)': (page) =>
    page.getByRole('button', { name: 'Register power supply complaint' }).click(),
  'Bill Payment': (page) =>
    page
      .getByRole('button', { name: /^Details of / })
      .first()
      .click(),
  'Self Meter Reading': (page) =>
    page
      .getByRole('button', { name: /^Take Reading for / })
      .first()
      .click(),
};

/** Tiles that hand over to another app (the dialler, WhatsApp): no screen of this app to show. */
const ELSEWHERE = new Set(['Call', 'WhatsApp']);

const only = (() => {
  const i = process.argv.indexOf('--only');
  return i < 0 ? null : process.argv[i + 1].toLowerCase();
})();

/** Debian's chromium on PATH, or CHROMIUM_PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    try {
      accessSync(path.join(dir, 'chromium'), constants.X_OK);
      return path.join(dir, 'chromium');
    } catch {
      // the next one
    }
  }
  throw new Error('chromium not found on PATH: install it or set CHROMIUM_PATH');
}

function build() {
  const r = spawnSync('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the build failed');
}

/** Until every motion that ends has ended (spinners and the notice line run for ever). */
async function settled(page) {
  await page.waitForTimeout(400);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Until no snack bar stands over the screen's foot, where it would take the
 * next tap (a pointer resting on one keeps it open, so the pointer moves off).
 */
async function noSnackBar(page) {
  await page.mouse.move(1, 1);
  await page
    .locator('.MuiSnackbar-root')
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => {});
}

async function shoot(page, dir, name) {
  await settled(page).catch(() => {});
  const file = path.join(dir, `${name.replace(/[^\w-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(ROOT, file)}`);
}

/** Screens and dialogs on the stack: a tap that opens one adds one. */
const shown = (page) => page.locator('.scaffold, [role="dialog"]').count();

/**
 * Taps until a screen or dialog opens (a tap while the dashboard still moves
 * into place is ignored, as a phone would); a tile that opens another app
 * opens nothing here, and after three taps that is taken as its answer.
 */
async function tapUntilShown(page, target) {
  const before = await shown(page);
  for (let i = 0; i < 3; i++) {
    await target.click();
    const opened = await page
      .waitForFunction((n) => document.querySelectorAll('.scaffold, [role="dialog"]').length !== n, before, {
        timeout: 3000,
      })
      .then(() => true)
      .catch(() => false);
    if (opened) return;
    await settled(page);
  }
}

const logout = (page) => page.getByRole('button', { name: /^(log ?out|sign ?out)$/i });

async function openDashboard(page) {
  await page.goto(APP_URL);
  await logout(page).waitFor();
  // A screen takes no taps until it has slid into place.
  await settled(page);
  await noSnackBar(page);
}

async function signIn(page, dir) {
  await page.goto(APP_URL);
  await page.getByPlaceholder('Enter mobile number').waitFor();
  await shoot(page, dir, '00-sign-in');
  await page.getByPlaceholder('Enter mobile number').fill(MOBILE);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByPlaceholder('Enter OTP Here').waitFor();
  await shoot(page, dir, '01-otp');
  await page.getByPlaceholder('Enter OTP Here').fill(OTP);
  await noSnackBar(page);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await logout(page).waitFor();
  await shoot(page, dir, '02-dashboard');
  await page.mouse.wheel(0, 10_000);
  await shoot(page, dir, '03-dashboard-end');
}

/** The tiles' names, in the dashboard's order (two tiles may share a name). */
async function tileNames(page) {
  return page
    .locator('main section button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
}

async function walkTile(page, dir, index, name) {
  await openDashboard(page);
  const tile = page.locator('main section button').nth(index);
  await tile.scrollIntoViewIfNeeded();
  await tapUntilShown(page, tile);
  const label = `${String(index + 10).padStart(2, '0')}-${name}`;
  await shoot(page, dir, label);
  const next = NEXT[name];
  if (!next) return;
  await settled(page);
  await noSnackBar(page);
  await next(page);
  await shoot(page, dir, `${label}-next`);
}

async function walkPhone(browser, phone) {
  const dir = path.join(OUT, phone.name);
  await mkdir(dir, { recursive: true });
  console.log(phone.name);
  const context = await browser.newContext({
    viewport: phone.viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  if (phone.text !== 100) {
    await context.addInitScript((size) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${size}%`;
      });
    }, phone.text);
  }
  const page = await context.newPage();
  // The links to the dialler and to other sites open pages of their own.
  // A link to another site opens a page of its own: closed at once, the app back in front.
  context.on('page', (p) => void p.close().then(() => page.bringToFront()));
  await signIn(page, dir);
  const names = await tileNames(page);
  for (const [i, name] of names.entries()) {
    if (ELSEWHERE.has(name) || (only && !name.toLowerCase().includes(only))) continue;
    await walkTile(page, dir, i, name).catch((err) =>
      console.log(`  ${name}: ${err.message.split('\n')[0]}`),
    );
  }
  await context.close();
}

async function main() {
  ensureNodeModules();
  installCleanup();
  const sim = await simulatorPorts();
  await requireFreePorts(sim.host, [...sim.ports, APP_PORT], 'Is `npm start` or `npm run dev` running?');
  if (!process.argv.includes('--no-build')) build();
  const simulator = startNode('simulator', ['--import', 'tsx', 'simulator/main.ts'], {
    env: { SIM_FIXED_OTP: OTP },
    stdout: 'ignore',
  });
  await serveStatic({ root: path.join(ROOT, 'dist'), host: APP_HOST, port: APP_PORT });
  await Promise.all(sim.ports.map((port) => waitForHttp(`http://${sim.host}:${port}/__sim/log`, simulator)));
  await rm(OUT, { recursive: true, force: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    for (const phone of PHONES) await walkPhone(browser, phone);
  } finally {
    await browser.close();
  }
  console.log(`The pictures are in ${path.relative(ROOT, OUT)}/.`);
}

main()
  .then(() => stopAll())
  .then(() => process.exit(0))
  .catch(async (err) => {
    console.error(`screenshots: ${err.message}`);
    await stopAll();
    process.exit(1);
  });

// npm run bench:screens [-- --runs N] [-- --no-build] [-- --only TEXT]
// A benchmark, not a test: builds the app against a simulator of its own,
// serves the build with gzip as a static host would (static-server.mjs),
// signs in, and for every screen a dashboard tile leads to measures, under
// Lighthouse's mobile settings (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, CPU slowed 4x) on a 390 x 844 screen, the time from the tap
// to the screen showing its content, on its first opening (a fresh browser,
// its code not yet loaded) and its second, and the bytes each fetched.
// Prints the median of the runs for each screen.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import {
  ROOT,
  chromiumPath,
  cliOption,
  ensureNodeModules,
  installCleanup,
  startNode,
  stopAll,
  viteBin,
  waitForHttp,
} from './procs.mjs';
import { serveStatic } from './static-server.mjs';

const HOST = '127.0.0.1';
const OUT = path.join(ROOT, 'node_modules/.cache/bench-screens');
const DIST = path.join(OUT, 'dist');
const DEMO_MOBILE = '9876543210';
const FIXED_OTP = '12345';
// Lighthouse's mobile throttling, applied by the browser itself.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
// Nothing fetched for this long, no spinner and no slide: the screen has done what it does on opening.
const QUIET_MS = 1000;
const SCREEN_TIMEOUT_MS = 60_000;
const BACK_REFUSED_MS = 3000;
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const NSC = 'Apply for New Service Connection/Meter Replacement/Load Change/Name Change';

/**
 * Every screen a dashboard tile (or the app bar) opens: the taps that lead
 * to it, the last of them the one measured. A tap is [section, button] on
 * the dashboard, ['dialog', button] in a dialog, or ['screen', button] on the
 * top page (the first of that name).
 */
const ROWS = [
  ['Add account', ['Accounts', 'Add']],
  ['Manage accounts', ['Accounts', 'Manage']],
  ['Add mobile number', ['Accounts', 'Add/Remove'], ['dialog', 'Add mobile number to account']],
  ['Remove mobile number', ['Accounts', 'Add/Remove'], ['dialog', 'Remove mobile number from account']],
  ['E-KYC', ['Accounts', 'E-KYC']],
  ['Smart Meter accounts', ['Accounts', 'Smart Meter']],
  ['Smart Meter › Details', ['Accounts', 'Smart Meter'], ['screen', 'Details']],
  ['Quick pay', ['Bill Payment', 'Quick pay']],
  ['Pay bill', ['Bill Payment', 'Pay bill']],
  ['Vigilance payment', ['Bill Payment', 'Vigilance Payment']],
  ['Quick complaint', ['Register Complaint', 'Quick (Register user)']],
  ['Power complaint', ['Register Complaint', 'Power Related']],
  ['Complaint: Feedback', ['Register Complaint', 'Feedback']],
  ['Complaint Status', ['Register Complaint', 'Complaint Status']],
  ['New connection: Apply', [NSC, 'Apply']],
  ['New connection: History', [NSC, 'History']],
  ['Solar rooftop: Apply', ['Net Metering (Solar Roof-Top)', 'Apply']],
  ['Solar rooftop: WCR', ['Net Metering (Solar Roof-Top)', 'WCR']],
  ['Bill History', ['History', 'Bill History']],
  ['Bill Payment history', ['History', 'Bill Payment']],
  ['Power Complaint history', ['History', 'Power Complaint']],
  ['Self Meter Reading History', ['History', 'Self Meter Reading History']],
  ['HT consumer complaint', ['HT Tuvim supply related complaint', 'HT consumer']],
  ['Self Meter Reading', ['Meter', 'Self Meter Reading']],
  ['Opt-in Whatsapp Alert', ['Other Service', 'Opt-in Whatsapp Alert']],
  ['Bill Calculator', ['Other Service', 'Bill Calculator']],
  ['Deposit Supervision', ['Other Service', 'Deposit Supervision']],
  ['Informer Scheme', ['Other Service', 'Informer Scheme']],
  ['Employee verification', ['Other Service', 'Employee verification']],
  ['Notifications', [null, 'Notifications']],
].map(([name, ...taps]) => ({ name, taps }));

function canListen(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/** Free ports below the system's ephemeral range, so that none is taken meanwhile by an outgoing connection. */
async function freePorts(count) {
  const ports = new Set();
  for (let tries = 0; ports.size < count; tries++) {
    if (tries > count * 50) throw new Error(`no ${count} free ports`);
    const port = 20_000 + Math.floor(Math.random() * 10_000);
    if (!ports.has(port) && (await canListen(port))) ports.add(port);
  }
  return [...ports];
}

/** The build knows its services' addresses: `--no-build` runs on the ports of the last build. */
async function portsFor(reuse, count) {
  const file = path.join(OUT, 'ports.json');
  if (reuse) {
    if (!existsSync(file)) throw new Error('no earlier build to reuse: run without --no-build');
    const ports = JSON.parse(readFileSync(file, 'utf8'));
    for (const p of ports) if (!(await canListen(p))) throw new Error(`port ${p} of the last build is taken`);
    return ports;
  }
  const ports = await freePorts(count);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(file, JSON.stringify(ports));
  return ports;
}

async function serviceRoles() {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport('../src/serviceRoles.ts', import.meta.url);
}

/** The build, pointed at this run's simulator; the bundle report prints its sizes. */
function build(env) {
  const r = spawnSync(
    process.execPath,
    [viteBin(), 'build', '--bypass-lock', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  if (r.status !== 0) throw new Error('the build failed');
  spawnSync(process.execPath, [path.join(ROOT, 'scripts/bundle-report.mjs'), '--dist', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

async function startServices(roles, ports, appOrigin) {
  const simPorts = Object.fromEntries(roles.SERVICE_ROLES.map((role, i) => [role, ports[i]]));
  const urls = Object.fromEntries(
    roles.SERVICE_ROLES.map((role) => [role, `http://${HOST}:${simPorts[role]}`]),
  );
  const env = {
    ...Object.fromEntries(roles.SERVICE_ROLES.map((role) => [roles.ROLE_ENV[role], urls[role]])),
    VITE_MAP_TILES_URL: `${urls.mainWebPortal}/tiles/{z}/{x}/{y}.png`,
    VITE_REVERSE_GEOCODING_URL: `${urls.mainWebPortal}/reverse`,
  };
  mkdirSync(OUT, { recursive: true });
  const simulator = startNode('simulator', ['--import', 'tsx', 'simulator/main.ts'], {
    env: {
      SIM_HOST: HOST,
      SIM_PORTS: JSON.stringify(simPorts),
      SIM_FIXED_OTP: FIXED_OTP,
      SIM_APP_ORIGINS: appOrigin,
    },
    stdout: 'ignore',
  });
  await Promise.all(Object.values(urls).map((u) => waitForHttp(`${u}/__sim/log`, simulator)));
  return env;
}

const contextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

// In the page from its start: the tap's time, and the time of every change
// that adds to what is shown (nodes added, text changed, a picture or frame
// loaded). Attribute changes (slides, chart animations) and removals (a
// dialog fading out) are not content.
function probe() {
  const b = { armed: false, tap: null, changes: [] };
  window.__bench = b;
  b.arm = () => {
    b.armed = true;
    b.tap = null;
    b.changes = [];
  };
  document.addEventListener(
    'click',
    (e) => {
      if (!b.armed) return;
      b.armed = false;
      b.tap = e.timeStamp;
    },
    true,
  );
  new MutationObserver((records) => {
    const t = performance.now();
    for (const r of records)
      if (r.type === 'characterData' || r.addedNodes.length) b.changes.push([t, r.target]);
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    'load',
    (e) => {
      const el = e.target;
      if (el instanceof HTMLImageElement || el instanceof HTMLIFrameElement)
        b.changes.push([performance.now(), el]);
    },
    true,
  );
  // The last change on the top page, or outside every page (dialogs, snack bars), after the tap.
  b.shown = () => {
    const pages = [...document.querySelectorAll('.route-page')];
    const top = [...document.querySelectorAll('.route-page:not([aria-hidden])')].pop();
    let last = null;
    for (const [t, node] of b.changes) {
      if (b.tap === null || t < b.tap) continue;
      const inTop = top?.contains(node);
      const outside = node.isConnected && !pages.some((p) => p.contains(node));
      if (inTop || outside) last = Math.max(last ?? 0, t);
    }
    return b.tap === null || last === null ? null : last - b.tap;
  };
}

/** Requests in flight and the bytes of those that ended, counted from `reset()`. */
function trafficOf(page, appOrigin) {
  const inFlight = new Set();
  const t = { bytes: 0, code: 0, files: 0, lastEvent: Date.now(), inFlight };
  t.reset = () => {
    t.bytes = 0;
    t.code = 0;
    t.files = 0;
  };
  const done = async (req) => {
    inFlight.delete(req);
    t.lastEvent = Date.now();
    const sizes = await req.sizes().catch(() => null);
    if (!sizes) return;
    const n = sizes.responseBodySize + sizes.responseHeadersSize;
    t.bytes += n;
    if (req.url().startsWith(appOrigin)) {
      t.code += n;
      t.files += 1;
    }
  };
  page.on('request', (req) => {
    inFlight.add(req);
    t.lastEvent = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', (req) => {
    inFlight.delete(req);
    t.lastEvent = Date.now();
  });
  return t;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Waits until nothing is in flight or sliding and no spinner shows, for QUIET_MS. */
async function quiet(page, traffic, what) {
  const deadline = Date.now() + SCREEN_TIMEOUT_MS;
  const waits = page.locator(
    '[role="progressbar"]:not([aria-valuenow]), .MuiCircularProgress-root, .route-page[data-entering], ' +
      '.route-page[inert]:not([aria-hidden])',
  );
  for (;;) {
    if (Date.now() > deadline) throw new Error(`${what}: still busy after ${SCREEN_TIMEOUT_MS / 1000} s`);
    await sleep(200);
    if (traffic.inFlight.size > 0 || Date.now() - traffic.lastEvent < QUIET_MS) continue;
    if ((await waits.count()) === 0) return;
  }
}

const DIALOGS = '[role="dialog"], [role="alertdialog"]';
const topPage = (page) => page.locator('.route-page:not([aria-hidden])').last();

async function tap(page, [where, button]) {
  const scope =
    where === 'dialog'
      ? page.locator(DIALOGS).last()
      : where === 'screen'
        ? topPage(page).locator('main')
        : where === null
          ? page
          : page.getByRole('region', { name: where, exact: true });
  const name = where === 'screen' ? new RegExp(`^${button}\\b`) : button;
  await scope
    .getByRole('button', { name, exact: where !== 'screen' })
    .first()
    .click();
}

/** Back key until the dashboard alone is on top; each press waits for the page or dialog to go. */
async function backHome(page, traffic) {
  const shown = () => page.locator(`.route-page, ${DIALOGS}`).count();
  for (let i = 0; i < 4; i++) {
    const before = await shown();
    if (before === 1) return;
    await page.evaluate(() => history.back());
    const deadline = Date.now() + BACK_REFUSED_MS;
    while ((await shown()) >= before) {
      if (Date.now() > deadline) {
        // A dialog that refuses the back key (an alert): its own button closes it.
        const dialog = page.locator(DIALOGS).last();
        if (!(await dialog.count())) {
          const names = await page
            .locator('.route-page')
            .evaluateAll((els) => els.map((e) => e.dataset.route));
          throw new Error(`the back key closes nothing (${names.join(', ')})`);
        }
        await dialog.getByRole('button').last().click();
        break;
      }
      await sleep(100);
    }
    await quiet(page, traffic, 'back to the dashboard');
  }
  throw new Error('the back key does not bring back the dashboard');
}

/** One opening of the row's screen: the setting-up taps, then the measured one. */
async function open(page, traffic, row) {
  for (const step of row.taps.slice(0, -1)) {
    await tap(page, step);
    await quiet(page, traffic, row.name);
  }
  await page.evaluate(() => window.__bench.arm());
  traffic.reset();
  await tap(page, row.taps.at(-1));
  await quiet(page, traffic, row.name);
  const seconds = await page.evaluate(() => window.__bench.shown());
  if (seconds === null) throw new Error(`${row.name}: nothing changed after the tap`);
  return { ms: seconds, bytes: traffic.bytes, code: traffic.code, files: traffic.files };
}

/** A fresh browser profile, signed in, on the idle dashboard, throttled from its first request. */
async function measure(browser, state, appUrl, row) {
  const context = await browser.newContext({ ...contextOptions, storageState: state });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const traffic = trafficOf(page, new URL(appUrl).origin);
    await page.goto(appUrl);
    await page.locator('.route-page[data-route="DashBoard"]').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await quiet(page, traffic, 'the dashboard');
    const first = await open(page, traffic, row);
    await backHome(page, traffic);
    const second = await open(page, traffic, row);
    return { first, second };
  } finally {
    await context.close();
  }
}

async function signIn(browser, appUrl) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByPlaceholder('Enter mobile number').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByPlaceholder('Enter OTP Here').fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.locator('.route-page[data-route="DashBoard"]').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const state = await context.storageState();
  await context.close();
  return state;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
};

function table(results, runs) {
  const secs = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const kB = (b) => `${(b / 1000).toFixed(1)} kB`;
  const files = (n) => `${n} file${n === 1 ? '' : 's'}`;
  const lines = [
    `| screen | first open | second open | fetched, first (of it the app's files) | fetched, second |`,
    `| --- | --- | --- | --- | --- |`,
  ];
  for (const { row, samples, error } of results) {
    if (error) {
      lines.push(`| ${row.name} | failed: ${error} | | | |`);
      continue;
    }
    const m = (f) => median(samples.map(f));
    lines.push(
      `| ${row.name} | ${secs(m((s) => s.first.ms))} | ${secs(m((s) => s.second.ms))} | ` +
        `${kB(m((s) => s.first.bytes))} (${files(m((s) => s.first.files))}, ${kB(m((s) => s.first.code))}) | ` +
        `${kB(m((s) => s.second.bytes))} |`,
    );
  }
  return `Median of ${runs} run(s) per screen.\n\n${lines.join('\n')}\n`;
}

async function main() {
  ensureNodeModules();
  installCleanup();
  const runs = Math.max(1, Number(cliOption('--runs') ?? 3) || 3);
  const only = cliOption('--only')?.toLowerCase();
  const rows = only ? ROWS.filter((r) => r.name.toLowerCase().includes(only)) : ROWS;
  if (!rows.length) throw new Error(`no screen's name holds ${JSON.stringify(only)}`);

  const roles = await serviceRoles();
  const reuse = process.argv.includes('--no-build');
  const [appPort, ...simPorts] = await portsFor(reuse, roles.SERVICE_ROLES.length + 1);
  const appUrl = `http://${HOST}:${appPort}/`;
  const env = await startServices(roles, simPorts, new URL(appUrl).origin);
  if (reuse) console.log('bench: using the existing build');
  else build(env);
  const server = await serveStatic({ root: DIST, host: HOST, port: appPort });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  console.log(
    `\nScreens: ${rows.length}, ${runs} run(s) each; 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, ` +
      `CPU ${CPU_SLOWDOWN}x slower, 390 x 844; load average ${os.loadavg()[0].toFixed(1)} on ${os.availableParallelism()} cores`,
  );
  try {
    const state = await signIn(browser, appUrl);
    const results = [];
    for (const row of rows) {
      const samples = [];
      let error;
      for (let i = 0; i < runs && !error; i++) {
        try {
          samples.push(await measure(browser, state, appUrl, row));
        } catch (e) {
          error = e.message.split('\n')[0];
        }
      }
      console.log(
        error
          ? `  ${row.name}: ${error}`
          : `  ${row.name}: ${samples.map((s) => (s.first.ms / 1000).toFixed(2)).join(', ')} s first; ` +
              `${samples.map((s) => (s.second.ms / 1000).toFixed(2)).join(', ')} s second`,
      );
      results.push({ row, samples, error });
    }
    const out = table(results, runs);
    console.log(`\n${out}`);
    writeFileSync(path.join(OUT, 'last.md'), out);
    console.log(`load average at the end ${os.loadavg()[0].toFixed(1)}`);
  } finally {
    await browser.close();
    server.close();
    await stopAll();
  }
}

main().catch(async (err) => {
  console.error(`bench: ${err.message}`);
  await stopAll();
  process.exit(1);
});

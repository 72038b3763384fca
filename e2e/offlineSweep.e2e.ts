// Every screen the dashboard opens, with the services cut, with an answer that
// never comes and with one that comes late: the screen always shows something,
// nothing spins for good, the back key goes home, a second try works once the
// line is back, and an answer that comes after the consumer left changes
// nothing on the dashboard. Each screen is tried as it opens and, where it has
// one, with the request the consumer sends from it.
import type { BrowserContext, Page, Request, Route } from '@playwright/test';
import { expect, gone, openDashboard, screen, signedIn, test } from './fixtures';
import { SHIPPED_TIMEOUT_PATH, type TestRun } from './testRun';

test.use(signedIn);

interface Row {
  /** The dashboard section's caption and the tile's name; null opens from the app bar. */
  section: string | null;
  tile: string;
  /** A button of a chooser dialog the tile opens first. */
  then?: string;
  /** The route (screen) that the tile opens. */
  screen: string;
  /** The screen asks a service for something as it opens. */
  loads: boolean;
  /** What the screen shows comes from elsewhere (a framed web page, the browser): its own failure. */
  external?: boolean;
  /** The screen's body is empty by design (nothing to show yet). */
  emptyByDesign?: boolean;
  /** Fills the screen's form and sends it: a request of the consumer's own. */
  send?: (page: Page) => Promise<void>;
}

const fillAndTap =
  (fields: [label: string, value: string][], button: string) =>
  async (page: Page): Promise<void> => {
    const main = topMain(page);
    for (const [label, value] of fields)
      await main.getByRole('textbox', { name: label, exact: true }).fill(value);
    await main.getByRole('button', { name: button, exact: true }).click();
  };

const topMain = (page: Page) => page.locator('.route-page:not([aria-hidden]) main');

/** Taps the first of the screen's buttons of that name, then a dialog's button. */
const tapFirst =
  (button: string, inDialog?: string) =>
  async (page: Page): Promise<void> => {
    // A list's buttons carry their account in the name ("View Bill of N…").
    await topMain(page)
      .getByRole('button', { name: new RegExp(`^${button}\\b`) })
      .first()
      .click();
    if (inDialog) await page.getByRole('dialog').getByRole('button', { name: inDialog, exact: true }).click();
  };

/** Picks the first account of the screen's account list. */
const pickAccount =
  (then?: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    await topMain(page).getByRole('combobox', { name: 'Select Consumer Id' }).selectOption({ index: 1 });
    await then?.(page);
  };

const ROWS: Row[] = [
  {
    section: 'Accounts',
    tile: 'Add',
    screen: 'AddAccount',
    loads: false,
    send: fillAndTap([['IVRS Number', '3427741309']], 'Submit'),
  },
  {
    section: 'Accounts',
    tile: 'Manage',
    screen: 'ManageAccount',
    loads: true,
    send: tapFirst('Remove', 'Yes'),
  },
  {
    section: 'Accounts',
    tile: 'Add/Remove',
    then: 'Add mobile number to account',
    screen: 'AddNumber',
    loads: false,
    send: fillAndTap([['IVRS Number', '3427741309']], 'Search'),
  },
  {
    section: 'Accounts',
    tile: 'Add/Remove',
    then: 'Remove mobile number from account',
    screen: 'RemoveAccount',
    loads: false,
    send: fillAndTap([['Enter Your Register Number', '9111122233']], 'Search'),
  },
  {
    section: 'Accounts',
    tile: 'E-KYC',
    screen: 'Samagra_eKyc',
    loads: false,
    send: fillAndTap([['Enter IVRS Without N', '3427741309']], 'Get Details'),
  },
  {
    section: 'Accounts',
    tile: 'Smart Meter',
    screen: 'SmartMeterAccount',
    loads: false,
    send: tapFirst('Details'),
  },
  {
    section: 'Bill Payment',
    tile: 'Quick pay',
    screen: 'QuickPayBill',
    loads: false,
    send: fillAndTap(
      [
        ['Enter IVRS Number', '3427741309'],
        ['Mobile Number', '9123456789'],
      ],
      'Search Bill',
    ),
  },
  { section: 'Bill Payment', tile: 'Pay bill', screen: 'PayBill', loads: false, send: tapFirst('View Bill') },
  {
    section: 'Bill Payment',
    tile: 'Vigilance Payment',
    screen: 'GetVigilanceBill',
    loads: false,
    send: fillAndTap([['Consumer Number', '3412087651']], 'Search Bill'),
  },
  { section: 'Register Complaint', tile: 'Quick (Register user)', screen: 'QuickComplaint', loads: false },
  {
    section: 'Register Complaint',
    tile: 'Power Related',
    screen: 'PowerComplaint',
    loads: false,
    send: fillAndTap([['Consumer number', '3419004217']], 'Register Complaint'),
  },
  { section: 'Register Complaint', tile: 'Feedback', screen: 'FeedBackComplaint', loads: false },
  { section: 'Register Complaint', tile: 'Complaint Status', screen: 'ComplaintStatus', loads: false },
  {
    section: 'Apply for New Service Connection/Meter Replacement/Load Change/Name Change',
    tile: 'Apply',
    screen: 'NscNewConnection',
    external: true,
    loads: false,
  },
  {
    section: 'Apply for New Service Connection/Meter Replacement/Load Change/Name Change',
    tile: 'History',
    screen: 'NscNewConnectionHistory',
    external: true,
    loads: false,
  },
  {
    section: 'Net Metering (Solar Roof-Top)',
    tile: 'Apply',
    screen: 'SolarRoofTopPage',
    external: true,
    loads: false,
  },
  { section: 'Net Metering (Solar Roof-Top)', tile: 'WCR', screen: 'Form1SolarPvModule', loads: false },
  { section: 'History', tile: 'Bill History', screen: 'Bill_History', loads: false, send: pickAccount() },
  {
    section: 'History',
    tile: 'Bill Payment',
    screen: 'BillTaggedAccount',
    loads: false,
    send: tapFirst('Details'),
  },
  { section: 'History', tile: 'Power Complaint', screen: 'PowerComplaintHistory', loads: false },
  {
    section: 'History',
    tile: 'Self Meter Reading History',
    screen: 'SelfMeterReadingHistory',
    loads: false,
  },
  {
    section: 'HT Tuvim supply related complaint',
    tile: 'HT consumer',
    screen: 'HTConsumerComplaint',
    loads: false,
    send: fillAndTap([['IVRS Number', '3490001122']], 'Raise Complaint'),
  },
  {
    section: 'Meter',
    tile: 'Self Meter Reading',
    screen: 'AccountListForMeterReading',
    loads: false,
    send: tapFirst('Take Reading'),
  },
  {
    section: 'Other Service',
    tile: 'Opt-in Whatsapp Alert',
    screen: 'OptOut_WhatsAppAlert',
    loads: false,
    send: pickAccount(async (page) => {
      await topMain(page).getByRole('checkbox').check();
      await topMain(page).getByRole('button', { name: 'Submit', exact: true }).click();
    }),
  },
  {
    section: 'Other Service',
    tile: 'Bill Calculator',
    screen: 'BillCalculatorVebView',
    external: true,
    loads: false,
  },
  { section: 'Other Service', tile: 'Deposit Supervision', screen: 'Deposite_Supervision', loads: false },
  {
    section: 'Other Service',
    tile: 'Informer Scheme',
    screen: 'InformerScheme',
    external: true,
    loads: false,
  },
  {
    section: 'Other Service',
    tile: 'Employee verification',
    screen: 'EmployeeVerification',
    loads: false,
    send: fillAndTap([['Enter Employee Id', '100234']], 'Search'),
  },
  { section: null, tile: 'Notifications', screen: 'NotificationPage', loads: false, emptyByDesign: true },
];

/** Whether a URL is one of the lane's services (the app's own files are not). */
function isService(lane: TestRun): (url: URL) => boolean {
  const origins = new Set(Object.values(lane.simUrls).map((u) => new URL(u).origin));
  return (url) => origins.has(url.origin);
}

const route = (page: Page, name: string) => page.locator(`.route-page[data-route="${name}"]`);

async function openTile(page: Page, row: Row): Promise<void> {
  const where = row.section ? page.getByRole('region', { name: row.section, exact: true }) : page;
  await where.getByRole('button', { name: row.tile, exact: true }).click();
  if (row.then) await page.getByRole('dialog').getByRole('button', { name: row.then, exact: true }).click();
  const screenPage = route(page, row.screen);
  await expect(screenPage, `${row.screen} opens`).toBeVisible();
  await expect(screenPage, `${row.screen} ends its entering slide`).not.toHaveAttribute('data-entering');
}

/**
 * No spinner or progress dialog left anywhere; a request may take its full
 * time-out. Bars that show an amount (a month's consumption) are not waits.
 */
async function spinnersGone(page: Page, what: string): Promise<void> {
  const waits = page.locator('[role="progressbar"]:not([aria-valuenow]), .MuiCircularProgress-root');
  await expect(waits, `${what}: no spinner stays`).toHaveCount(0, { timeout: 45_000 });
}

interface Shown {
  /** The top page's route. */
  page: string | null;
  /** Its text below the app bar. */
  body: string;
  dialogs: string[];
  /** Its inputs, buttons and web views. */
  controls: number;
}

/** What the top page shows below its app bar, and any dialog over it. */
async function shown(page: Page): Promise<Shown> {
  const top = page.locator('.route-page:not([aria-hidden])').last();
  const main = top.locator('main');
  return {
    page: await top.getAttribute('data-route'),
    body: (await main.innerText()).replace(/\s+/g, ' ').trim(),
    dialogs: (await page.getByRole('dialog').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
    controls: await main.locator('input, textarea, select, button, iframe').count(),
  };
}

const blank = (s: Shown) => !s.body && !s.dialogs.some(Boolean) && s.controls === 0;

/** No page still sliding in or out. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.route-page[data-entering], .route-page[inert]:not([aria-hidden])')).toHaveCount(
    0,
  );
}

const pressBack = (page: Page) => page.evaluate(() => history.back());

/** Back key (a dialog, a page of the screen's own, the screen) until the dashboard is on top. */
async function backHome(page: Page, what: string): Promise<number> {
  for (let presses = 1; presses <= 3; presses++) {
    await settled(page);
    await pressBack(page);
    try {
      await expect(route(page, 'DashBoard')).toBeVisible({ timeout: 3_000 });
      await expect(page.locator('.route-page:not([data-route="DashBoard"])')).toHaveCount(0, {
        timeout: 3_000,
      });
      await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 3_000 });
      return presses;
    } catch {
      // one more press
    }
  }
  throw new Error(`${what}: three presses of the back key do not bring back the dashboard`);
}

/** Lets whatever the page does after an answer happen: a few frames and turns of its event loop. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
    );
  }
}

/** The next service request that gets its answer. */
function answerOf(page: Page, service: (url: URL) => boolean): Promise<Request> {
  return page.waitForEvent('requestfinished', {
    predicate: (r) => service(new URL(r.url())),
    timeout: 45_000,
  });
}

/** Answers a failure's dialog, or steps back, until the row's screen is on top again. */
/** The row's name in the test titles. */
function rowName(row: Row): string {
  return `${row.section ? row.section.slice(0, 30) + ' / ' : ''}${row.tile}${row.then ? ' / ' + row.then : ''}`;
}

/**
 * Lets the held requests go once the consumer has left, waits for their
 * answers to land, and checks that none of them put anything on the screen.
 */
async function releaseHeld(
  page: Page,
  context: BrowserContext,
  service: (url: URL) => boolean,
  held: Route[],
  what: string,
): Promise<void> {
  await context.unroute(service);
  for (const r of held) await r.continue().catch(() => undefined);
  // Each held request ends: answered in full, or failed (the app had abandoned it).
  await Promise.all(held.map(async (r) => (await r.request().response())?.finished()));
  await settle(page);
  await expect(page.getByRole('dialog'), `${what}: no late dialog`).toHaveCount(0);
  await expect(page.getByRole('status'), `${what}: no late snack bar`).toHaveCount(0);
  await expect(page.locator('.route-page'), `${what}: no late navigation`).toHaveCount(1);
}

async function backToScreen(page: Page, row: Row): Promise<void> {
  for (let step = 0; step < 4; step++) {
    const dialog = page.getByRole('dialog');
    const top = await page.locator('.route-page:not([aria-hidden])').last().getAttribute('data-route');
    if (!(await dialog.count()) && top === row.screen) return;
    if (!(await dialog.count()) && top === 'DashBoard') return openTile(page, row);
    const ok = dialog.getByRole('button', { name: 'OK', exact: true });
    if (await ok.count()) await ok.first().click();
    else await pressBack(page);
    await gone(dialog);
    await settled(page);
  }
  throw new Error(`${row.screen}: the screen does not come back on top`);
}

for (const row of ROWS) {
  const name = rowName(row);

  test(`cut: ${name}`, async ({ page, context, lane }) => {
    await openDashboard(page);
    const service = isService(lane);
    const seen: string[] = [];
    await context.route(service, async (r: Route) => {
      seen.push(r.request().url());
      await r.abort('internetdisconnected');
    });
    await openTile(page, row);
    await spinnersGone(page, row.screen);
    const now = await shown(page);
    if (!row.emptyByDesign) {
      expect(blank(now), `${row.screen} is not blank with the services cut: ${JSON.stringify(now)}`).toBe(
        false,
      );
    }
    await backHome(page, row.screen);
    await expect(screen.dashboard(page)).toBeVisible();
    if (!seen.length || row.external) return;

    // The line is back: the next opening loads.
    await context.unroute(service);
    const answered = answerOf(page, service);
    await openTile(page, row);
    await answered;
    await spinnersGone(page, `${row.screen} opened again`);
    const again = await shown(page);
    expect(again, `${row.screen} opened again with the line back`).not.toEqual(now);
  });

  // Held while the consumer leaves: the app's own time-out, so none ends first.
  test(`slow: ${name}`, async ({ page, context, lane }) => {
    await openDashboard(page, SHIPPED_TIMEOUT_PATH);
    const service = isService(lane);
    const held: Route[] = [];
    await context.route(service, (r: Route) => {
      held.push(r);
    });
    await openTile(page, row);
    await settle(page);
    await backHome(page, row.screen);
    await releaseHeld(page, context, service, held, row.screen);
    await expect(route(page, 'DashBoard')).toBeVisible();
  });

  const send = row.send;
  if (!send) continue;

  test(`cut, then sent: ${name}`, async ({ page, context, lane }) => {
    await openDashboard(page);
    await openTile(page, row);
    await spinnersGone(page, row.screen);
    const service = isService(lane);
    let sent = 0;
    await context.route(service, async (r: Route) => {
      sent++;
      await r.abort('internetdisconnected');
    });
    await send(page);
    await spinnersGone(page, `${row.screen} after sending`);
    await expect.poll(() => sent, `${row.screen} sends its request`).toBeGreaterThan(0);
    await settle(page);
    const now = await shown(page);
    expect(blank(now), `${row.screen} after a failed request: ${JSON.stringify(now)}`).toBe(false);

    // The line is back: once the consumer is on the form again, a second try goes through.
    await context.unroute(service);
    await backToScreen(page, row);
    const answered = answerOf(page, service);
    await send(page);
    await answered;
    await spinnersGone(page, `${row.screen} sent again`);
    const again = await shown(page);
    expect(blank(again), `${row.screen} after the second try: ${JSON.stringify(again)}`).toBe(false);
  });

  test(`slow, sent, back: ${name}`, async ({ page, context, lane }) => {
    await openDashboard(page, SHIPPED_TIMEOUT_PATH);
    await openTile(page, row);
    await spinnersGone(page, row.screen);
    const service = isService(lane);
    const held: Route[] = [];
    await context.route(service, (r: Route) => {
      held.push(r);
    });
    await send(page);
    await expect.poll(() => held.length, `${row.screen} sends its request`).toBeGreaterThan(0);
    await backHome(page, row.screen);
    await releaseHeld(page, context, service, held, row.screen);
  });
}

// A request that never gets an answer ends with its time-out: the screen then
// stops waiting, whether the request was the screen's opening or the consumer's own.
// The lanes' builds time out sooner than the app; one row waits out the app's own.
const SHIPPED_TIME_OUT_ROW = { screen: 'ManageAccount', step: 'opening' };
const SHIPPED_TIMEOUT_MS = 30_000;

for (const row of ROWS) {
  const name = rowName(row);
  const steps = [...(row.loads || !row.send ? ['opening'] : []), ...(row.send ? ['sending'] : [])];
  for (const step of steps) {
    const shipped = row.screen === SHIPPED_TIME_OUT_ROW.screen && step === SHIPPED_TIME_OUT_ROW.step;
    test(`no answer, ${step}${shipped ? ", the app's own time-out" : ''}: ${name}`, async ({
      page,
      context,
      lane,
    }) => {
      await openDashboard(page, shipped ? SHIPPED_TIMEOUT_PATH : '/');
      const service = isService(lane);
      const held: Route[] = [];
      let firstHeld = 0;
      const hold = (r: Route) => {
        firstHeld ||= Date.now();
        held.push(r);
      };
      if (step === 'opening') await context.route(service, hold);
      await openTile(page, row);
      if (step === 'sending') {
        await spinnersGone(page, row.screen);
        await context.route(service, hold);
        await row.send!(page);
      }
      await settle(page);
      test.skip(held.length === 0, 'nothing asked of the services');
      if (row.external) {
        // A framed page is waited for as a native web view waits for it, spinner and all:
        // the back key is the way out.
        await backHome(page, row.screen);
        return;
      }
      await spinnersGone(page, `${row.screen} with no answer`);
      if (shipped) {
        // Its spinner stays until the time-out; held after the app's timer started, so a little less.
        expect(Date.now() - firstHeld, `${row.screen} waits the app's time-out`).toBeGreaterThan(
          SHIPPED_TIMEOUT_MS * 0.9,
        );
      }
      const now = await shown(page);
      expect(blank(now), `${row.screen} after the time-out: ${JSON.stringify(now)}`).toBe(false);
      await backHome(page, row.screen);
    });
  }
}

/*
 * Checks the dashboard's smaller services end to end: the employee search, the web pages shown
 * inside the app, the back key over such a page, and the WhatsApp opt-in. The journeys act on the
 * screens first and then read the simulator's log where the requests themselves matter, comparing
 * it with paths taken from the app's own endpoint definitions. Log comparisons are exact and
 * ordered, so an extra search or tap added to a journey also changes its expected list. Two groups
 * start from a stored sign-in, while the last signs in through the screens as another consumer.
 */
import type { Page } from '@playwright/test';
import {
  getEmployeeByEmpCode,
  getOutsourceByEmpCode,
} from '../src/other_services/employeeVerification/endpoints';
import {
  billCalculatorPage,
  informerSchemePage,
  nscApplyPage,
  nscTrackPage,
} from '../src/new_service_connection/endpoints';
import { whatsappOptin } from '../src/other_services/whatsappAlert/endpoints';
import { run } from './testRun';
import {
  expect,
  expectAccessible,
  gone,
  openDashboard,
  screen,
  signInThroughScreens,
  signedIn,
  test,
} from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Fills the id into an endpoint's path template, so a path ending in /:empCode ends in /100234 for
 * that employee. The expected log entries thus follow the endpoint definitions if those change.
 */
const lookUp = (ep: { path: string }, id: string) => ep.path.replace(':empCode', id);

/**
 * The title must be that of the screen being left: its heading has to disappear before the
 * dashboard is looked for, so the next tap doesn't land during the change of screens.
 */
async function back(page: Page, title: string): Promise<void> {
  await button(page, 'Back').click();
  await gone(heading(page, title));
  await expect(screen.dashboard(page)).toBeVisible();
}

test.describe('signed in as the demo consumer', () => {
  test.use(signedIn);

  test('find an employee, an outsourced worker, and nobody', async ({ page, sim }) => {
    await openDashboard(page);
    await button(page, 'Employee verification').click();
    await expect(heading(page, 'Employee Details')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Enter Employee Id' });
    // A locator is looked up anew on each use, so this one serves both searches and finds
    // whichever employee's picture is on screen at the time.
    const photo = page.getByRole('button', { name: /Employee image/ }).locator('img');

    await field.fill('100234');
    await button(page, 'Search').click();
    await expect(page.getByText('Mahesh Chandra Sharma', { exact: true })).toBeVisible();
    await expect(page.getByText('Junior Engineer', { exact: true })).toBeVisible();
    await expect(page.getByText('DC 3421107, Bhopal', { exact: true })).toBeVisible();
    // The width is polled because the picture arrives after the text. It stays 0 until the image
    // has decoded, and also if loading fails, so a visible but broken picture does not pass.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page, 'an employee found');

    // This id is unknown as an employee and found among the outsourced workers, which takes two
    // lookups, as the log check at the end shows.
    await field.fill('7700125');
    await button(page, 'Search').click();
    await expect(page.getByText('Deepak Yadav', { exact: true })).toBeVisible();
    await expect(page.getByText('Meter Reader', { exact: true })).toBeVisible();
    // The address is checked before the width, since the earlier employee's picture had a width
    // above 0 too and could satisfy the poll on its own.
    await expect(photo).toHaveAttribute(
      'src',
      `${run.simUrls.attendance}/E-Attendance/api/employee/getEmployeeImage/7700125`,
    );
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await field.fill('555555');
    await button(page, 'Search').click();
    const alert = page.getByRole('dialog').filter({ hasText: 'No employee record found' });
    await expect(alert.getByText('Alert', { exact: true })).toBeVisible();
    // A search that finds nobody must also clear the earlier result; otherwise the last worker's
    // details would stand under an id that isn't theirs.
    await expect(page.getByText('Deepak Yadav', { exact: true })).toBeHidden();
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await gone(page.getByRole('dialog'));
    await expect(heading(page, 'Employee Details')).toBeVisible();

    // Picture requests are left out because the browser makes them when it renders the result, so
    // their place among the lookups is not fixed.
    const paths = (await sim.log())
      .filter((r) => r.role === 'attendance' && !r.path.includes('Image'))
      .map((r) => r.path);
    // Five lookups for three searches: 100234 is answered by the first endpoint and stops there,
    // while 7700125 and 555555 each go on to the second. The order shows that outsourced workers
    // are asked about only after the employee lookup has come up empty.
    expect(paths).toEqual([
      lookUp(getEmployeeByEmpCode, '100234'),
      lookUp(getEmployeeByEmpCode, '7700125'),
      lookUp(getOutsourceByEmpCode, '7700125'),
      lookUp(getEmployeeByEmpCode, '555555'),
      lookUp(getOutsourceByEmpCode, '555555'),
    ]);
  });

  test('the in-app pages: three in the frame, and the one that refuses framing in the browser', async ({
    page,
    sim,
  }) => {
    await openDashboard(page);
    const NSC = 'Quennet पोर्टेल (New Service Connection)';
    const frame = (title: string) => page.frameLocator(`iframe[title="${title}"]`);
    const loading = page.getByRole('progressbar', { name: 'Loading page' });

    // The Apply tile of the new-connection section, which comes before the rooftop one.
    await button(page, 'Apply').first().click();
    await expect(heading(page, NSC)).toBeVisible();
    await expect(
      frame(NSC).getByRole('heading', { name: 'Apply for a new service connection' }),
    ).toBeVisible();
    await gone(loading);
    // Looked for after the loading bar has gone, to show that the form is still in the frame once
    // the screen has finished its own work on the page.
    await expect(frame(NSC).getByLabel('Proof of ownership (PDF or photo)')).toBeVisible();
    await back(page, NSC);

    await button(page, 'History').click();
    await expect(frame(NSC).getByRole('heading', { name: 'Track your application' })).toBeVisible();
    // The frame can't run the scroll in the portal's page, and says so.
    await expect(page.getByText('The app could not scroll this page to its form.')).toBeVisible();
    await back(page, NSC);

    await button(page, 'Bill Calculator').click();
    await expect(heading(page, 'Bill Calculator')).toBeVisible();
    const calculator = frame('Bill Calculator');
    // The page's own script runs in the frame.
    await calculator.getByLabel('Units consumed in the month').fill('120');
    await calculator.getByRole('button', { name: 'Calculate' }).click();
    // The pattern is anchored at the end only: the amount for 120 units must close the text, while
    // the words before it are free to change.
    await expect(calculator.getByRole('status')).toHaveText(/estimated bill Rs 648\.40$/);
    await back(page, 'Bill Calculator');

    await button(page, 'Informer Scheme').click();
    await expect(heading(page, 'Informer Scheme')).toBeVisible();
    const notice = page.getByRole('alert').filter({ hasText: "This page can't be shown inside the app." });
    await expect(notice).toBeVisible();
    // The notice has to replace the frame, not lie over it, so no iframe may be left in the page.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expectAccessible(page, 'a page that refuses framing');
    // The wait for the popup and the click start together, with the wait first; a popup opened
    // before anyone listened would be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      notice.getByRole('button', { name: 'Open in browser' }).click(),
    ]);
    // Polled because a new window can report a blank address until its navigation has taken hold.
    await expect.poll(() => popup.url()).toBe(`${run.simUrls.vigilancePortal}/${informerSchemePage.path}`);
    await expect(popup.getByRole('heading', { name: 'Informer scheme' })).toBeVisible();
    await popup.close();

    // Each page's headers were read before it was shown.
    const heads = (await sim.log()).filter((r) => r.method === 'HEAD').map((r) => `${r.role} ${r.path}`);
    // One HEAD request per page, in the order the tiles were opened. The page that refuses framing
    // is included, and a page checked twice would fail the comparison.
    expect(heads).toEqual(
      [nscApplyPage, nscTrackPage, billCalculatorPage, informerSchemePage].map((p) => `${p.role} ${p.path}`),
    );
  });
});

test.describe('signed in, the browser back button', () => {
  test.use(signedIn);

  /** The browser's back button, which walks the page's whole history, a frame's entries too. */
  const pressBack = (page: Page) => page.evaluate(() => history.back());

  test('after a link followed inside an in-app page, the back key closes the screen, not the page', async ({
    page,
  }) => {
    await openDashboard(page);
    const NSC = 'Quennet पोर्टेल (New Service Connection)';
    const frame = page.frameLocator(`iframe[title="${NSC}"]`);
    await button(page, 'Apply').first().click();
    await expect(frame.getByRole('heading', { name: 'Apply for a new service connection' })).toBeVisible();
    // Taps reach the page once its screen has arrived.
    await expect(page.locator('body')).not.toHaveClass(/routes-arriving/);
    // Following a link inside the frame adds an entry to the history the frame shares with the
    // app. A plain step back would then only return the frame to its first page.
    await frame.getByRole('link', { name: 'Track an application' }).click();
    await expect(frame.getByRole('heading', { name: 'Track your application' })).toBeVisible();

    // A single press has to do: the screen must close although the frame's own entry is the newest
    // in the history.
    await pressBack(page);
    await gone(heading(page, NSC));
    await expect(screen.dashboard(page)).toBeVisible();

    // The history is the app's as before: the next screen's back key closes it too.
    await button(page, 'Bill Calculator').click();
    await expect(heading(page, 'Bill Calculator')).toBeVisible();
    await pressBack(page);
    await gone(heading(page, 'Bill Calculator'));
    await expect(screen.dashboard(page)).toBeVisible();
  });
});

test.describe('a consumer with accounts of two types', () => {
  const RAKESH = '9425098765';

  test('opt an account in to WhatsApp alerts', async ({ page, sim }) => {
    await signInThroughScreens(page, RAKESH);
    await button(page, 'Opt-in Whatsapp Alert').click();
    await expect(heading(page, 'Opt-in Whatsapp Alert')).toBeVisible();
    const picker = page.getByRole('combobox', { name: 'Select Consumer Id' });
    // The three options are a placeholder and two accounts, so index 2 picks the second account,
    // the one named in the success message and in the request.
    await expect(picker.locator('option')).toHaveCount(3);
    await picker.selectOption({ index: 2 });
    // Submitted before the consent box is ticked, on purpose. The message must appear and nothing
    // may be sent, which the request list at the end confirms by holding one entry after two
    // submits.
    await button(page, 'Submit').click();
    await expect(snack(page, 'Please checked box')).toBeVisible();
    await page.getByRole('checkbox', { name: /consent to opt-in for WhatsApp Alerts/ }).check();
    await expectAccessible(page, 'the WhatsApp opt-in');
    await button(page, 'Submit').click();
    await expect(snack(page, 'Success: WhatsApp alerts are on for N3415550032')).toBeVisible();

    const sent = await sim.requests(whatsappOptin.path);
    // The body is compared whole, so a field added or missing fails. The mobile number is the one
    // signed in with, while idType and idNumber belong to the account picked from the list.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      {
        optIn: 'YES',
        emailId: '',
        mobileNo: RAKESH,
        idType: 'flat_rate',
        idNumber: 'N3415550032',
        source: 'WAP',
      },
    ]);
  });
});

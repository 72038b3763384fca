/*
 * Drives the solar part of the app in a browser from a signed-in start. The long test walks the
 * report pages in order, since each is reached with Next from the one before, and what it scans or
 * types early is checked much later in the upload the simulator received and in the browser's
 * local storage. The helpers each end by waiting for the screen to settle, so that the following
 * step acts on the new page. The short test follows a tile to a page opened in a second tab.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { saveWcrQRCode } from '../src/netMeteringSolarRoof_Top/endpoints';
import {
  DEMO_MOBILE,
  expect,
  expectAccessible,
  gone,
  openDashboard,
  screen,
  signedIn,
  test,
} from './fixtures';
import { qrPng, WCR_CODES as CODES } from './qrPicture';
import { ROOT } from './testRun';

// The position is fixed and permitted up front, so no prompt appears; the upload is later expected
// to carry these two numbers as strings.
test.use({
  ...signedIn,
  geolocation: { latitude: 23.2599, longitude: 77.4126 },
  permissions: ['geolocation'],
});

const SCAN = 'QR कोड को स्कैन करे';
const PHOTO = path.join(ROOT, 'test/fixtures/photos/quadrants.jpg');

/**
 * Without exact, a name matches as a case-insensitive substring: 'Solar Roof-Top' would also find
 * 'Net Metering (Solar Roof-Top)', and 'Make' any longer label containing it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Keys of the saved report pages in the app's store, as the web store of the preferences writes them. */
function savedPages(page: Page): Promise<string[]> {
  // Sorted because local storage promises no key order, while the tests compare the list item by
  // item.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('tuvim.tuvim_wcr_'))
      .sort(),
  );
}

/** Scans a code from a picture of it: the browser under test has no camera. */
async function scanPicture(page: Page, code: string, name: string, check = false): Promise<void> {
  await button(page, SCAN).click();
  await expect(page.getByText(/The camera cannot be used/)).toBeVisible();
  if (check) await expectAccessible(page, 'the QR scanner without a camera');
  // The file is set straight on the input from memory, so no file chooser opens and no picture is
  // written to disk.
  await page
    .locator('input[type="file"][accept="image/*"]')
    .setInputFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: qrPng(code) });
  // The camera message goes when the scanner closes; only then can the fields beneath be read.
  await gone(page.getByText(/The camera cannot be used/));
  await arrived(page);
}

/** Until the top page alone is drawn: the page under it shows while the new one slides in. */
async function arrived(page: Page): Promise<void> {
  // The count is retried until one page is left without aria-hidden. During a slide two can match,
  // and a lookup by name could then meet both.
  await expect(page.locator('.route-page:not([aria-hidden])')).toHaveCount(1);
}

/** Ends a page with Next and waits for the next page. */
async function next(page: Page, nextHeading: string): Promise<void> {
  // For a page that is complete: if the app refuses it, the next heading never shows and the wait
  // fails here.
  await button(page, 'Next').click();
  await expect(heading(page, nextHeading)).toBeVisible();
  await arrived(page);
}

async function takePhoto(page: Page, section: RegExp): Promise<void> {
  const region = page.getByRole('region', { name: section });
  // The wait starts before the click, and is awaited after it, because a chooser that opens before
  // anyone listens is missed.
  const chooser = page.waitForEvent('filechooser');
  await region.getByRole('button', { name: 'Click', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(region.getByRole('button', { name: /open full screen/ })).toBeVisible();
}

test('fill the seven report pages from QR pictures and by hand, upload, and keep the pages until sign-out', async ({
  page,
  sim,
}) => {
  await openDashboard(page);
  await button(page, 'WCR').click();
  await arrived(page);

  // 1. PV modules: from the code, one field by hand and one corrected.
  await expect(heading(page, 'Solar PV Module')).toBeVisible();
  await scanPicture(page, CODES.pvModule, 'pv-module', true);
  await expect(page.getByText('Application No: RT2025000123', { exact: true })).toBeVisible();
  await expect(field(page, 'Module Efficiency in Percentage')).toHaveValue('21.2');
  await expectAccessible(page, 'the PV module page');
  // Pressed directly, not through next(), because this page is still incomplete and has to stay
  // and ask for the RFID field.
  await button(page, 'Next').click();
  await expect(page.getByText('Please enter whether RFID passed', { exact: true })).toBeVisible();
  await field(page, 'RFID Passed').fill('Yes');
  // Replaces the scanned make with text in two scripts, which the upload must carry unharmed.
  await field(page, 'Make').fill('सूर्या Suryatech');
  await next(page, '2. Inverter');

  // 2 and 3: from their codes; the wind speed by hand.
  await scanPicture(page, CODES.inverter, 'inverter');
  await expect(field(page, 'Power of each PCU (KVA)')).toHaveValue('5.0');
  await next(page, '3. Mounting Structures');
  await scanPicture(page, CODES.mounting, 'mounting');
  await field(page, 'Wind Speed Tolerance Km/Hr').fill('150');
  await next(page, '4. Cables');

  // 4. Cables, typed by hand; a second point is refused.
  const cables = ['Polycab', '4', '25', 'KEI', '6', '10.5', 'Havells', '10', '15', 'Copper', 'PVC'];
  // The boxes are filled by position, so the count is checked first: an added or missing field
  // would shift the eleven values into wrong boxes.
  const boxes = page.getByRole('textbox');
  await expect(boxes).toHaveCount(cables.length);
  for (const [i, text] of cables.entries()) await boxes.nth(i).fill(text);
  // Typed as a key press, since fill would replace the whole value. Box 5 holds '10.5', which
  // already has its point, and comes back in the upload as acCableInverterToACDBLength.
  await boxes.nth(5).pressSequentially('.');
  await expect(boxes.nth(5)).toHaveValue('10.5');
  await next(page, '5. Junction Box & Distribution Boards');

  // 5 and 6: from their codes; page 5's make corrected by hand.
  await scanPicture(page, CODES.junction, 'junction');
  await field(page, 'Make').fill('Hensel India');
  await next(page, '6. Earthing & Lighting Protection');
  await scanPicture(page, CODES.earthing, 'earthing');
  await expect(field(page, 'Earth Resistance (AC)')).toHaveValue('2.5');
  await next(page, 'Plant and Consumer Picture');

  // 7. The two photos, then the upload.
  await takePhoto(page, /^1\. Take Photo of Solar Plant/);
  await takePhoto(page, /^2\. Take Photo of Consumer with Solar Plant/);
  await next(page, 'Upload Work Completion Report');
  await expectAccessible(page, 'the upload page');
  await button(page, 'Upload').click();
  const success = page.getByRole('dialog').filter({ hasText: 'Success' });
  await expect(success.getByText('WCR uploaded successfully for Application No RT2025000123')).toBeVisible();
  await success.getByRole('button', { name: 'ok', exact: true }).click();
  await expect(screen.dashboard(page)).toBeVisible();
  // The dashboard can be visible while the upload page is still leaving.
  await gone(heading(page, 'Upload Work Completion Report'));

  const uploads = await sim.requests(saveWcrQRCode.path);
  expect(uploads).toHaveLength(1);
  const [upload] = uploads;
  expect(upload!.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // Part names in the order sent. The text filename="a.jpg" also contains name=", but its dot
  // stops \w+ before the closing quote, so it adds no entry.
  expect([...upload!.body.matchAll(/name="(\w+)"/g)].map((m) => m[1])).toEqual([
    'wcrDetail',
    'plantImage',
    'plantWithConsumerImage',
  ]);
  // The report holds text past ASCII: its part says it is UTF-8.
  expect(upload!.body).toContain('name="wcrDetail"\r\nContent-Type: text/plain; charset=utf-8\r\n');
  const detail = JSON.parse(upload!.form!.find(([name]) => name === 'wcrDetail')![1]) as Record<
    string,
    unknown
  >;
  // Compares the order of the keys too, which JSON.parse keeps for names like these.
  expect(Object.keys(detail)).toEqual([
    'tuvimUserMobile',
    'applicationNo',
    'customerId',
    'solarPvModuleDTO',
    'wcrInverterDTO',
    'mountingStructureDTO',
    'junctionBoxAndDistributionBoardsDTO',
    'earthingAndLightningProtectionDTO',
    'cableDTO',
  ]);
  // Only the listed fields are compared, but their types count: the wind speed typed as '150' must
  // arrive as a number, while the cable length stays the string '10.5'.
  expect(detail).toMatchObject({
    tuvimUserMobile: DEMO_MOBILE,
    applicationNo: 'RT2025000123',
    customerId: 'N3412087651',
    solarPvModuleDTO: {
      makeOfPvModule: 'सूर्या Suryatech',
      rfidPassed: 'Yes',
      latitude: '23.2599',
      longitude: '77.4126',
    },
    mountingStructureDTO: { windSpeedToleranceInKmPerHr: 150 },
    junctionBoxAndDistributionBoardsDTO: { makeOfJunctionBoxAndDistributionBoards: 'Hensel India' },
    earthingAndLightningProtectionDTO: { acEarthResistance: 2.5 },
    cableDTO: { acCableInverterToACDBLength: '10.5' },
  });
  expect(upload!.body).toMatch(
    /name="plantImage"; filename="[^"]+"\r\nContent-Type: application\/octet-stream/,
  );

  // The saved pages outlive a restart and go with sign-out.
  const pages = [
    'tuvim.tuvim_wcr_Cables',
    'tuvim.tuvim_wcr_EarthinghLighting',
    'tuvim.tuvim_wcr_ImagePath',
    'tuvim.tuvim_wcr_Inverter',
    'tuvim.tuvim_wcr_Junction',
    'tuvim.tuvim_wcr_Mounting',
    'tuvim.tuvim_wcr_pvModule',
  ];
  // In sort order, where capitals come before small letters: that puts pvModule last.
  expect(await savedPages(page)).toEqual(pages);
  await page.reload();
  await expect(screen.dashboard(page)).toBeVisible();
  expect(await savedPages(page)).toEqual(pages);
  // A click on the dashboard's own control raises the sign-out question answered next.
  await screen.dashboard(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(screen.signIn(page)).toBeVisible();
  // Read once, without retry, so the pages have to be removed by the time the sign-in screen
  // shows.
  expect(await savedPages(page)).toEqual([]);
});

test('the Apply tile opens the rooftop portal in the browser', async ({ page, context }) => {
  await openDashboard(page);
  // A new tab is announced by the context, not by the page that opened it, and the wait must be in
  // place before the click.
  const opened = context.waitForEvent('page');
  await page
    .getByRole('region', { name: 'Net Metering (Solar Roof-Top)' })
    .getByRole('button', { name: 'Apply', exact: true })
    .click();
  await expect(heading(page, 'Solar Roof-Top')).toBeVisible();
  const portal = await opened;
  await expect(portal.getByRole('heading', { name: 'Net Metering (Solar Roof-Top)' })).toBeVisible();
  expect(new URL(portal.url()).pathname).toBe('/ovk_rooftop3/home');
});

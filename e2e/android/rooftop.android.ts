/*
 * Follows the solar rooftop report and its Apply link on the phone. The tests differ mainly in how
 * the shell answers: the scanner gives codes or refuses, and the camera gives a photo or has the
 * app restarted under it. Saved pages are looked up in the shell's preferences, which outlive a
 * restart. The last test fills the whole report and compares the upload both as the simulator read
 * it and as the bytes that entered the HTTP plugin.
 */
import type { Page } from '@playwright/test';
import { saveWcrQRCode } from '../../src/netMeteringSolarRoof_Top/endpoints';
import { qrPng, WCR_CODES } from '../qrPicture';
import { button, cameraPhoto, dashboard, expect, gone, heading, Refusal, startSignedIn, test } from './shell';

const SCAN = 'QR कोड को स्कैन करे';
const PV_MODULE = WCR_CODES.pvModule;
/**
 * The exact match matters for short names such as Make, since role names otherwise match any part
 * of a label, in any case.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openReport(page: Page): Promise<void> {
  await button(page, 'WCR').click();
  await expect(heading(page, 'Solar PV Module')).toBeVisible();
  // Waits until a single page is exposed. Role locators skip aria-hidden content, so from then on
  // a button or text box can only be found on the page in front.
  await expect(page.locator('.route-page:not([aria-hidden])')).toHaveCount(1);
}

test("the report's QR code is read by Google's scanner where the phone has Play services", async ({
  shell,
  page,
}) => {
  shell.on('BarcodeScanner.scan', () => ({
    barcodes: [{ rawValue: PV_MODULE, displayValue: PV_MODULE, format: 'QR_CODE', valueType: 'TEXT' }],
  }));
  await startSignedIn(shell, page);
  await openReport(page);
  await button(page, SCAN).click();
  await expect(page.getByText('Application No: RT2025000123', { exact: true })).toBeVisible();
  // Comparing the whole list proves two things: one scan was asked for, and it was limited to QR
  // codes.
  expect(shell.callsTo('BarcodeScanner.scan').map((c) => c.options)).toEqual([{ formats: ['QR_CODE'] }]);
});

test('without Play services the in-app scanner reads the code instead', async ({ shell, page }) => {
  // Replaces the built-in answer, which reports the scanner module as available. Installing it and
  // scanning are refused as well, so neither can supply the code by another way.
  shell
    .on('BarcodeScanner.isGoogleBarcodeScannerModuleAvailable', () => ({ available: false }))
    .on('BarcodeScanner.installGoogleBarcodeScannerModule', () => {
      throw new Refusal('Google Play services are not available on this device.');
    })
    .on('BarcodeScanner.scan', () => {
      throw new Refusal('Google Play services are not available on this device.');
    });
  await startSignedIn(shell, page);
  await openReport(page);
  await button(page, SCAN).click();
  // The lane's browser has no camera: the in-app scanner offers a picture of the code.
  await expect(page.getByText(/The camera cannot be used/)).toBeVisible();
  // The picture is set on the file input directly, with no file chooser to open.
  await page
    .locator('input[type="file"][accept="image/*"]')
    .setInputFiles({ name: 'pv-module.png', mimeType: 'image/png', buffer: qrPng(PV_MODULE) });
  await gone(page.getByText(/The camera cannot be used/));
  await expect(page.getByText('Application No: RT2025000123', { exact: true })).toBeVisible();
});

test('the Apply link opens the rooftop portal in the external browser, not a tab inside the app', async ({
  shell,
  page,
  lane,
}) => {
  await startSignedIn(shell, page);
  await page
    .getByRole('region', { name: 'Net Metering (Solar Roof-Top)' })
    .getByRole('button', { name: 'Apply', exact: true })
    .click();
  await expect(heading(page, 'Solar Roof-Top')).toBeVisible();
  // A main-frame navigation is recorded as the bare address, while Browser.open is recorded with
  // `custom tab: ` in front. The exact match therefore tells the external browser from a tab over
  // the app, and allows one entry only.
  await expect.poll(() => shell.handedOut).toEqual([`${lane.simUrls.rooftopPortal}/ovk_rooftop3/home`]);
  // The app stays where it was.
  await expect(heading(page, 'Solar Roof-Top')).toBeVisible();
});

test("Android closes the app while the camera app is open: the report's pages stay, and the consumer is told to take the photo again", async ({
  shell,
  page,
}) => {
  shell.on('BarcodeScanner.scan', () => ({ barcodes: [{ rawValue: PV_MODULE, format: 'QR_CODE' }] }));
  await startSignedIn(shell, page);
  await openReport(page);
  await button(page, SCAN).click();
  await expect(page.getByText('Application No: RT2025000123', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'RFID Passed', exact: true }).fill('Yes');
  await page.getByRole('textbox', { name: 'Make', exact: true }).fill('Suryatech');
  await button(page, 'Next').click();
  await expect(heading(page, '2. Inverter')).toBeVisible();
  const saved = [...shell.preferences.get('tuvim')!.keys()].filter((k) => k.startsWith('tuvim_wcr_'));
  // Without this check an empty list would let the loop at the end of the test pass with nothing
  // compared.
  expect(saved.length).toBeGreaterThan(0);
  // The phone's back button, a page at a time.
  await shell.pressBack();
  await expect(heading(page, 'Solar PV Module')).toBeVisible();
  await shell.pressBack();
  await expect(dashboard(page)).toBeVisible();

  // The camera app opens; Android closes the app; the photo comes back to its new start.
  shell.on('Camera.takePhoto', () => {
    // The restart is not awaited, because the call it interrupts never gets an answer. The shell
    // holds this result until the new start listens for appRestoredResult, then delivers it once.
    void shell.restart({ pluginId: 'Camera', methodName: 'takePhoto', success: true, data: cameraPhoto(shell) });
    // A promise that never settles keeps the shell from replying; an ordinary return would send
    // the photo as a normal answer to the call.
    return new Promise(() => {});
  });
  await button(page, 'Self Meter Reading').click();
  await button(page, 'Take Reading for N3412087651').click();
  await expect(heading(page, 'Upload Meter Reading')).toBeVisible();
  await button(page, 'Open Camera').click();

  // The restart loads the app from its root, and the dashboard has to appear without the test
  // signing in again.
  await expect(dashboard(page)).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'The app was closed while the camera was open. Please take the photo again.' }),
  ).toBeVisible();
  // The key is passed as the message too, so a failure names the entry that was lost.
  for (const key of saved) expect(shell.preferences.get('tuvim')!.has(key), key).toBe(true);
});

test("the report on the phone: codes from Google's scanner, the two photos from the camera app, and the upload", async ({
  shell,
  page,
  sim,
  nativeRequests,
}) => {
  const codes = [WCR_CODES.pvModule, WCR_CODES.inverter, WCR_CODES.mounting, WCR_CODES.junction, WCR_CODES.earthing];
  // Each scan takes the next code, so the array must follow the order of the pages: module,
  // inverter, mounting, junction box, earthing. The cables page has no scan and therefore no code.
  shell.on('BarcodeScanner.scan', () => ({ barcodes: [{ rawValue: codes.shift(), format: 'QR_CODE' }] }));
  const next = async (name: string) => {
    await button(page, 'Next').click();
    await expect(heading(page, name)).toBeVisible();
    await expect(page.locator('.route-page:not([aria-hidden])')).toHaveCount(1);
  };
  await startSignedIn(shell, page);
  await openReport(page);
  await button(page, SCAN).click();
  await expect(page.getByText('Application No: RT2025000123', { exact: true })).toBeVisible();
  await field(page, 'RFID Passed').fill('Yes');
  await field(page, 'Make').fill('सूर्या Suryatech');
  await next('2. Inverter');
  await button(page, SCAN).click();
  await expect(field(page, 'Power of each PCU (KVA)')).toHaveValue('5.0');
  await next('3. Mounting Structures');
  await button(page, SCAN).click();
  await field(page, 'Wind Speed Tolerance Km/Hr').fill('150');
  await next('4. Cables');
  const cables = ['Polycab', '4', '25', 'KEI', '6', '10.5', 'Havells', '10', '15', 'Copper', 'PVC'];
  // Fields are filled by position: the first value goes into text box 0 and the eleventh, PVC,
  // into text box 10. This relies on `next` having waited until only the cables page is exposed.
  for (const [i, text] of cables.entries()) await page.getByRole('textbox').nth(i).fill(text);
  await next('5. Junction Box & Distribution Boards');
  await button(page, SCAN).click();
  await expect(field(page, 'Make')).not.toHaveValue('');
  await next('6. Earthing & Lighting Protection');
  await button(page, SCAN).click();
  await expect(field(page, 'Earth Resistance (AC)')).toHaveValue('2.5');
  await next('Plant and Consumer Picture');
  for (const section of [/^1\. Take Photo of Solar Plant/, /^2\. Take Photo of Consumer with Solar Plant/]) {
    const region = page.getByRole('region', { name: section });
    await region.getByRole('button', { name: 'Click', exact: true }).click();
    // The full-screen button shows that this section has its photo before the next one is taken.
    await expect(region.getByRole('button', { name: /open full screen/ })).toBeVisible();
  }
  await next('Upload Work Completion Report');
  await button(page, 'Upload').click();
  await expect(
    page.getByRole('dialog').getByText('WCR uploaded successfully for Application No RT2025000123'),
  ).toBeVisible();

  const [upload] = await sim.requests(saveWcrQRCode.path);
  // A file name with a dot, such as `plant.jpg`, would not be picked up, because only word
  // characters may stand between the quotes.
  expect([...upload!.body.matchAll(/name="(\w+)"/g)].map((m) => m[1])).toEqual([
    'wcrDetail',
    'plantImage',
    'plantWithConsumerImage',
  ]);
  expect(upload!.body).toContain('name="wcrDetail"\r\nContent-Type: text/plain; charset=utf-8\r\n');
  // The text past ASCII and both photos arrive as the bytes sent.
  const sent = nativeRequests.find((r) => r.url.endsWith(saveWcrQRCode.path))!.body!;
  // Searches the raw body for the UTF-8 bytes of the make typed on the first page.
  expect(sent.includes(Buffer.from('सूर्या Suryatech'))).toBe(true);
  // A JPEG begins with the bytes FF D8 FF, and latin1 keeps each byte as one character. Two photos
  // cut the body twice, which leaves three pieces.
  expect(sent.toString('latin1').split('\xff\xd8\xff')).toHaveLength(3);
  expect(shell.callsTo('Camera.takePhoto')).toHaveLength(2);
});

import type { Page } from '@playwright/test';
import { qrPng } from '../qrPicture';
import { button, cameraPhoto, dashboard, expect, gone, heading, Refusal, signInOnPhone, test } from './shell';

const SCAN = 'QR कोड को स्कैन करे';
const PV_MODULE =
  '{"applicationNo":"RT2025000123","customerId":"N3412087651","nosOfPvModule":12,"powerOfEachPvModuleInWp":540,' +
  '"makeOfPvModule":"Suryatech","cumulativeCapacityOfModulesInkWp":6.48,"solarCellTechnology":"Mono PERC",' +
  '"tiltAngleOfModules":23,"moduleEfficiencyInPercentage":21.2,"azimuth":"South","indigenousOrImported":"Indigenous"}';

async function openReport(page: Page): Promise<void> {
  await button(page, 'WCR').click();
  await expect(heading(page, 'Solar PV Module')).toBeVisible();
  await expect(page.locator('.route-page:not([aria-hidden])')).toHaveCount(1);
}

test("the report's QR code is read by Google's scanner where the phone has Play services", async ({
  shell,
  page,
}) => {
  shell.on('BarcodeScanner.scan', () => ({
    barcodes: [{ rawValue: PV_MODULE, displayValue: PV_MODULE, format: 'QR_CODE', valueType: 'TEXT' }],
  }));
  await signInOnPhone(shell, page);
  await openReport(page);
  await button(page, SCAN).click();
  await expect(page.getByText('Application No: RT2025000123', { exact: true })).toBeVisible();
  expect(shell.callsTo('BarcodeScanner.scan').map((c) => c.options)).toEqual([{ formats: ['QR_CODE'] }]);
});

test('without Play services the in-app scanner reads the code instead', async ({ shell, page }) => {
  shell
    .on('BarcodeScanner.isGoogleBarcodeScannerModuleAvailable', () => ({ available: false }))
    .on('BarcodeScanner.installGoogleBarcodeScannerModule', () => {
      throw new Refusal('Google Play services are not available on this device.');
    })
    .on('BarcodeScanner.scan', () => {
      throw new Refusal('Google Play services are not available on this device.');
    });
  await signInOnPhone(shell, page);
  await openReport(page);
  await button(page, SCAN).click();
  // The lane's browser has no camera: the in-app scanner offers a picture of the code.
  await expect(page.getByText(/The camera cannot be used/)).toBeVisible();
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
  await signInOnPhone(shell, page);
  await page
    .getByRole('region', { name: 'Net Metering (Solar Roof-Top)' })
    .getByRole('button', { name: 'Apply', exact: true })
    .click();
  await expect(heading(page, 'Solar Roof-Top')).toBeVisible();
  await expect.poll(() => shell.handedOut).toEqual([`${lane.simUrls.rooftopPortal}/ovk_rooftop3/home`]);
  // The app stays where it was.
  await expect(heading(page, 'Solar Roof-Top')).toBeVisible();
});

test("Android closes the app while the camera app is open: the report's pages stay, and the consumer is told to take the photo again", async ({
  shell,
  page,
}) => {
  shell.on('BarcodeScanner.scan', () => ({ barcodes: [{ rawValue: PV_MODULE, format: 'QR_CODE' }] }));
  await signInOnPhone(shell, page);
  await openReport(page);
  await button(page, SCAN).click();
  await expect(page.getByText('Application No: RT2025000123', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'RFID Passed', exact: true }).fill('Yes');
  await page.getByRole('textbox', { name: 'Make', exact: true }).fill('Suryatech');
  await button(page, 'Next').click();
  await expect(heading(page, '2. Inverter')).toBeVisible();
  const saved = [...shell.preferences.get('tuvim')!.keys()].filter((k) => k.startsWith('tuvim_wcr_'));
  expect(saved.length).toBeGreaterThan(0);
  // The phone's back button, a page at a time.
  await shell.pressBack();
  await expect(heading(page, 'Solar PV Module')).toBeVisible();
  await shell.pressBack();
  await expect(dashboard(page)).toBeVisible();

  // The camera app opens; Android closes the app; the photo comes back to its new start.
  shell.on('Camera.takePhoto', () => {
    void shell.restart({ pluginId: 'Camera', methodName: 'takePhoto', success: true, data: cameraPhoto(shell) });
    return new Promise(() => {});
  });
  await button(page, 'Self Meter Reading').click();
  await button(page, 'Take Reading for N3412087651').click();
  await expect(heading(page, 'Upload Meter Reading')).toBeVisible();
  await button(page, 'Open Camera').click();

  await expect(dashboard(page)).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'The app was closed while the camera was open. Please take the photo again.' }),
  ).toBeVisible();
  for (const key of saved) expect(shell.preferences.get('tuvim')!.has(key), key).toBe(true);
});

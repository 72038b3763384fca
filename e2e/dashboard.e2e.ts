import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { gone, newPage, screen, signIn, simLog, visible } from './harness';

const SECTION_CAPTIONS = [
  'Accounts',
  'Bill Payment',
  'Register Complaint',
  'Apply for New Service Connection/Meter Replacement/Load Change/Name Change',
  'Net Metering (Solar Roof-Top)',
  'History',
  'HT Tuvim supply related complaint',
  'Meter',
  'Other Service',
];

/** Keys of the app's own store, as the web store of the preferences writes them. */
function appKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tuvim.')));
}

test('the dashboard: every section, the notification page and back, sign-out for good', async () => {
  const page = await newPage();
  await signIn(page);
  // The OTP screen slides away under the dashboard; read the dashboard once it stands alone.
  await gone(screen.otp(page));

  const headings = page.locator('main').getByRole('heading', { level: 2 });
  await visible(headings.first());
  assert.deepEqual(
    (await headings.allTextContents()).map((t) => t.trim()),
    SECTION_CAPTIONS,
    'the sections, in order',
  );
  for (const caption of SECTION_CAPTIONS) {
    await visible(page.getByRole('heading', { level: 2, name: caption, exact: true }));
  }
  for (const tile of ['Add', 'Pay bill', 'Call', 'WhatsApp', 'Bill Complaint', 'Employee verification']) {
    await visible(page.getByRole('button', { name: tile, exact: true }).first());
  }

  // The banners and every tile picture ship with the app and load.
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('main img')] as HTMLImageElement[];
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });

  // The help-line numbers were asked for (how often is the screen tests' business).
  const dataRequests = (await simLog()).filter((r) => r.path === 'ServicesWap/api/wap/getAppDataBySource');
  assert.ok(dataRequests.length > 0, 'the help-line numbers are asked for');
  for (const r of dataRequests) {
    assert.equal(r.method, 'GET');
    assert.equal(r.query, 'source=WAP');
  }

  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await visible(page.getByRole('heading', { name: 'Notification', exact: true }));
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await gone(page.getByRole('heading', { name: 'Notification', exact: true }));
  await visible(screen.dashboard(page));

  // Signed in, the app's store holds the sign-in keys; a key of another store must survive sign-out.
  assert.ok((await appKeys(page)).includes('tuvim.isLoggedIn'), 'the sign-in keys are in the store');
  await page.evaluate(() => localStorage.setItem('elsewhere.keep', 'yes'));

  await screen.dashboard(page).click();
  const dialog = await visible(page.getByRole('dialog'));
  await visible(dialog.getByText('Are you sure want to logout ?', { exact: true }));
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await visible(screen.signIn(page));
  await gone(screen.dashboard(page));
  assert.deepEqual(await appKeys(page), [], 'sign-out empties the app store');
  assert.equal(await page.evaluate(() => localStorage.getItem('elsewhere.keep')), 'yes', 'and nothing else');

  // The next start shows the sign-in screen, with the store still empty.
  await page.reload();
  await visible(screen.signIn(page));
  assert.equal(await screen.dashboard(page).count(), 0);
  assert.deepEqual(await appKeys(page), []);
});

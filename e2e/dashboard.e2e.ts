import type { Page } from '@playwright/test';
import { expect, gone, openDashboard, screen, signedIn, test } from './fixtures';

test.use(signedIn);

const DASHBOARD_DATA_PATH = 'ServicesWap/api/wap/getAppDataBySource';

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

test('the dashboard: every section, the notification page and back, sign-out for good', async ({
  page,
  sim,
}) => {
  await openDashboard(page);

  const headings = page.locator('main').getByRole('heading', { level: 2 });
  await expect(headings, 'the sections, in order').toHaveText(SECTION_CAPTIONS);
  for (const caption of SECTION_CAPTIONS) {
    await expect(page.getByRole('heading', { level: 2, name: caption, exact: true })).toBeVisible();
  }
  for (const tile of ['Add', 'Pay bill', 'Call', 'WhatsApp', 'Bill Complaint', 'Employee verification']) {
    await expect(page.getByRole('button', { name: tile, exact: true }).first()).toBeVisible();
  }

  // The banners and every tile picture ship with the app and load.
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('main img')] as HTMLImageElement[];
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });

  // The help-line numbers were asked for (how often is the screen tests' business).
  const dataRequests = await sim.requests(DASHBOARD_DATA_PATH);
  expect(dataRequests.length, 'the help-line numbers are asked for').toBeGreaterThan(0);
  for (const r of dataRequests) {
    expect(r.method).toBe('GET');
    expect(r.query).toBe('source=WAP');
  }

  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notification', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await gone(page.getByRole('heading', { name: 'Notification', exact: true }));
  await expect(screen.dashboard(page)).toBeVisible();

  // Signed in, the app's store holds the sign-in keys; a key of another store must survive sign-out.
  expect(await appKeys(page), 'the sign-in keys are in the store').toContain('tuvim.isLoggedIn');
  await page.evaluate(() => localStorage.setItem('elsewhere.keep', 'yes'));

  await screen.dashboard(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure want to logout ?', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(screen.signIn(page)).toBeVisible();
  await gone(screen.dashboard(page));
  expect(await appKeys(page), 'sign-out empties the app store').toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('elsewhere.keep')), 'and nothing else').toBe('yes');

  // The next start shows the sign-in screen, with the store still empty.
  await page.reload();
  await expect(screen.signIn(page)).toBeVisible();
  await expect(screen.dashboard(page)).toHaveCount(0);
  expect(await appKeys(page)).toEqual([]);
});

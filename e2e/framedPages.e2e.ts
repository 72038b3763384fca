import type { Page } from '@playwright/test';
import { expect, openDashboard, signedIn, test } from './fixtures';

// An in-app web page follows its own links, to hosts other than its portal's,
// while the app keeps its own Content-Security-Policy.

test.use(signedIn);

const NSC = 'Quennet पोर्टेल (New Service Connection)';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test("a portal page's link to another host opens in its frame", async ({ page, lane, consoleLines }) => {
  await openDashboard(page);
  await button(page, 'History').click();
  const frame = page.frameLocator(`iframe[title="${NSC}"]`);
  await expect(frame.getByRole('heading', { name: 'Track your application' })).toBeVisible();
  await expect(page.locator('body')).not.toHaveClass(/routes-arriving/);
  await frame.getByLabel('Application number').fill('NSC2026001');
  await frame.getByRole('button', { name: 'Track' }).click();
  await frame.getByRole('link', { name: 'Pay the estimate by net banking' }).click();
  // The bank's site, on an origin of its own, in the same frame.
  await expect(frame.getByText('Log in to pay a bill, an estimate or a fee.')).toBeVisible();
  const bank = page.frames().find((f) => f.url().endsWith('/bank/'));
  expect(bank, 'the frame shows the bank').toBeDefined();
  expect(new URL(bank!.url()).origin).not.toBe(new URL(lane.simUrls.newConnectionPortal).origin);
  expect(consoleLines.filter((l) => /Content Security Policy|Refused to/i.test(l))).toEqual([]);
});

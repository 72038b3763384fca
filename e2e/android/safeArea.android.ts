import type { Locator, Page } from '@playwright/test';
import { button, dashboard, expect, gone, heading, signInOnPhone, test } from './shell';

// The web view draws edge to edge: a status bar over the top of the page and
// a navigation bar over its bottom, as on a small phone with gesture bars.
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

async function withSystemBars(page: Page): Promise<{ top: number; bottom: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  const height = page.viewportSize()!.height;
  return { top: INSETS.top, bottom: height - INSETS.bottom };
}

async function expectInside(locator: Locator, area: { top: number; bottom: number }, what: string) {
  await expect(locator).toBeVisible();
  const box = (await locator.boundingBox())!;
  expect(box.y, `${what}: top`).toBeGreaterThanOrEqual(area.top);
  expect(box.y + box.height, `${what}: bottom`).toBeLessThanOrEqual(area.bottom);
}

test('app bars, bottom bars, dialogs and snack bars keep to the safe area', async ({ shell, page }) => {
  const safe = await withSystemBars(page);
  await shell.start();
  // A snack bar of the first screen.
  await button(page, 'Send').click();
  await expectInside(page.getByRole('status').filter({ hasText: 'Enter Valid Mobile Number' }), safe, 'snack bar');

  await signInOnPhone(shell, page, { started: true });
  await expectInside(page.getByRole('button', { name: 'Account' }), safe, "the dashboard bar's first control");
  // The app bar's colour runs under the status bar.
  const bar = (await page.getByRole('banner').first().boundingBox())!;
  expect(bar.y).toBe(0);

  await dashboard(page).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Are you sure want to logout ?' });
  await expectInside(dialog, safe, 'dialog');
  await dialog.getByRole('button', { name: 'No', exact: true }).click();
  await gone(dialog);

  await button(page, 'Smart Meter').click();
  await expect(heading(page, 'Smart Meter Account')).toBeVisible();
  await expectInside(page.getByRole('button', { name: 'Back' }), safe, "a page's back arrow");
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Verma General Store' })
    .getByRole('button', { name: 'Details' })
    .click();
  const items = page.getByRole('navigation', { name: 'Smart meter pages' }).getByRole('button');
  await expect(items.first()).toBeVisible();
  for (const item of await items.all()) await expectInside(item, safe, 'a bottom bar item');
});

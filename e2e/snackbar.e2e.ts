import type { Page } from '@playwright/test';
import { expect, openDashboard, signedIn, test } from './fixtures';
import { getProfileInformation } from '../src/smartMeter/endpoints';

// Snack bars as they are laid out: above a screen's bottom bar, which stays
// free to tap while one shows.

test.use(signedIn);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function details(page: Page, account: string): Promise<void> {
  await page
    .getByRole('listitem')
    .filter({ hasText: account })
    .getByRole('button', { name: 'Details' })
    .click();
}

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return box;
}

test("a snack bar stands above the smart-meter section's bottom bar, which stays free to tap", async ({
  page,
  sim,
  consoleLines,
}) => {
  // The page's clock is held while the section opens, so the snack bar raised before stays up.
  await page.clock.install();
  await openDashboard(page);
  await page.getByRole('button', { name: 'Smart Meter', exact: true }).click();
  await expect(heading(page, 'Smart Meter Account')).toBeVisible();
  await sim.queue({ role: 'smartMeter', path: getProfileInformation.path }, { body: '{"table1":[]}' });
  await details(page, 'Asha Verma');
  const snack = page.getByRole('status').filter({ hasText: 'Error smart meter not found' });
  await expect(snack).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await page.clock.runFor(300);

  // Without a bottom bar it keeps to the foot of the screen.
  const viewport = page.viewportSize()!;
  const low = (await snack.boundingBox())!;
  expect(viewport.height - (low.y + low.height)).toBeLessThan(30);

  await details(page, 'Verma General Store');
  const bar = page.getByRole('navigation', { name: 'Smart meter pages' });
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(heading(page, 'Welcome Verma General Store')).toBeVisible({ timeout: 200 });
    await expect(bar).toBeVisible({ timeout: 200 });
  }).toPass();
  await page.clock.runFor(400);
  await expect(snack).toBeVisible();

  const shown = (await snack.boundingBox())!;
  const barBox = await boxOf(page, '.bottom-bar');
  expect(shown.y + shown.height).toBeLessThanOrEqual(barBox.y);
  // Every item of the bar is what a tap at its centre meets.
  const items = bar.getByRole('button');
  for (let i = 0; i < (await items.count()); i++) {
    const item = (await items.nth(i).boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.bottom-bar')),
      [item.x + item.width / 2, item.y + item.height / 2],
    );
    expect(hit, `bar item ${i} is covered`).toBe(true);
  }
  await page.clock.resume();
  expect(consoleLines.filter((l) => /Content Security Policy|Refused to/i.test(l))).toEqual([]);
});

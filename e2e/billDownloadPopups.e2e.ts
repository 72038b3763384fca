import type { Browser, Page } from '@playwright/test';
import { billPdf } from '../src/Bill_payment_section/endpoints';
import { expect, gone, openDashboard, test } from './fixtures';
import { SHIPPED_TIMEOUT_PATH, SIGNED_IN_STATE, run } from './testRun';

const ACCOUNT = 'N3412087651';
/**
 * Well past the time a browser counts a window as the tap's doing, and so past the lanes' short
 * request time-out: these tests run on the build with the app's own time-out.
 */
const SLOW_MS = 6_500;

// Playwright starts Chromium with its pop-up blocker off; these tests start one with it on,
// as a phone's browser has it.
const withBlocker = test.extend<{ blockerPage: Page }, { blockerBrowser: Browser }>({
  blockerBrowser: [
    async ({ playwright, launchOptions }, provide) => {
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        ignoreDefaultArgs: ['--disable-popup-blocking'],
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  blockerPage: async ({ blockerBrowser, contextOptions }, provide) => {
    const context = await blockerBrowser.newContext({
      ...contextOptions,
      baseURL: run.appUrl,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      storageState: SIGNED_IN_STATE,
    });
    await provide(await context.newPage());
    await context.close();
  },
});

/**
 * The bill opens in a tab of its own: at once where the browser still lets the
 * page open one, else from "Open" in the message that follows the download.
 */
async function expectBillOpens(page: Page, start: () => Promise<void>): Promise<void> {
  const viewer = page.waitForEvent('popup', { timeout: SLOW_MS + 20_000 });
  await start();
  const message = page.getByRole('dialog').filter({ hasText: 'Bill downloaded' });
  const opened = await Promise.race([
    viewer.then(() => 'at once' as const),
    message.waitFor({ timeout: SLOW_MS + 20_000 }).then(() => 'offered' as const),
  ]);
  if (opened === 'offered') await message.getByRole('button', { name: 'Open', exact: true }).click();
  const tab = await viewer;
  expect(tab.url()).toMatch(/^blob:/);
  await gone(page.getByRole('dialog'));
  await tab.close();
}

withBlocker(
  'A slow bill download opens under the pop-up blocker, from bill details and from bill history',
  async ({ blockerPage: page, sim }) => {
    await openDashboard(page, SHIPPED_TIMEOUT_PATH);
    await sim.queue({ role: 'consumerServices', path: billPdf.path }, { delayMs: SLOW_MS });
    await page.getByRole('button', { name: 'Pay bill', exact: true }).click();
    await page
      .getByRole('listitem')
      .filter({ hasText: ACCOUNT })
      .getByRole('button', { name: /View Bill/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Bill Details', exact: true })).toBeVisible();
    await expectBillOpens(page, () => page.getByRole('button', { name: 'Download full bill' }).click());

    await openDashboard(page, SHIPPED_TIMEOUT_PATH);
    await sim.queue({ role: 'consumerServices', path: billPdf.path }, { delayMs: SLOW_MS });
    await page.getByRole('button', { name: 'Bill History', exact: true }).click();
    const picker = page.getByRole('combobox', { name: 'Select Consumer Id' });
    await picker.selectOption((await picker.locator('option', { hasText: ACCOUNT }).getAttribute('value'))!);
    const card = page.getByRole('list', { name: 'Bills' }).locator(':scope > li').first();
    await expectBillOpens(page, () =>
      card
        .getByRole('button', { name: /^Download bill of / })
        .first()
        .click(),
    );
    expect(await sim.requests(billPdf.path)).toHaveLength(2);
  },
);

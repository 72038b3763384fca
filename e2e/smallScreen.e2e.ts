// The app on a cheap phone: a narrow screen (360 and 320 CSS pixels wide)
// and a larger system font. Nothing may need a sideways scroll, a tile or a
// value may not be cut off, and buttons must be big enough for a finger.
import type { Locator, Page } from '@playwright/test';
import { expect, openDashboard, signedIn, test, largeText, animationsSettled } from './fixtures';

test.use(signedIn);

const PHONES = [
  { name: '360 × 640', viewport: { width: 360, height: 640 } },
  { name: '320 × 568', viewport: { width: 320, height: 568 } },
];

/** Below this a button is too small a target for a thumb. */
const FINGER = 40;

/**
 * Exact, because a loose match on "Add" would also find "Add/Remove".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Neither the document nor the top screen's scrolling body is wider than the screen. */
async function expectNoSidewaysScroll(page: Page, where: string): Promise<void> {
  // A screen still sliding in could widen the document for a moment and fail the check, so widths
  // are read at rest.
  await animationsSettled(page);
  const widths = await page.evaluate(() => {
    // Screens beneath stay in the document, so several bodies may match; the last one in document
    // order is taken as the top screen's.
    const bodies = [...document.querySelectorAll('main.scaffold-body')];
    const main = bodies[bodies.length - 1];
    return {
      screen: innerWidth,
      document: document.documentElement.scrollWidth,
      main: main ? main.scrollWidth - main.clientWidth : 0,
    };
  });
  expect(widths.document, `${where}: the page is no wider than the screen`).toBeLessThanOrEqual(
    widths.screen,
  );
  expect(widths.main, `${where}: the screen's body does not scroll sideways`).toBeLessThanOrEqual(0);
}

/**
 * Checks left and right edges alone: a tile further down the page, below the visible part, still
 * passes.
 */
async function expectOnScreen(page: Page, target: Locator, what: string): Promise<void> {
  await animationsSettled(page);
  const box = await target.boundingBox();
  const width = page.viewportSize()!.width;
  // A null box means the target is not rendered; this gives a named failure before the box is
  // read.
  expect(box, what).not.toBeNull();
  expect(box!.x, `${what}: left edge`).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, `${what}: right edge`).toBeLessThanOrEqual(width);
}

async function expectFingerSized(target: Locator, what: string): Promise<void> {
  await animationsSettled(target.page());
  const box = await target.boundingBox();
  expect(box, what).not.toBeNull();
  // Rounding forgives fractions of a pixel: 39.6 passes as 40, 39.4 fails as 39.
  expect(Math.round(box!.height), `${what}: height`).toBeGreaterThanOrEqual(FINGER);
  expect(Math.round(box!.width), `${what}: width`).toBeGreaterThanOrEqual(FINGER);
}

for (const phone of PHONES) {
  test.describe(phone.name, () => {
    test.use({ viewport: phone.viewport });

    test('the dashboard shows each row of four tiles whole', async ({ page }) => {
      await openDashboard(page);
      await expectNoSidewaysScroll(page, 'the dashboard');
      // These are the captions as shown on the tiles; `first()` is needed where more than one
      // button carries the same name.
      for (const tile of ['Add', 'Manage', 'Add/Remove', 'E-KYC', 'Call', 'WhatsApp', 'Bill Related']) {
        await expectOnScreen(page, button(page, tile).first(), `the "${tile}" tile`);
      }
    });

    test('reading history: account numbers and dates are not cut off', async ({ page }) => {
      // The larger font is set before the app opens, so the first layout already uses it.
      await largeText(page);
      await openDashboard(page);
      await button(page, 'Self Meter Reading History').click();
      await expect(heading(page, 'Self Meter Reading History')).toBeVisible();
      const lines = page.getByText(/^(Account No|Reading Date): \S+$/);
      // Besides pinning the number of lines, this waits for the list to load: `all()` below does
      // not wait and would hand the loop an empty list.
      await expect(lines).toHaveCount(4);
      for (const line of await lines.all()) {
        const text = await line.textContent();
        // The line's inner elements are tested too, since a child that clips its own text can
        // overflow while the line around it does not.
        const cut = await line.evaluate((el) =>
          [el, ...el.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth),
        );
        expect(cut, `"${text}" is shown whole`).toBe(false);
      }
      await expectNoSidewaysScroll(page, 'the reading history');
    });

    test('the smart-meter dashboard fits the width, and its logo button takes a finger', async ({ page }) => {
      await largeText(page);
      await openDashboard(page);
      await button(page, 'Smart Meter').click();
      const shop = page.getByRole('listitem').filter({ hasText: 'Verma General Store' });
      // Measured in the chooser, before the tap that leaves it.
      await expectFingerSized(shop.getByRole('button', { name: 'Details' }), 'the account list\'s "Details"');
      await shop.getByRole('button', { name: 'Details' }).click();
      await expect(heading(page, 'Welcome Verma General Store')).toBeVisible();
      await expect(page.getByText('Day Consumption', { exact: true })).toBeVisible();
      await expectNoSidewaysScroll(page, 'the smart-meter dashboard');
      // Two levels up from the title is the element that holds title and gauge together; a change
      // in the card's nesting changes what is measured here.
      const card = page.getByText('Day Consumption', { exact: true }).locator('xpath=../..');
      // Positive when the content is wider than the card: 310 pixels of content in a card of 300
      // gives 10 and fails.
      const overflow = await card.evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow, 'the day-consumption card holds its gauge').toBeLessThanOrEqual(0);
      await expectFingerSized(button(page, 'Back to the dashboard'), 'the logo that leads home');
    });
  });
}

test.describe('360 × 640, small buttons', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the buttons beside an account in a list are big enough for a finger', async ({ page }) => {
    await openDashboard(page);

    // Three lists are visited in one run, each left through "Back" so that the next tile can be
    // tapped on the dashboard.
    await button(page, 'Manage').click();
    await expect(heading(page, 'Manage Account')).toBeVisible();
    await expectFingerSized(page.getByRole('button', { name: 'Remove', exact: true }).first(), '"Remove"');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await button(page, 'Bill Payment').click();
    // This button's name carries the account number, so it picks out one account's row without
    // `first()`.
    await expectFingerSized(button(page, 'Details of N3412087651'), 'the payment history\'s "Details"');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // This complaint is reached through the quick entry, so its list is a different screen from
    // the ones above.
    await button(page, 'Quick (Register user)').click();
    await button(page, 'Register power supply complaint').click();
    await expectFingerSized(
      page.getByRole('button', { name: 'Raise Complaint' }).first(),
      'the quick complaint\'s "Raise Complaint"',
    );
  });
});

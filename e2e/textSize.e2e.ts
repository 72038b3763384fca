// The main screens with the phone's text set to 130 % on a small phone
// (320 × 568): every text grows with the setting, none is cut or runs out of
// its box or off the screen, no date or number breaks across two lines, and the largest
// text of a card stays the one that matters.
import type { Page } from '@playwright/test';
import { expect, openDashboard, screen, signedIn, test, largeText, animationsSettled } from './fixtures';

test.use({ viewport: { width: 320, height: 568 } });

/**
 * The texts of the top screen that are cut (clipped by their box), run past
 * their box or the screen's edges, or break a date or a number across two
 * lines. What a row that scrolls sideways holds past the edge is reached by scrolling.
 */
async function textFaults(page: Page): Promise<string[]> {
  // A box measured while its page still moves would be reported as off the screen, so the
  // measuring starts only after this wait.
  await animationsSettled(page);
  // The callback runs in the browser: it sees only its own helpers and the page's globals, and
  // must hand back plain data. It runs without a pause, so every text is measured in the same
  // layout.
  return page.evaluate(() => {
    const faults: string[] = [];
    const screens = document.querySelectorAll('.scaffold');
    const top = screens[screens.length - 1] ?? document.body;
    // Dialogs and other overlays may lie outside the top screen, so they are walked as roots of
    // their own. A root inside another is walked twice, which can repeat a fault but not invent
    // one.
    const roots = [top, ...document.querySelectorAll('[role="dialog"], [role="presentation"]')];
    // Climbs from the text's own element and stops before the top screen itself. A container
    // counts only if it may scroll and its content really is wider than it, so a scroller with
    // nothing to scroll excuses no text.
    const scrollsSideways = (el: Element | null): boolean => {
      for (let e = el; e && e !== top; e = e.parentElement) {
        const x = getComputedStyle(e).overflowX;
        if ((x === 'auto' || x === 'scroll') && e.scrollWidth > e.clientWidth) return true;
      }
      return false;
    };
    // A text clipped away for screen readers (a chart's values as a table) is not shown.
    const forAssistiveTechnology = (el: Element | null): boolean => {
      // The ancestors are checked too, because clip-path is not inherited: a child of a clipped
      // element reports none for itself.
      for (let e = el; e && e !== top; e = e.parentElement) {
        if (getComputedStyle(e).clipPath.startsWith('inset(50%')) return true;
      }
      return false;
    };
    // Counts lines by the distinct bottoms of the range's rectangles. Bottoms of 39.8 and 40.2
    // both round to 40 and make one line; 40 and 64 make two.
    const lines = (range: Range) =>
      new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const el = node.parentElement!;
        // A field's outline holds a hidden copy of its label.
        if (!text.trim() || el.closest('svg, legend, script, style')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A text node has no box of its own, so a range supplies its rectangles, about one per
        // line. Text under display: none has no rectangles and is skipped below.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (!rects.length) continue;
        const style = getComputedStyle(el);
        // Hidden visibility keeps its place in the layout and so still has rectangles; it needs
        // this separate test.
        if (style.visibility === 'hidden' || forAssistiveTechnology(el)) continue;
        const name = text.trim().slice(0, 40);
        // Half a pixel is allowed for rounding: on the 320 px screen a right edge at 320.4 passes
        // and one at 320.6 is a fault.
        const offScreen = rects.some((r) => r.left < -0.5 || r.right > innerWidth + 0.5);
        if (offScreen && !scrollsSideways(el)) faults.push(`"${name}" runs off the screen`);
        let box: Element = el;
        // An inline element's box only follows its text, and display: contents has no box at all.
        // The text is therefore held against the nearest ancestor of another display: a span in a
        // paragraph against the paragraph.
        while (['inline', 'contents'].includes(getComputedStyle(box).display) && box.parentElement) {
          box = box.parentElement;
        }
        const edge = box.getBoundingClientRect();
        // Only the left and right edges are compared here; a text too tall for its element is
        // caught by clipsY below.
        if (rects.some((r) => r.left < edge.left - 1 || r.right > edge.right + 1)) {
          faults.push(`"${name}" runs out of its box`);
        }
        // Sideways, any overflow other than visible counts as a cut, so a text shortened with an
        // ellipsis is reported. Downwards only hidden and clip count, since a box that scrolls
        // down still lets the rest be read.
        const clipsX = style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
        const clipsY = ['hidden', 'clip'].includes(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        if (clipsX || clipsY) faults.push(`"${name}" is cut`);
        // A match starts and ends with a digit, so closing punctuation stays out and a lone digit,
        // which cannot break, is not matched. "2025-03-14 10:30:00" gives two matches, so a line
        // may end at the space between them but not inside either.
        for (const m of text.matchAll(/\d[\d,.:/-]*\d/g)) {
          const token = document.createRange();
          // The offsets fit because the match was made on this node's untrimmed text.
          token.setStart(node, m.index);
          token.setEnd(node, m.index + m[0].length);
          if (lines(token) > 1) faults.push(`"${m[0]}" breaks across two lines`);
        }
      }
    }
    return faults;
  });
}

async function expectWhole(page: Page, where: string): Promise<void> {
  // Comparing the list itself with an empty one makes a failure print each faulty text.
  expect(await textFaults(page), `${where}: every text shown whole`).toEqual([]);
}

test('sign-in: every text whole, and "Send" above the fold', async ({ page }) => {
  await largeText(page);
  await page.goto('/');
  await expect(screen.signIn(page)).toBeVisible();
  await expectWhole(page, 'the sign-in');
  // The box is measured from the top of the viewport and nothing has scrolled yet, so its bottom
  // edge can be held against the viewport's height of 568.
  const send = await page.getByRole('button', { name: 'Send', exact: true }).boundingBox();
  expect(send!.y + send!.height, '"Send" is on the first screen').toBeLessThanOrEqual(568);
});

test.describe('signed in', () => {
  test.use(signedIn);

  test('dashboard, Pay Bill and Bill Details: every text whole, the amount the largest text of its card, the charges picture shows it scrolls', async ({
    page,
  }) => {
    await largeText(page);
    await openDashboard(page);
    await expectWhole(page, 'the dashboard');
    await page.mouse.wheel(0, 4000);
    // The sweep does not test the top and bottom edges, so text below the fold was already
    // measured; this pass repeats it in the scrolled state.
    await expectWhole(page, 'the dashboard, scrolled');

    await page.getByRole('button', { name: 'Pay bill', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pay Bill', exact: true })).toBeVisible();
    // Waiting for a bill matters: a sweep of a list still empty would find no fault and pass.
    await expect(page.getByRole('button', { name: /^View Bill of / }).first()).toBeVisible();
    await expectWhole(page, 'Pay Bill');

    await page
      .getByRole('button', { name: /^View Bill of / })
      .first()
      .click();
    const amount = page.getByText(/^₹ /).first();
    await expect(amount).toBeVisible();
    await expectWhole(page, 'Bill Details');
    const sizes = await amount.evaluate((el) => {
      const card = el.closest('.MuiCard-root')!;
      // Keeps only elements that hold text directly. A mere wrapper would otherwise be compared by
      // a font size that none of its text may use.
      const texts = [...card.querySelectorAll('*')].filter((e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
      );
      const size = (e: Element) => parseFloat(getComputedStyle(e).fontSize);
      return { amount: size(el), others: texts.filter((e) => e !== el).map((e) => [e.textContent, size(e)]) };
    });
    // The comparison is strict: another text of the same size as the amount fails as well.
    for (const [text, size] of sizes.others) {
      expect(size as number, `"${text}" is smaller than the amount`).toBeLessThan(sizes.amount);
    }
    // With 0 digits the match allows less than 0.5 either way, so about 25.5 to 26.5 px passes and
    // an unscaled 20 px fails.
    expect(sizes.amount, 'the amount grew with the text setting').toBeCloseTo(20 * 1.3, 0);

    // The charges picture keeps a size that reads, and shows which way there is more of it.
    const charges = page.getByRole('region', { name: 'Charges and Tax' });
    await charges.scrollIntoViewIfNeeded();
    // The hints are looked up from the region's parent. At the left end only the right hint may
    // exist.
    await expect(charges.locator('xpath=..').locator('[data-scroll-hint="right"]')).toBeVisible();
    await expect(charges.locator('xpath=..').locator('[data-scroll-hint="left"]')).toHaveCount(0);
    // The browser limits the scroll to the furthest position, so passing the full width reaches
    // the right end, where the hints must change sides.
    await charges.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(charges.locator('xpath=..').locator('[data-scroll-hint="left"]')).toBeVisible();
    await expect(charges.locator('xpath=..').locator('[data-scroll-hint="right"]')).toHaveCount(0);
  });
});

test.describe('account lists', () => {
  test.use(signedIn);

  // Each row holds the dashboard button, the heading it leads to, which may differ from the
  // button's name, and a button that shows the list has arrived.
  for (const [tile, title, button] of [
    ['Manage', 'Manage Account', /^Remove$/],
    ['Self Meter Reading', 'Self Meter Reading', /^Take Reading for /],
    ['Bill Payment', 'Account List', /^Details of /],
  ] as const) {
    test(`${title}: every text whole, no account number broken`, async ({ page }) => {
      await largeText(page);
      await openDashboard(page);
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: button }).first()).toBeVisible();
      await expectWhole(page, title);
    });
  }
});

test.describe('app bar', () => {
  test.use(signedIn);

  test('a title too long for the bar stays on one line, cut with an ellipsis', async ({ page }) => {
    await largeText(page);
    await openDashboard(page);
    // The bar's height on the dashboard is the measure for later: a title that wrapped and
    // stretched the bar would differ from it.
    const bar = await page.locator('header').first().boundingBox();
    await page.getByRole('button', { name: 'Apply', exact: true }).first().click();
    const title = page.getByRole('heading', { level: 1, name: /New Service Connection/ });
    await expect(title).toBeVisible();
    await animationsSettled(page);
    // The sweep would report this title as cut, so it is measured on its own. Height over line
    // height gives the lines: 64 px over 32 px would be 2. The heading needs a line height in
    // pixels, as "normal" would give NaN and fail.
    const shown = await title.evaluate((el) => ({
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      ellipsis: getComputedStyle(el).textOverflow,
      cut: el.scrollWidth > el.clientWidth,
      bar: el.closest('header')!.getBoundingClientRect().height,
    }));
    expect(shown, 'one line, ending in an ellipsis').toEqual({
      lines: 1,
      ellipsis: 'ellipsis',
      cut: true,
      bar: bar!.height,
    });
  });
});

test.describe('smart meter', () => {
  test.use(signedIn);

  test('the smart-meter dashboard and its live data: every text whole, the reading time on one line, the table shows it scrolls', async ({
    page,
  }) => {
    await largeText(page);
    await openDashboard(page);
    await page.getByRole('button', { name: 'Smart Meter', exact: true }).click();
    const shop = page.getByRole('listitem').filter({ hasText: 'Verma General Store' });
    await shop.getByRole('button', { name: 'Details' }).click();
    await expect(page.getByText('Day Consumption', { exact: true })).toBeVisible();
    const readingTime = page.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(readingTime).toBeVisible();
    await expectWhole(page, 'the smart-meter dashboard');
    // The sweep takes the date and the time as separate numbers and accepts a break between them.
    // This check covers the pair: an inline element has one rectangle per line.
    const timeLines = await readingTime.evaluate(
      (el) => new Set([...el.getClientRects()].map((r) => Math.round(r.bottom))).size,
    );
    expect(timeLines, 'the reading date and its time on one line').toBe(1);
    const size = (heading: string) =>
      page
        .getByRole('heading', { name: heading, exact: true })
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(await size('Welcome Verma General Store'), 'the greeting grew with the text setting').toBeCloseTo(
      20 * 1.3,
      0,
    );
    await page.mouse.wheel(0, 4000);
    await expectWhole(page, 'the smart-meter dashboard, scrolled');

    await page
      .getByRole('navigation', { name: 'Smart meter pages' })
      .getByRole('button', { name: 'Live Data' })
      .click();
    const table = page.getByRole('region', { name: 'Live data' });
    // Waits until the first row holds a date, so that the sweep sees loaded data.
    await expect(table.getByRole('row').first()).toContainText(/\d{4}-\d\d-\d\d/);
    await expectWhole(page, 'the live data');
    expect(await size('Live Data'), 'the heading grew with the text setting').toBeCloseTo(20 * 1.3, 0);
    // Locators are looked up afresh at each use, so the same call serves before and after the
    // scroll.
    const hint = (side: string) => table.locator('xpath=..').locator(`[data-scroll-hint="${side}"]`);
    await expect(hint('right')).toBeVisible();
    await expect(hint('left')).toHaveCount(0);
    await table.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(hint('left')).toBeVisible();
    await expect(hint('right')).toHaveCount(0);
    // The captions stay in place: the sign stands beside them, not over their words.
    const captions = (await table.getByRole('rowheader').first().boundingBox())!;
    const left = (await hint('left').boundingBox())!;
    // One pixel is allowed for rounding: captions at x 16 and 100 wide need the hint to start at
    // 115 or further right.
    expect(left.x).toBeGreaterThanOrEqual(captions.x + captions.width - 1);
  });
});

test.describe('smart meter, the drawer’s pages', () => {
  test.use(signedIn);

  test('every text whole; the hourly table shows it scrolls', async ({ page }) => {
    await largeText(page);
    await openDashboard(page);
    await page.getByRole('button', { name: 'Smart Meter', exact: true }).click();
    const shop = page.getByRole('listitem').filter({ hasText: 'Verma General Store' });
    await shop.getByRole('button', { name: 'Details' }).click();
    await expect(page.getByText('Day Consumption', { exact: true })).toBeVisible();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    // Each row lists the menu entries to tap in order, then the heading of the page they open.
    for (const [taps, title] of [
      [['Consumption Log', 'Comparison'], 'Unit Comparison'],
      [['Consumption Log', 'History'], 'Historic Electricity Consumption'],
      [['MDI'], 'Maximum Demand'],
      [['Power Quality'], 'Power Quality'],
    ] as const) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      for (const caption of taps) await menu.getByRole('button', { name: caption, exact: true }).click();
      // The sweep also walks open dialogs, so the menu must be gone before the page is judged.
      await expect(menu).toHaveCount(0);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Please wait...' })).toHaveCount(0);
      await expectWhole(page, title);
      await page.mouse.wheel(0, 4000);
      await expectWhole(page, `${title}, scrolled`);
      if (title === 'Power Quality') {
        const table = page.getByRole('region', { name: 'Hourly trend' });
        await expect(table.getByRole('row')).toHaveCount(8);
        await expect(table.locator('xpath=..').locator('[data-scroll-hint="right"]')).toBeVisible();
      }
      await page.goBack();
      // Waits for the page to leave before the next round opens the menu again.
      await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    }
  });
});

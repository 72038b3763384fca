/*
 * Walks the smart-meter section in the browser, from the account chooser through the bottom bar
 * and the drawer, and checks pages, tables, charts and the requests that reach the simulator. Most
 * tests start with `openShopMeter`, which leaves the section's first page at rest; `openMenu` then
 * leads to the drawer's pages. Answers that a test needs are queued in the simulator before the
 * step that asks for them. Since old screens stay in the document while a route slides, steps wait
 * with `gone` and `settled` before they measure or look up the next thing.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, gone, openDashboard, signedIn, test } from './fixtures';
import { queueFull } from './smartMeterAnswers';
import {
  getConsLogComparison,
  getConsLogHistory,
  getDashboard,
  getDayWiseConsBalance,
  getMDI,
  getMeterLiveData,
  getProfileInformation,
  PowerQuality,
} from '../src/smartMeter/endpoints';

test.use(signedIn);

/** The demo consumer's shop: a three-phase meter. */
const SHOP = '3412087668';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

/** Until no route is on its way in or out: the screen beneath is hidden again. */
async function settled(page: Page): Promise<void> {
  // Both conditions are needed: nothing is entering any more, and exactly one route page is
  // visible. During a slide two are, and a check would see both screens.
  await expect(page.locator('[data-entering]')).toHaveCount(0);
  await expect(page.locator('.route-page[style*="visibility: visible"]')).toHaveCount(1);
}

async function checkAccessible(page: Page, where: string): Promise<void> {
  // Without this wait the check could look at a half-slid page or at the screen beneath it.
  await settled(page);
  await expectAccessible(page, where);
}

/** The dashboard's tile, the chooser, "Details" of the shop, until the section's first page shows. */
async function openShopMeter(page: Page): Promise<void> {
  await openDashboard(page);
  await button(page, 'Smart Meter').click();
  await expect(heading(page, 'Smart Meter Account')).toBeVisible();
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Verma General Store' })
    .getByRole('button', { name: 'Details' })
    .click();
  await expect(heading(page, 'Welcome Verma General Store')).toBeVisible();
  // The heading shows before the data has arrived; the progress bar going marks the end of
  // loading.
  await gone(page.getByRole('progressbar', { name: 'Please wait...' }));
  // Boxes are measured where the page rests, not while it slides in.
  await settled(page);
}

async function openMenu(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await expect(menu(page)).toBeVisible();
}

/** Picks a day of the month the date dialog shows, or the one it shows already. */
async function pickDay(page: Page, box: RegExp, day?: string): Promise<void> {
  // `box` is a pattern since the button's text changes once a date is chosen.
  await page.getByRole('button', { name: box }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a date' });
  // The calendar's code is loaded on demand, so the dialog can be open before its grid is there.
  await expect(dialog.getByRole('grid')).toBeVisible();
  // Without `day`, OK accepts the date the dialog has already selected.
  if (day) await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await gone(dialog);
  // Proves that the choice reached the button, as two digits, two digits and a four-digit year.
  await expect(page.getByRole('button', { name: box })).toContainText(/\d\d\/\d\d\/\d{4}/);
}

test('the shop meter: the bottom bar, a date range, the drawer’s pages and a table turned into a chart', async ({
  page,
  sim,
  consoleLines,
}) => {
  await openShopMeter(page);
  // An exact list, so this also fails if the profile was asked for twice on the way in.
  expect((await sim.requests(getProfileInformation.path)).map((r) => r.body)).toEqual([
    `{"rrnumber":"${SHOP}"}`,
  ]);
  // The three-phase meter's first reading.
  await expect(page.getByText(/^RCURRENT: \d/)).toBeVisible();
  await expect(page.getByRole('img', { name: /^Share of the month consumed today: \d+%$/ })).toBeVisible();
  await checkAccessible(page, 'the smart-meter dashboard page');

  const bar = page.getByRole('navigation', { name: 'Smart meter pages' });
  await bar.getByRole('button', { name: 'Live Data' }).click();
  await expect(heading(page, 'Live Data')).toBeVisible();
  // The pattern asks for a full time stamp with zero seconds, such as 2025-03-31 14:05:00.
  await expect(page.getByRole('table', { name: 'Live data' }).getByRole('row').first()).toContainText(
    /\d{4}-\d\d-\d\d \d\d:\d\d:00/,
  );
  await gone(page.getByRole('progressbar', { name: 'Please wait...' }));
  await checkAccessible(page, 'the live data page');

  await bar.getByRole('button', { name: 'History' }).click();
  await expect(heading(page, 'Historic Electricity Consumption')).toBeVisible();
  await page.getByRole('group', { name: 'Period' }).getByRole('button', { name: 'Weekly' }).click();
  // A weekly label spans two dates, such as "03 Mar 25 - 09 Mar 25", which tells this tab from the
  // others.
  await expect(page.getByText(/\d\d \w{3} \d\d - \d\d \w{3} \d\d/).first()).toBeVisible();
  await checkAccessible(page, 'the consumption history');

  await bar.getByRole('button', { name: 'Datewise Consumption' }).click();
  await expect(heading(page, 'Datewise Consumption')).toBeVisible();
  // The 1st exists in any month, and it makes the start date in the request below predictable
  // without knowing today's date.
  await pickDay(page, /Start Date/, '1');
  await pickDay(page, /End Date/);
  await button(page, 'Submit').click();
  const table = page.getByRole('table', { name: 'Datewise consumption' });
  await expect(table).toBeVisible();
  await expect(table.getByRole('columnheader').first()).toHaveText('Consumption Date');
  await gone(page.getByRole('progressbar', { name: 'Please wait...' }));
  await checkAccessible(page, 'the date-wise consumption table');
  const [dayWise] = await sim.requests(getDayWiseConsBalance.path);
  // Both dates go out as midnight with milliseconds. The start must end in -01, the day picked
  // above; the end date's day is left open because it depends on when the test runs.
  expect(JSON.parse(dayWise!.body)).toMatchObject({
    rrnumber: SHOP,
    fromDate: expect.stringMatching(/^\d{4}-\d\d-01 00:00:00\.000$/),
    toDate: expect.stringMatching(/ 00:00:00\.000$/),
  });

  await bar.getByRole('button', { name: 'Dashboard' }).click();
  await expect(heading(page, 'Welcome Verma General Store')).toBeVisible();
  // One request came from opening the section and the second from returning through the bar.
  // Polling is needed because the heading may show before the request is recorded.
  await expect.poll(async () => (await sim.requests(getDashboard.path)).length).toBe(2);

  // Every entry of the drawer, and back to the frame with the browser's back button.
  await openMenu(page);
  await expect(menu(page)).toContainText(`ConsumerID : ${SHOP}`);
  await checkAccessible(page, 'the drawer');
  // Captions to tap in order, the heading expected, and the endpoint the page must have called;
  // null for a page that is not checked for a request.
  const entries: [string[], string, string | null][] = [
    [['Live Data'], 'Live Data', getMeterLiveData.path],
    [['Consumption Log', 'Comparison'], 'Unit Comparison', getConsLogComparison.path],
    [['Consumption Log', 'History'], 'Historic Electricity Consumption', getConsLogHistory.path],
    [['MDI'], 'Maximum Demand', getMDI.path],
    [['Power Quality'], 'Power Quality', PowerQuality.path],
    [['Date wise Consumption'], 'Datewise Deduction', null],
  ];
  for (const [taps, title, path] of entries) {
    // Going back can leave the drawer open or shut, so it is opened just when needed: with the
    // drawer open, the button beneath it is not there to tap.
    if (!(await menu(page).isVisible())) await openMenu(page);
    // Two captions mean a group and an entry in it: tapping "Consumption Log" keeps the drawer
    // open and gives access to "Comparison".
    for (const caption of taps) await menu(page).getByRole('button', { name: caption, exact: true }).click();
    await gone(menu(page));
    await expect(heading(page, title)).toBeVisible();
    if (path) await expect.poll(async () => (await sim.requests(path)).length).toBeGreaterThan(0);
    await gone(page.getByRole('progressbar', { name: 'Please wait...' }));
    await checkAccessible(page, `the page of "${taps.at(-1)}"`);
    // This page starts with its chart, so the table needs a tap; "Power Quality" below is the
    // other way round.
    if (title === 'Maximum Demand') {
      await button(page, 'Show table').click();
      await expect(
        page.getByRole('table', { name: 'Monthly max demand' }).getByRole('columnheader'),
      ).toHaveText(['S.No.', 'Month', 'MDI (KW)']);
      await expect(page.getByText('No spike MD has been recorded.')).toBeVisible();
    }
    if (title === 'Power Quality') {
      // Eight rows are the header and seven hours, the same seven the graph's title speaks of.
      await expect(page.getByRole('table', { name: 'Hourly trend' }).getByRole('row')).toHaveCount(8);
      await button(page, 'Show Graph').click();
      await expect(page.getByText('Voltage Graph for last 7 Hours')).toBeVisible();
      await expect(
        page.getByRole('figure', { name: 'Voltage by hour' }).locator('svg path').first(),
      ).toBeVisible();
      await checkAccessible(page, 'the voltage chart');
      await button(page, 'Show Table').click();
      await expect(page.getByRole('table', { name: 'Hourly trend' })).toBeVisible();
    }
    await page.goBack();
    // Both the old heading going and the frame's heading showing are awaited, so the next round
    // starts from one screen.
    await gone(heading(page, title));
    await expect(heading(page, 'Welcome Verma General Store')).toBeVisible();
  }

  // "Power Outage" does nothing; "Dashboard" opens a frame of its own, and back from it finds the drawer open.
  await openMenu(page);
  // The drawer staying open is the sign that this entry leads nowhere; a working entry closes it.
  await menu(page).getByRole('button', { name: 'Power Outage' }).click();
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: 'Dashboard', exact: true }).click();
  await gone(menu(page));
  await settled(page);
  await expect(heading(page, 'Welcome Verma General Store')).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: 'Close menu' }).click();
  await gone(menu(page));
  // The second frame has slid out once its logo is gone (the open drawer hides the frame beneath).
  await expect(page.getByRole('button', { name: 'Back to the dashboard', exact: true })).toHaveCount(1);

  // The logo leads back to the app's dashboard, closing the section and the chooser.
  await button(page, 'Back to the dashboard').click();
  await expect(button(page, 'Smart Meter')).toBeVisible();
  await gone(heading(page, 'Smart Meter Account'));
  // The charts and the calendar draw within the page's content policy.
  expect(consoleLines.filter((l) => /Content Security Policy|Refused to/i.test(l))).toEqual([]);
});

test('an account without a smart meter says so and keeps the chooser', async ({ page, sim }) => {
  await openDashboard(page);
  await button(page, 'Smart Meter').click();
  await expect(heading(page, 'Smart Meter Account')).toBeVisible();
  // Queued after the chooser has opened and before "Details" is tapped, so the empty answer meets
  // the profile request of that tap. The status is 200: the message must come from the empty list
  // and not from a failed request.
  await sim.queue(
    { role: 'smartMeter', path: getProfileInformation.path },
    { status: 200, body: '{"table1":[]}' },
  );
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Asha Verma' })
    .getByRole('button', { name: 'Details' })
    .click();
  await expect(page.getByText('Error smart meter not found')).toBeVisible();
  // The chooser's heading still showing proves that no section was opened over it.
  await expect(heading(page, 'Smart Meter Account')).toBeVisible();
  await checkAccessible(page, 'the smart-meter chooser');
});

test('a calendar whose code does not arrive says so in its dialog, and opens once the connection is back', async ({
  page,
}) => {
  await openShopMeter(page);
  // The route handler reads this flag at each request, so one handler first cuts the connection
  // and later lets it through.
  let drop = true;
  // The pattern leaves the hash in the file name open, since it changes with the build. It must be
  // in place before the date button is tapped, which is when the code is fetched.
  await page.route(/\/assets\/DatePickerPanel-[^/]*\.js$/, (route) =>
    drop ? route.abort() : route.continue(),
  );
  const bar = page.getByRole('navigation', { name: 'Smart meter pages' });
  await bar.getByRole('button', { name: 'Datewise Consumption' }).click();
  await expect(heading(page, 'Datewise Consumption')).toBeVisible();

  await page.getByRole('button', { name: /Start Date/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a date' });
  await expect(dialog.getByRole('alert')).toContainText('The calendar could not be opened.');

  // Flipped before "Retry", so that the second fetch goes through to the server.
  drop = false;
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(dialog.getByRole('grid')).toBeVisible();
  // No day is picked: OK takes the date shown, which proves that the recovered calendar works to
  // the end.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await gone(dialog);
  await expect(page.getByRole('button', { name: /Start Date/ })).toContainText(/\d\d\/\d\d\/\d{4}/);
});

/**
 * The bottom labels the chart draws, against the ones its table of values
 * names: the chart library leaves out a label that would overlap, and cuts
 * one that is too long for its axis.
 */
async function expectEveryLabel(page: Page, figure: string): Promise<void> {
  const chart = page.getByRole('figure', { name: figure });
  // The first column of the figure's own table is the list of labels the chart should draw.
  const wanted = await chart.locator('table tbody tr td:first-child').allTextContents();
  // Guards the comparison below: with no rows, an empty chart would equal an empty list and pass.
  expect(wanted.length).toBeGreaterThan(0);
  await expect
    .poll(() => chart.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').allTextContents())
    .toEqual(wanted);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`every chart shows each of its bottom labels at ${viewport.width} × ${viewport.height}`, async ({
    page,
    sim,
  }) => {
    // The size is set before the app opens, so the charts are laid out for it from the start.
    await page.setViewportSize(viewport);
    // Must precede `openShopMeter`, which triggers the dashboard request that takes this answer.
    await queueFull(sim, getDashboard.path);
    await openShopMeter(page);
    // The day card: its title on one line, the gauge beside the texts, not under them.
    const title = page.getByText('Day Consumption', { exact: true });
    const titleBox = (await title.boundingBox())!;
    const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // With a line height of 24 pixels the limit is 36: one line passes, a title wrapped onto two
    // lines is 48 high and fails.
    expect(titleBox.height).toBeLessThan(lineHeight * 1.5);
    const gauge = (await page
      .getByRole('img', { name: /^Share of the month consumed today/ })
      .boundingBox())!;
    // The gauge starts above the title's lower edge and, below, to the right of its end; together
    // these mean beside and not under.
    expect(gauge.y).toBeLessThan(titleBox.y + titleBox.height);
    expect(gauge.x).toBeGreaterThan(titleBox.x + titleBox.width);
    for (const [chip, name] of [
      ['Today', 'Consumption, Today'],
      ['Week', 'Consumption, Week'],
      ['Month', 'Consumption, Month'],
    ]) {
      await page.getByRole('group', { name: 'Chart period' }).getByRole('button', { name: chip! }).click();
      await expectEveryLabel(page, name!);
    }

    const bar = page.getByRole('navigation', { name: 'Smart meter pages' });
    for (const tab of ['Today', 'Weekly', 'Monthly', 'Yearly']) {
      // Queued anew for each tab, ahead of the tap that opens it.
      await queueFull(sim, getConsLogHistory.path);
      // "Today" is the tab the page opens on, so it is reached through the bar; the others are
      // chosen within the page.
      if (tab === 'Today') await bar.getByRole('button', { name: 'History' }).click();
      else await page.getByRole('group', { name: 'Period' }).getByRole('button', { name: tab }).click();
      await expectEveryLabel(page, `Consumption, ${tab}`);
    }

    const drawerPages: [string[], string, string, string][] = [
      [['MDI'], 'Maximum Demand', getMDI.path, 'Monthly max demand'],
      [['Power Quality'], 'Power Quality', PowerQuality.path, 'Voltage by hour'],
      [
        ['Consumption Log', 'Comparison'],
        'Unit Comparison',
        getConsLogComparison.path,
        'This week against last week',
      ],
    ];
    // The last item is the accessible name of the chart's figure, which differs from the page's
    // heading.
    for (const [taps, title, path, figure] of drawerPages) {
      await queueFull(sim, path);
      await openMenu(page);
      for (const caption of taps)
        await menu(page).getByRole('button', { name: caption, exact: true }).click();
      await gone(menu(page));
      await expect(heading(page, title)).toBeVisible();
      await gone(page.getByRole('progressbar', { name: 'Please wait...' }));
      await settled(page);
      // This page opens with its table; there is no figure to look up until the graph is shown.
      if (title === 'Power Quality') await button(page, 'Show Graph').click();
      await expectEveryLabel(page, figure);
      if (title === 'Power Quality') {
        // The chart fills the card's free height rather than a fixed part of it.
        const box = await page.getByRole('figure', { name: figure }).boundingBox();
        const drawn = await page.getByRole('figure', { name: figure }).locator('svg').first().boundingBox();
        // With a figure 300 pixels high the drawing must be more than 240.
        expect(drawn!.height).toBeGreaterThan(box!.height * 0.8);
      }
      if (title === 'Maximum Demand') {
        // A month above 3 kW raises the axis: its bar is not cut at 3.0.
        const ticks = page
          .getByRole('figure', { name: figure })
          .locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel');
        await expect(ticks.last()).toHaveText('4.5');
      }
      await page.goBack();
      // The next round opens the drawer by name, so the page just left has to be out of the way
      // first.
      await gone(heading(page, title));
    }
  });
}

test('a tap on a bar shows its value until a tap elsewhere', async ({ page, sim }) => {
  // The queued answer is what makes the value checked below a known number.
  await queueFull(sim, getConsLogComparison.path);
  await openShopMeter(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Consumption Log', exact: true }).click();
  await menu(page).getByRole('button', { name: 'Comparison', exact: true }).click();
  await gone(menu(page));
  await gone(page.getByRole('progressbar', { name: 'Please wait...' }));
  const chart = page.getByRole('figure', { name: 'This week against last week' });
  const bars = chart.locator('.MuiBarChart-element');
  // Seven days for each of two weeks. Waiting for all 14 also keeps `last()` from picking a bar
  // while the chart is still filling.
  await expect(bars).toHaveCount(14);
  // The last green bar: this week's Sunday, 12 units.
  await bars.last().tap();
  // Looked up on the whole page, since the library draws its tooltip outside the figure; the same
  // locator then serves the voltage chart.
  const tooltip = page.locator('.MuiChartsTooltip-root');
  await expect(tooltip).toContainText('12.0');
  // The finger has lifted: the value stays.
  await expect(tooltip).toBeVisible();
  // A plain text outside the bars stands in for "elsewhere".
  await page.getByText('(Click on the chart to see the value)').tap();
  // The tooltip must be gone before the second chart, or its old value could be mistaken for the
  // new one.
  await gone(tooltip);
  await page.goBack();
  await gone(heading(page, 'Unit Comparison'));

  // On the voltage chart a tap over an hour shows that hour and its voltage.
  await queueFull(sim, PowerQuality.path);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Power Quality', exact: true }).click();
  await gone(menu(page));
  await gone(page.getByRole('progressbar', { name: 'Please wait...' }));
  await button(page, 'Show Graph').click();
  const voltage = page.getByRole('figure', { name: 'Voltage by hour' }).locator('svg').first();
  // The touchscreen works in page coordinates, not on elements, so the tap point is worked out
  // from the drawing's box.
  const box = (await voltage.boundingBox())!;
  // The last hour stands at the plot's right end, the margin's width from the edge.
  await page.touchscreen.tap(box.x + box.width - 10, box.y + box.height / 2);
  // Hour and value stand in separate elements, so the space between them may be missing in the
  // text.
  await expect(tooltip).toHaveText(/^11:00 PM\s*237\.00$/);
  await expect(tooltip).toBeVisible();
});

test('the bottom bar’s items are named, and a long press shows the name', async ({ page }) => {
  await openShopMeter(page);
  const bar = page.getByRole('navigation', { name: 'Smart meter pages' });
  // The four buttons show icons without text, so their names have to come from the label read
  // below.
  await expect(bar.getByRole('button')).toHaveText(['', '', '', '']);
  // Reading the labels in document order pins the bar's order as well as its names.
  const names = await bar.getByRole('button').evaluateAll((items) => items.map((b) => b.ariaLabel));
  expect(names).toEqual(['Dashboard', 'Live Data', 'History', 'Datewise Consumption']);

  // A finger held on the clock until the tooltip shows, then lifted.
  const item = (await bar.getByRole('button', { name: 'Live Data' }).boundingBox())!;
  // The middle of the button, in page coordinates as the protocol's touch events expect.
  const finger = [{ x: item.x + item.width / 2, y: item.y + item.height / 2 }];
  // Playwright's touchscreen offers a tap, which lifts at once; the DevTools protocol allows touch
  // and lift to be sent apart, with the wait for the tooltip between them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  await expect(page.getByRole('tooltip')).toHaveText('Live Data');
  // A touch end carries an empty list: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});

test('the hourly table’s figures stand right-aligned on their points', async ({ page, sim }) => {
  // The values differ in digits on both sides of the point: 99.5 against 229.456, a whole 230, and
  // 12 against 0.5. Plain right-aligned text would put their points in different places.
  const hours = [
    { voltage: 230, freq: 50, MD: 1.25 },
    { voltage: 99.5, freq: 49.98, MD: 12 },
    { voltage: 229.456, freq: 50.1, MD: 0.5 },
  ];
  await sim.queue(
    { role: 'smartMeter', path: PowerQuality.path },
    {
      status: 200,
      body: JSON.stringify({
        table2: hours.map((h, i) => ({ logHour: `2025-03-31T1${i}:00:00`, ...h })),
      }),
    },
  );
  await openShopMeter(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Power Quality', exact: true }).click();
  await gone(menu(page));
  const table = page.getByRole('table', { name: 'Hourly trend' });
  await expect(table.getByRole('row')).toHaveCount(4);
  // Row 0 is the header, so this is the second reading. Its cells run together as 99.5, 49.98 and
  // 12.0: the first two keep their own decimals, while the whole 12 gains one.
  await expect(table.getByRole('row').nth(2)).toHaveText(/99\.549\.9812\.0$/);
  // Where each figure's point stands (or would stand, for a whole figure), column by column.
  const points = await table.evaluate((el) =>
    [1, 2, 3].map((column) =>
      [...el.querySelectorAll('tbody tr')].map((row) => {
        const text = row.children[column]!.firstChild!;
        // A range can measure part of a text. It runs from the first character up to the point, so
        // its right edge is where the point stands; 230 has no point, so its full length is taken.
        const range = document.createRange();
        range.setStart(text, 0);
        const point = text.textContent!.indexOf('.');
        range.setEnd(text, point < 0 ? text.textContent!.length : point);
        // Whole pixels, so that sub-pixel differences between rows do not count as misaligned.
        return Math.round(range.getBoundingClientRect().right);
      }),
    ),
  );
  for (const [i, column] of points.entries()) {
    // A set keeps one copy of each position, so size 1 means that the three rows agree; the
    // message lists the positions when they do not.
    expect(new Set(column).size, `column ${['Voltage', 'Freq', 'MD'][i]}: ${column.join(', ')}`).toBe(1);
  }
});

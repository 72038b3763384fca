/*
 * Drives the reading history screen against a simulated service, from the request it sends to the
 * cards it draws. A test that needs a particular answer queues it on its simulator first, then
 * opens the screen, since opening triggers the load. The tests cover the photo and its full-screen
 * page, which addresses may be loaded, how missing values look, and which answers end in the "no
 * data" text. showableAddress is also checked directly, without a screen.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupApp, signedInPrefs, tap, TEST_OTP } from '../../../test/harness';
import { createSimulator } from '../../../simulator/createSimulator';
import type { QueuedAnswer, Simulator } from '../../../simulator/types';
import { pageRoute } from '../../nav';
import SelfMeterReadingHistory from './SelfMeterReadingHistory';
import { getSelfReadingHistory } from './endpoints';
import { showableAddress } from './pictureAddress';
import { METER_PICTURE } from './ReadingCard';
import '../../utills/ExpandedImagePage';

// Screens arrive through lazy chunks and transitions: on a machine whose every core is busy that takes a while.
configure({ asyncUtilTimeout: 5000 });

const MOBILE = '9876543210';
/**
 * Role and path together pick the endpoint a queued answer is for; the path comes from the
 * endpoint's declaration, so the two can't drift apart.
 */
const HISTORY = { role: 'consumerServices', path: getSelfReadingHistory.path } as const;

/**
 * A fresh simulator for each test keeps queued answers and recorded requests from leaking into the
 * next one.
 */
function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/**
 * Any answer must already be queued on the simulator passed in. Without an argument the screen
 * gets the simulator's own sample readings.
 */
async function openHistory(sim = newSim()) {
  return setupApp({
    sim,
    prefs: signedInPrefs(MOBILE),
    initial: pageRoute('SelfMeterReadingHistory', () => <SelfMeterReadingHistory />),
  });
}

/**
 * A complete, readable row; a test overrides just the field it is about. The two numbers must stay
 * numbers, because the record refuses them as text.
 */
const row = (over: Record<string, unknown> = {}) => ({
  accountId: 'N3412087651',
  meterReading: 2700,
  monthYear: 'NOV-2026',
  mobileNo: 9876543210,
  meterNo: 'TV12087651',
  dcCode: '3421107',
  source: 'WAP',
  consumerName: 'Asha Verma',
  lessReading: 'false',
  imagePath: 'http://127.0.0.1:4701/ServicesWap/selfReadingPhotos/7.jpg',
  ...over,
});

/**
 * The overrides are spread last, so they can replace the code or message as well as add keys. The
 * HTTP status stays 200 whatever the code says.
 */
const answer = (list: unknown, over: Record<string, unknown> = {}): QueuedAnswer => ({
  status: 200,
  body: JSON.stringify({ code: '200', message: 'Success', list, error: null, ...over }),
});

/**
 * Waits for at least one card and rejects if none appears, so tests that expect no cards wait for
 * the text instead.
 */
async function cards(): Promise<HTMLElement[]> {
  return screen.findAllByRole('listitem');
}

test('lists the readings of the signed-in number, asked once, each with its four lines', async () => {
  const h = await openHistory();
  const list = await cards();
  expect(screen.getByRole('heading', { name: 'Self Meter Reading History' })).toBeInTheDocument();
  expect(list).toHaveLength(2);
  // The text of the four lines is joined without a separator, so "Account No:" follows the
  // consumer name directly. The blank after each colon belongs to the label.
  expect(list[0]).toHaveTextContent(
    /^Consumer: Verma General StoreAccount No: N3412087668Reading Date: [A-Z]{3}-\d{4}Meter Reading: \d+$/,
  );
  // Comparing the whole array also proves the count: a second request would make it longer and
  // fail.
  expect(h.requests(HISTORY.path)).toEqual([
    expect.objectContaining({ method: 'GET', query: `mobileNo=${MOBILE}` }),
  ]);
  // Older readings were sent without a photo: the meter picture stands in, and there is nothing to open.
  for (const card of list) {
    // The name sits on the box around the picture; the img itself has an empty alt and so no img
    // role.
    expect(within(card).getByRole('img', { name: 'No meter photo' })).toBeInTheDocument();
    expect(within(card).queryByRole('button')).toBeNull();
  }
});

test('a reading\'s photo is loaded from its address; a tap opens it full screen titled "image"', async () => {
  const sim = newSim();
  sim.queue(HISTORY, answer([row()]));
  const h = await openHistory(sim);
  const [card] = await cards();
  const button = within(card!).getByRole('button', { name: 'Meter photo of N3412087651, open full screen' });
  // Found by tag, because its empty alt hides it from a query by role.
  expect(button.querySelector('img')).toHaveAttribute('src', row().imagePath);
  tap(button);
  await waitFor(() =>
    expect(h.services.nav.names()).toEqual(['SelfMeterReadingHistory', 'ExpandedImagePage']),
  );
  expect(await screen.findByRole('img', { name: 'image' })).toHaveAttribute('src', row().imagePath);
});

test('a photo that cannot be loaded gives way to the meter picture, and still opens full screen', async () => {
  const sim = newSim();
  sim.queue(HISTORY, answer([row()]));
  await openHistory(sim);
  const [card] = await cards();
  // The test DOM doesn't load images, so the failure is fired by hand. It only swaps the picture:
  // the address is still there, so the button stays.
  fireEvent.error(card!.querySelector('img')!);
  const button = within(card!).getByRole('button', { name: /open full screen/ });
  await waitFor(() => expect(button.querySelector('img')).toHaveAttribute('src', METER_PICTURE));
});

// The first three parse as URLs and fall at the protocol check; the text "null" fails to parse,
// and a real null is turned away before parsing.
test.each([
  ['a file on the phone', 'file:///storage/emulated/0/meter.jpg'],
  ['a script', 'javascript:alert(1)'],
  ['data', 'data:image/png;base64,iVBORw0KGgo='],
  ['the text "null"', 'null'],
  ['nothing', null],
])(
  'an address that is %s is never loaded: the meter picture shows and nothing opens',
  async (_, imagePath) => {
    const sim = newSim();
    sim.queue(HISTORY, answer([row({ imagePath })]));
    await openHistory(sim);
    const [card] = await cards();
    expect(within(card!).queryByRole('button')).toBeNull();
    // Searches the whole document, so an image with a refused address would be caught outside the
    // card too.
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual([METER_PICTURE]);
  },
);

// What comes back is the parsed URL's href, not the input: the blank in "a b.jpg" becomes %20 and
// the scheme turns to lower case. A path alone throws in the URL constructor, as no base is given.
test.each([
  ['http', 'http://photos.example.in/a.jpg', 'http://photos.example.in/a.jpg'],
  ['https', 'https://photos.example.in/a b.jpg', 'https://photos.example.in/a%20b.jpg'],
  ['capital letters in the scheme', 'HTTPS://photos.example.in/a.jpg', 'https://photos.example.in/a.jpg'],
  ['a path without a host', '/uploads/a.jpg', null],
  ['ftp', 'ftp://photos.example.in/a.jpg', null],
  ['blob', 'blob:http://app/1', null],
  ['an empty text', '', null],
])('a picture address with %s is shown as %j', (_, address, shown) => {
  expect(showableAddress(address)).toBe(shown);
});

// With no date, "Reading Date: " runs straight into "Meter Reading: ", where the missing number is
// spelled out as null.
test('a missing reading shows "null"; other missing values show empty', async () => {
  const sim = newSim();
  sim.queue(HISTORY, answer([row({ meterReading: null, consumerName: null, monthYear: null })]));
  await openHistory(sim);
  const [card] = await cards();
  expect(card).toHaveTextContent(/^Consumer: Account No: N3412087651Reading Date: Meter Reading: null$/);
});

// The code here is in the body, under an HTTP status of 200; an HTTP status of 500 does lose the
// rows, as the table below shows.
test("the answer's code is not judged: rows of another code are listed", async () => {
  const sim = newSim();
  sim.queue(HISTORY, answer([row()], { code: '500' }));
  await openHistory(sim);
  expect(await cards()).toHaveLength(1);
});

// Failures and empty answers meet in fetchData, which returns an empty list for both. One row with
// a wrongly typed number loses the whole answer. The last body is written by hand because
// JSON.stringify would turn 2700.0 into 2700, a valid integer.
test.each([
  ['an empty list', answer([])],
  ['no list', answer(null, { code: '404', message: 'No record found' })],
  ['status 500', { status: 500, body: JSON.stringify({ code: '200', list: [row()] }) }],
  ['no connection', { networkError: true }],
  ['a body that is not JSON', { status: 200, body: 'oops' }],
  ['a reading given as text', answer([row({ meterReading: '2700' })])],
  ['a mobile number given as text', answer([row({ mobileNo: '9876543210' })])],
  [
    'a reading given as a real',
    { status: 200, body: '{"code":"200","list":[{"meterReading":2700.0}],"error":null}' },
  ],
] as [string, QueuedAnswer][])('%s shows "No data available at the moment."', async (_, queued) => {
  // The text is awaited first; checked earlier, the absence of cards would also hold while
  // loading.
  const sim = newSim();
  sim.queue(HISTORY, queued);
  await openHistory(sim);
  expect(await screen.findByText('No data available at the moment.')).toBeInTheDocument();
  expect(screen.queryByRole('listitem')).toBeNull();
});

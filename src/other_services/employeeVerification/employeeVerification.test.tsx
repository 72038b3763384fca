/*
 * Drives the employee look-up screen through a real navigation stack against a simulator, and
 * checks it by three traces: the requests logged, the snack bars shown and the names left on the
 * stack. A table covers how the two look-ups follow each other and which failure text each one
 * gives. The remaining tests cover id handling, the photo, the life of the card, late answers and
 * closing. Answers are queued per path before a search; where none is queued, the simulator
 * replies from its own data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '../../nav';
import { serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import {
  advance,
  findText,
  settle,
  setupApp,
  tap,
  until,
  useAppTimers,
  type Harness,
} from '../../../test/harness';
import type { QueuedAnswer } from '../../../simulator/types';
import EmployeeVerification from './employeeVerification';
import { getEmployeeByEmpCode, getOutsourceByEmpCode } from './endpoints';
// Loaded up front so that the lazily loaded page resolves at once under fake timers.
import '../../utills/ExpandedImagePage';

beforeEach(() => useAppTimers());
// Gives the real clock back, so one test's fake timers do not reach the next.
afterEach(() => vi.useRealTimers());

const EMPLOYEE = '100234';
const WORKER = '7700125';
const NOBODY = '555555';
/**
 * Cuts the placeholder but keeps the slash before it, so an id can be appended directly to the
 * result.
 */
const base = (ep: { path: string }) => ep.path.replace(/:empCode$/, '');
const EMP_PATH = base(getEmployeeByEmpCode);
const OUT_PATH = base(getOutsourceByEmpCode);

/**
 * Home lies under the screen, so a test can see the screen close: the stack goes from two names
 * back to ['Home'].
 */
async function open(): Promise<Harness> {
  const h = await setupApp({ initial: pageRoute('Home', () => <p>home</p>, 'none') });
  act(() => void h.services.nav.push(pageRoute('EmployeeVerification', () => <EmployeeVerification />)));
  await findText('Employee Details');
  return h;
}

const field = () => screen.getByLabelText('Enter Employee Id');
/**
 * Sets the whole value in one change event, replacing what an earlier search typed.
 */
function search(id: string) {
  fireEvent.change(field(), { target: { value: id } });
  tap(screen.getByRole('button', { name: 'Search' }));
}

/**
 * Paths in the order sent, attendance requests only, so an exact comparison also proves that no
 * further look-up was made.
 */
const sent = (h: Harness) => h.sim.log.filter((r) => r.role === 'attendance').map((r) => r.path);
const snacks = (h: Harness) => h.services.snack.history.map((m) => [m.text, m.tone]);
const searching = () => screen.queryByRole('progressbar', { name: 'Searching' });
/**
 * The log check keeps a wait from ending before anything was sent. In a test's second search the
 * log is already filled, so only the spinner counts then.
 */
const idle = (h: Harness) => () => !searching() && h.sim.log.length > 0;

/**
 * `fatherName` and `designationId` are extra keys that the reader ignores. `over` replaces
 * top-level keys whole: a `designation` passed here loses the default name as well.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    empCode: 'X1',
    fullName: 'Test Person',
    fatherName: 'kept out',
    designation: { designationId: 1, name: 'Lineman' },
    postingLocation: 'DC 1, Town',
    ...over,
  };
}
/**
 * `code` is the field inside the body and `status` the HTTP status; they are set apart because
 * both must be right for a record to count. `code` is unknown so that a row can send the number
 * 200 instead of the text "200".
 */
const listAnswer = (list: unknown, code: unknown = '200', status = 200): QueuedAnswer => ({
  status,
  body: JSON.stringify({ code, message: 'm', list, error: null }),
});

describe('the look-up falls through from employees to outsourced staff', () => {
  // Row order: title, id typed, employee answer, outsourced answer, paths expected, result shown.
  // A null answer leaves the simulator's own reply. The result is 'dialog' for the alert, another
  // string for text on the card, or a pair of snack bar text and tone.
  type Row = [string, string, QueuedAnswer | null, QueuedAnswer | null, string[], string | [string, string]];
  const emp = `${EMP_PATH}${NOBODY}`;
  const out = `${OUT_PATH}${NOBODY}`;
  // Only a well-read answer without a usable record leads to the second path. An HTTP error, a
  // lost connection or an undecodable body ends the search after the first, so those rows expect
  // `[emp]` alone. The number 200 as code fails decoding, and so gives the fetching error and not
  // the dialog.
  const rows: Row[] = [
    ['an employee', EMPLOYEE, null, null, [`${EMP_PATH}${EMPLOYEE}`], 'Mahesh Chandra Sharma'],
    [
      'an outsourced worker',
      WORKER,
      null,
      null,
      [`${EMP_PATH}${WORKER}`, `${OUT_PATH}${WORKER}`],
      'Deepak Yadav',
    ],
    ['"200" with an empty list', NOBODY, listAnswer([]), listAnswer([record()]), [emp, out], 'Test Person'],
    ['another code with a record', NOBODY, listAnswer([record()], '500'), null, [emp, out], 'dialog'],
    ['no list at all', NOBODY, listAnswer(null), null, [emp, out], 'dialog'],
    ['nobody in either', NOBODY, null, null, [emp, out], 'dialog'],
    [
      'employee status 500',
      NOBODY,
      listAnswer([record()], '200', 500),
      null,
      [emp],
      ['Failed to load employee data', 'error'],
    ],
    [
      'employee no connection',
      NOBODY,
      { networkError: true },
      null,
      [emp],
      ['Error fetching employee data', 'error'],
    ],
    [
      'employee code as a number',
      NOBODY,
      listAnswer([record()], 200),
      null,
      [emp],
      ['Error fetching employee data', 'error'],
    ],
    [
      'outsourced status 503',
      NOBODY,
      null,
      { status: 503, body: '' },
      [emp, out],
      ['Services unavailable', 'error'],
    ],
    [
      'outsourced no connection',
      NOBODY,
      null,
      { networkError: true },
      [emp, out],
      ['Error connecting to server', 'error'],
    ],
    [
      'outsourced record without a designation',
      NOBODY,
      null,
      listAnswer([record({ designation: null })]),
      [emp, out],
      ['Error connecting to server', 'error'],
    ],
  ];

  test.each(rows)('%s', async (_, id, empAnswer, outAnswer, paths, shown) => {
    const h = await open();
    // Queued before the tap, as the request goes out as soon as the search starts.
    if (empAnswer) h.sim.queue({ role: 'attendance', path: `${EMP_PATH}${id}` }, empAnswer);
    if (outAnswer) h.sim.queue({ role: 'attendance', path: `${OUT_PATH}${id}` }, outAnswer);
    search(id);
    await until(idle(h));
    await settle(2);
    expect(sent(h)).toEqual(paths);
    if (shown === 'dialog') {
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent('Alert');
      expect(dialog).toHaveTextContent('No employee record found');
      // The outcomes exclude each other: finding nobody gives the dialog and no snack bar, a
      // failure gives one snack bar and no card.
      expect(snacks(h)).toEqual([]);
    } else if (typeof shown === 'string') {
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(snacks(h)).toEqual([shown]);
      expect(screen.queryByText('Employee Name')).toBeNull();
    }
  });
});

describe('Employee Details', () => {
  test('a record shows its name, designation, posting and photo, from the employee photo path', async () => {
    const h = await open();
    search(WORKER);
    await findText('Deepak Yadav');
    expect(screen.getByText('Meter Reader')).toBeInTheDocument();
    expect(screen.getAllByText('DC 3421107, Bhopal')).toHaveLength(1);
    const photo = screen.getByRole('button', { name: /Employee image/ }).querySelector('img');
    // This record came from the outsourced look-up, yet its photo address uses the employee path.
    expect(photo).toHaveAttribute(
      'src',
      serviceUrl('attendance', `E-Attendance/api/employee/getEmployeeImage/${WORKER}`),
    );
    expect(h.services.nav.names()).toEqual(['Home', 'EmployeeVerification']);
  });

  test('ids under six characters after trimming send nothing; ten characters is the most the field takes', async () => {
    const h = await open();
    // Nine characters as typed but five after trimming, which is below the minimum of six. The
    // next search trims to exactly six and is sent.
    search('  12345  ');
    await settle(2);
    expect(sent(h)).toEqual([]);
    search(' 123456 ');
    await until(idle(h));
    expect(sent(h)[0]).toBe(`${EMP_PATH}123456`);
    // A change event set from code is not held back by the input's `maxLength`, so this exercises
    // the cut in the handler: eleven characters become ten.
    fireEvent.change(field(), { target: { value: '12345678901' } });
    expect(field()).toHaveValue('1234567890');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });

  test("the typed id and the answer's id are each one path segment", async () => {
    const h = await open();
    // Nine characters, so it fits the field uncut. Its slashes and question mark would alter the
    // path or start a query if they were not encoded.
    const odd = 'ab/../c?d';
    h.sim.queue(
      { role: 'attendance', path: `${EMP_PATH}${encodeURIComponent(odd)}` },
      listAnswer([record({ empCode: '../7 x?' })]),
    );
    search(odd);
    await findText('Test Person');
    expect(sent(h)).toEqual([`${EMP_PATH}ab%2F..%2Fc%3Fd`]);
    const photo = screen.getByRole('button', { name: /Employee image/ }).querySelector('img')!;
    expect(photo.getAttribute('src')).toBe(
      serviceUrl('attendance', 'E-Attendance/api/employee/getEmployeeImage/..%2F7%20x%3F'),
    );
  });

  test('missing values read "null"; a photo that cannot load gives way to the logo; a tap opens it full screen', async () => {
    const h = await open();
    // The designation object has to be present, since a record without one fails to decode; only
    // its name may be null.
    h.sim.queue(
      { role: 'attendance', path: `${EMP_PATH}${NOBODY}` },
      listAnswer([{ designation: { name: null } }]),
    );
    search(NOBODY);
    await findText('Employee Name');
    // Name, designation and posting. The missing code shows up in the photo address instead, which
    // ends in "/null".
    expect(screen.getAllByText('null')).toHaveLength(3);
    const button = screen.getByRole('button', { name: /Employee image/ });
    const photo = button.querySelector('img')!;
    expect(photo.getAttribute('src')).toMatch(/getEmployeeImage\/null$/);
    // The test DOM does not load images by itself, so the load error is fired by hand.
    fireEvent.error(photo);
    expect(button.querySelector('img')).toHaveAttribute('src', 'assets/brenolix_logo.svg');
    tap(button);
    await until(() => h.services.nav.names().length === 3);
    expect(h.services.nav.names().at(-1)).toBe('ExpandedImagePage');
    await findText('Employee image');
  });

  test('the card stays while a new search runs, goes when the employees have nobody, and stays on a failure', async () => {
    const h = await open();
    search(EMPLOYEE);
    await findText('Mahesh Chandra Sharma');

    h.sim.queue({ role: 'attendance', path: `${EMP_PATH}${NOBODY}` }, { networkError: true, delayMs: 200 });
    search(NOBODY);
    // Halfway through the 200 ms delay: the spinner and the earlier card are on screen together.
    await advance(100);
    expect(searching()).not.toBeNull();
    expect(screen.getByText('Mahesh Chandra Sharma')).toBeInTheDocument();
    await until(() => !searching());
    expect(screen.getByText('Mahesh Chandra Sharma')).toBeInTheDocument();

    h.sim.queue({ role: 'attendance', path: `${OUT_PATH}${NOBODY}` }, { delayMs: 300 });
    search(NOBODY);
    // The second request being logged means that the employee look-up has already found nobody,
    // while its own answer is still 300 ms away. The card must be gone in that gap.
    await until(() => h.requests(`${OUT_PATH}${NOBODY}`).length === 1);
    expect(screen.queryByText('Mahesh Chandra Sharma')).toBeNull();
    expect(searching()).not.toBeNull();
    await until(() => screen.queryByRole('dialog') !== null);
    expect(searching()).toBeNull();
  });

  test('an answer that arrives after a newer search is dropped', async () => {
    const h = await open();
    h.sim.queue({ role: 'attendance', path: `${EMP_PATH}${EMPLOYEE}` }, { delayMs: 500 });
    search(EMPLOYEE);
    await advance(50);
    search('1002871');
    await findText('Kavita Raghuwanshi');
    // 50 ms and 600 ms together pass the first search's 500 ms delay, so its late answer has had
    // time to arrive and overwrite the newer card.
    await advance(600);
    await settle(3);
    expect(screen.queryByText('Mahesh Chandra Sharma')).toBeNull();
    expect(screen.getByText('Kavita Raghuwanshi')).toBeInTheDocument();
    expect(snacks(h)).toEqual([]);
  });

  test('an answer that arrives after the screen has closed shows nothing', async () => {
    const h = await open();
    h.sim.queue({ role: 'attendance', path: `${EMP_PATH}${NOBODY}` }, { status: 500, delayMs: 300 });
    search(NOBODY);
    await advance(50);
    // Leaves at 50 ms, well before the 300 ms answer, a status 500 that would otherwise raise a
    // snack bar.
    act(() => void h.services.nav.back());
    await advance(600);
    await settle(3);
    expect(h.services.nav.names()).toEqual(['Home']);
    expect(snacks(h)).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('"OK" on the card closes the screen; "OK" of the dialog, or a tap outside, closes only the dialog', async () => {
    const h = await open();
    search(NOBODY);
    await until(() => screen.queryByRole('dialog') !== null);
    tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await until(() => h.services.nav.names().length === 2);
    search(NOBODY);
    await until(() => screen.queryByRole('dialog') !== null);
    // The backdrop is found by its Material UI class, as it has no role or label to query.
    tap(document.querySelector('.MuiBackdrop-root')!);
    await until(() => h.services.nav.names().length === 2);
    expect(h.services.nav.names()).toEqual(['Home', 'EmployeeVerification']);

    search(EMPLOYEE);
    await findText('Mahesh Chandra Sharma');
    // With the dialog closed, the card's button is the only "OK" left, so this query is
    // unambiguous.
    tap(screen.getByRole('button', { name: 'OK' }));
    await until(() => h.services.nav.names().length === 1);
    expect(h.services.nav.names()).toEqual(['Home']);
  });
});

import { screen, within } from '@testing-library/react';
import { advance, findText, settle, tap, until, useAppTimers, type Harness } from '../../../test/harness';
import { realText } from '../../json';
import {
  above,
  ASHA,
  back,
  button,
  consent,
  getDetails,
  lastBody,
  lookUp,
  newSim,
  openKyc,
  PATHS,
  SHOP,
  type,
} from '../../../test/ekycKit';
import { calculateSimilarityPercentage } from './Levenshtein';

// The name match as it is, but for the cases that need an exact percentage.
vi.mock('./Levenshtein', async (importOriginal) => {
  const real = await importOriginal<typeof import('./Levenshtein')>();
  return { ...real, calculateSimilarityPercentage: vi.fn(real.calculateSimilarityPercentage) };
});

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

const PAN = { role: 'panValidation', path: PATHS.pan } as const;
const snacks = (h: Harness) => h.services.snack.history.map((m) => [m.text, m.tone]);

async function panMode(h: Harness, digits = ASHA.digits) {
  await getDetails(h, digits);
  tap(screen.getByRole('radio', { name: 'Pan Card' }));
}

function fill(pan: string, name: string, dob: string) {
  type('Enter Pan Card Number', pan);
  type('Enter Name', name);
  type('Enter DOB (dd/mm/yyyy)', dob);
}

async function validate(h: Harness) {
  const before = h.requests(PATHS.pan).length;
  tap(button('Validate PAN'));
  await until(() => h.requests(PATHS.pan).length > before);
  await until(() => screen.queryByRole('progressbar', { name: 'Validating PAN' }) === null);
  await settle(2);
}

const icons = () =>
  screen.queryAllByTitle(/confirmed$/).map((el) => el.getAttribute('title') ?? el.textContent);

describe('the PAN panel', () => {
  test('takes the place of the Samagra panels; its button waits for the consent', async () => {
    const h = await openKyc();
    await panMode(h);
    expect(screen.queryByLabelText('Enter Samagra ID')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Self' })).toBeNull();
    expect(button('Validate PAN')).toBeDisabled();
    consent();
    expect(button('Validate PAN')).toBeEnabled();
    tap(button('Validate PAN'));
    expect(snacks(h)).toEqual([['Enter PAN Card Data', 'error']]);
    expect(h.requests(PATHS.pan)).toHaveLength(0);
  });

  test('the PAN shows in capitals and the date gets its slashes as it is typed', async () => {
    const h = await openKyc();
    await panMode(h);
    type('Enter Pan Card Number', 'abcpv1234k');
    expect(screen.getByLabelText('Enter Pan Card Number')).toHaveValue('ABCPV1234K');
    type('Enter DOB (dd/mm/yyyy)', '0101');
    expect(screen.getByLabelText('Enter DOB (dd/mm/yyyy)')).toHaveValue('01/01');
    type('Enter DOB (dd/mm/yyyy)', '01/012000');
    expect(screen.getByLabelText('Enter DOB (dd/mm/yyyy)')).toHaveValue('01/01/2000');
  });

  test('a passed check with a matching name opens the bank stage at once', async () => {
    const h = await openKyc();
    await panMode(h);
    consent();
    fill('abcpv1234k', 'Asha Verma', ASHA.dob);
    await validate(h);
    expect(h.requests(PATHS.pan)[0]!.body).toBe(
      '{"source":"TEST","pan":"ABCPV1234K","name":"Asha Verma","fathername":"","dob":"15/08/1985"}',
    );
    expect(h.requests(PATHS.pan)[0]!.contentType).toBe('application/json');
    expect(icons()).toEqual(['PAN confirmed', 'Name confirmed', 'Date of birth confirmed']);
    await findText('Select Bank Name');
    await until(() => h.requests(PATHS.banks).length === 1);
    expect(snacks(h)).toEqual([]);
    // The mode radios still react: back to Samagra, the bank stage goes.
    tap(screen.getByRole('radio', { name: 'Samagra ID' }));
    expect(screen.queryByText('Select Bank Name')).toBeNull();
  });

  test('a date of birth that does not match: a cross and no bank stage, nothing else', async () => {
    const h = await openKyc();
    await panMode(h);
    consent();
    fill(ASHA.pan, 'Asha Verma', '16/08/1985');
    await validate(h);
    expect(icons()).toEqual(['PAN confirmed', 'Name confirmed', 'Date of birth not confirmed']);
    expect(screen.queryByText('Select Bank Name')).toBeNull();
    expect(snacks(h)).toEqual([]);
  });

  test('a missing value reads "N/A", shown as a cross', async () => {
    const sim = newSim();
    sim.queue(PAN, {
      body: JSON.stringify({
        code: '200',
        message: 'Success',
        list: [{ pan: ASHA.pan, pan_status: 'Existing and Valid\n', name: 'YES' }],
      }),
    });
    const h = await openKyc(sim);
    await panMode(h);
    consent();
    fill(ASHA.pan, 'Asha Verma', ASHA.dob);
    await validate(h);
    // A status with anything after it is not "Existing and Valid".
    expect(icons()).toEqual(['PAN not confirmed', 'Name confirmed', 'Date of birth not confirmed']);
    expect(screen.queryByText('Select Bank Name')).toBeNull();
  });

  test('a name that matches the PAN but not the consumer: its percentage in red', async () => {
    const h = await openKyc();
    await panMode(h, SHOP.digits);
    consent();
    fill(ASHA.pan, 'Asha Verma', ASHA.dob);
    await validate(h);
    const percent = calculateSimilarityPercentage('Verma General Store', 'Asha Verma');
    expect(snacks(h)).toEqual([[`Consumer name matched ${realText(percent)} `, 'error']]);
    expect(screen.queryByText('Select Bank Name')).toBeNull();
  });

  test.each([
    [74.0, ['Consumer name matched 74.0 ', 'error'], false],
    [74.00001, null, true],
  ])('a name match of %d: snack bar %j, bank stage %s', async (percent, snack, opens) => {
    const h = await openKyc();
    await panMode(h);
    consent();
    fill(ASHA.pan, 'Asha Verma', ASHA.dob);
    vi.mocked(calculateSimilarityPercentage).mockReturnValueOnce(percent);
    await validate(h);
    expect(vi.mocked(calculateSimilarityPercentage)).toHaveBeenLastCalledWith('Asha Verma', 'Asha Verma');
    expect(snacks(h)).toEqual(snack ? [snack] : []);
    if (opens) await findText('Select Bank Name');
    else expect(screen.queryByText('Select Bank Name')).toBeNull();
  });

  test('a date that is not one is advised on, while the check goes on', async () => {
    const h = await openKyc();
    await panMode(h);
    consent();
    fill(ASHA.pan, 'Asha Verma', '01/13/2000');
    await validate(h);
    expect(snacks(h)).toEqual([['Please enter a valid date.', 'error']]);
    expect(lastBody(h, PATHS.pan).dob).toBe('01/13/2000');
  });

  test.each([
    [
      'a refusal as JSON',
      { status: 400, body: '{"code":"400","message":"x","list":[]}' },
      'Failed',
      'PAN validation failed. Please check your inputs.',
    ],
    [
      'status 500 with a body that is not JSON',
      { status: 500, body: 'Server error' },
      'Error',
      'Something went wrong: FormatException: the answer could not be read',
    ],
    ['no connection', { networkError: true }, 'Error', 'Something went wrong: No connection to the service'],
    [
      'a value of another kind',
      { body: '{"code":"200","message":"","list":[{"pan_status":1}]}' },
      'Error',
      'Something went wrong: FormatException: the answer could not be read',
    ],
  ])(
    '%s: its dialog, which a tap outside or the back key closes; the button works again',
    async (_, queued, title, text) => {
      const sim = newSim();
      sim.queue(PAN, queued);
      const h = await openKyc(sim);
      await panMode(h);
      consent();
      fill(ASHA.pan, 'Asha Verma', ASHA.dob);
      await validate(h);
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
      expect(dialog).toHaveTextContent(text);
      expect(within(dialog).queryByRole('button')).toBeNull();
      back(h);
      expect(above(h)).toEqual([]);
      expect(button('Validate PAN')).toBeEnabled();
      expect(screen.queryByText('Select Bank Name')).toBeNull();
    },
  );

  test('a new billing record empties the PAN fields and takes the icons away', async () => {
    const h = await openKyc();
    await panMode(h);
    consent();
    fill(ASHA.pan, 'Asha Verma', '16/08/1985');
    await validate(h);
    expect(icons()).toHaveLength(3);
    tap(button('Get Details'));
    await until(() => h.requests(PATHS.check).length === 2);
    await settle(2);
    expect(screen.getByLabelText('Enter Pan Card Number')).toHaveValue('');
    expect(screen.getByLabelText('Enter Name')).toHaveValue('');
    expect(icons()).toEqual([]);
  });

  test('a late PAN answer for the consumer before a new record opens nothing', async () => {
    const sim = newSim();
    const h = await openKyc(sim);
    await panMode(h);
    consent();
    fill(ASHA.pan, 'Asha Verma', ASHA.dob);
    sim.queue(PAN, { delayMs: 3000 });
    tap(button('Validate PAN'));
    await getDetails(h, SHOP.digits);
    await until(() => screen.queryByRole('progressbar', { name: 'Validating PAN' }) === null, 10_000);
    await settle(2);
    expect(screen.queryByText('Select Bank Name')).toBeNull();
    expect(icons()).toEqual([]);
  });

  test('a PAN check that fails after "  Get Details  " was tapped again shows nothing over the new record', async () => {
    const sim = newSim();
    const h = await openKyc(sim);
    await panMode(h);
    consent();
    fill(ASHA.pan, 'Asha Verma', ASHA.dob);
    sim.queue(PAN, { networkError: true, delayMs: 3000 });
    sim.queue({ role: 'consumerDataPortal', path: PATHS.bill }, { delayMs: 6000 });
    tap(button('Validate PAN'));
    await until(() => h.requests(PATHS.pan).length === 1);
    type('Enter IVRS Without N', SHOP.digits);
    tap(button('Get Details'));
    await advance(4000);
    await settle(2);
    expect(above(h)).toEqual(['please-wait']);
    await until(() => h.requests(PATHS.check).length === 2, 10_000);
    await settle(4);
    expect(above(h)).toEqual([]);
    expect(screen.getByText(/^Name: /).textContent).toContain(SHOP.account);
    expect(h.services.snack.history).toEqual([]);
  });

  test('a PAN check whose fields were edited while it ran confirms nothing of the new text', async () => {
    const sim = newSim();
    const h = await openKyc(sim);
    await panMode(h);
    consent();
    fill(ASHA.pan, 'Asha Verma', ASHA.dob);
    sim.queue(PAN, { delayMs: 3000 });
    tap(button('Validate PAN'));
    await until(() => h.requests(PATHS.pan).length === 1);
    type('Enter Pan Card Number', 'ZZZPZ9999Z');
    await until(() => screen.queryByRole('progressbar', { name: 'Validating PAN' }) === null, 10_000);
    await settle(2);
    expect(icons()).toEqual([]);
    expect(screen.queryByText('Select Bank Name')).toBeNull();
    expect(button('Validate PAN')).toBeEnabled();
  });

  test('the consent ticked here is ticked in the OTP panel too', async () => {
    const h = await openKyc();
    await panMode(h);
    consent();
    tap(screen.getByRole('radio', { name: 'Samagra ID' }));
    await lookUp(h, 'Samagra', { samagra: ASHA.samagra });
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(button('Verify Otp')).toBeEnabled();
  });
});

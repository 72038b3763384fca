/*
 * These tests drive the whole e-KYC screen against a simulated backend and judge it by what a user
 * or a service would see. A test opens the screen, loads a consumer by its digits, then looks up
 * an identity with a choice of id. The results are read from the snack history, the recorded
 * requests, the dialogs above the screen and the fields on show. Replies that the simulator would
 * not give by itself are queued on a simulator made first and passed to the opening call.
 */
import { screen, within } from '@testing-library/react';
import { findText, settle, tap, TEST_OTP, until, useAppTimers } from '../../../test/harness';
import {
  above,
  ASHA,
  back,
  button,
  consent,
  getDetails,
  KAMLA_SAMAGRA,
  lastBody,
  lookUp,
  MOBILE,
  newSim,
  openKyc,
  PATHS,
  RAKESH,
  SHOP,
  type,
  verify,
} from '../../../test/ekycKit';

// Real timers come back after each test, so that one test's clock can't leak into the next.
beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

/**
 * Gives the whole history in order as [text, tone] pairs, so toEqual also proves that nothing else
 * was announced, and an empty array proves silence.
 */
const snacks = (h: Awaited<ReturnType<typeof openKyc>>) =>
  h.services.snack.history.map((m) => [m.text, m.tone]);
/**
 * A string name must match in full: "Samagra" finds the id choice and never "Samagra ID", the mode
 * choice. getByRole throws when the radio is absent.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

describe('the id entry', () => {
  // Each id is one character short: 8 against the minimum of 9, 11 against 12. The two "Both" rows
  // keep the other id valid, so each half of the combined length check is proved by itself.
  test.each([
    ['Samagra', { samagra: '12345678' }, 'Enter valid Samagra ID'],
    ['Aadhar', { aadhaar: '23456789012' }, 'Enter valid Aadhar ID'],
    ['Both', { samagra: '12345678', aadhaar: ASHA.aadhaar }, 'Enter valid both ID'],
    ['Both', { samagra: ASHA.samagra, aadhaar: '23456789012' }, 'Enter valid both ID'],
  ] as const)('%s with %o is too short: no look-up', async (choice, ids, text) => {
    const h = await openKyc();
    await getDetails(h, ASHA.digits);
    await lookUp(h, choice, ids);
    expect(snacks(h)).toEqual([[text, 'error']]);
    // Both services are counted, because the error snack alone would not prove that the request
    // was held back.
    expect(h.requests(PATHS.samagra).length + h.requests(PATHS.aadhaar).length).toBe(0);
  });

  test('the fields take at most 10 and 12 characters; "Both" shows both', async () => {
    const h = await openKyc();
    await getDetails(h, ASHA.digits);
    // queryBy returns null where getBy would throw, so it is the form to use for a field that must
    // be absent.
    expect(screen.queryByLabelText('Enter Aadhar ID')).toBeNull();
    tap(radio('Both'));
    // One character too many goes into each field, 11 and 13; the values read back below must have
    // lost just the last one.
    type('Enter Samagra ID', '12345678901');
    type('Enter Aadhar ID', '1234567890123');
    expect((screen.getByLabelText('Enter Samagra ID') as HTMLInputElement).value).toBe('1234567890');
    expect((screen.getByLabelText('Enter Aadhar ID') as HTMLInputElement).value).toBe('123456789012');
  });

  test('"Spouse" greys out the mode and id choices until "Self" is chosen again', async () => {
    const h = await openKyc();
    await getDetails(h, ASHA.digits);
    tap(radio('Spouse'));
    for (const name of ['Samagra ID', 'Pan Card', 'Samagra', 'Aadhar', 'Both'])
      expect(radio(name)).toBeDisabled();
    tap(radio('Self'));
    tap(radio('Aadhar'));
    expect(radio('Aadhar')).toBeChecked();
    // Aadhaar alone is the consumer's own: the relation can't change.
    expect(radio('Spouse')).toBeDisabled();
  });

  test("the link opens the Samagra portal's page for changing the number", async () => {
    const h = await openKyc();
    await getDetails(h, ASHA.digits);
    tap(button('Click Here to Change Mobile Number'));
    await settle(1);
    // Only the end of the address is pinned, so the host may differ by setup; the one-item array
    // also proves that a single page was opened.
    expect(h.platform.opened).toEqual([expect.stringMatching(/\/Citizen\/RFC\/AdhaarRequest\.aspx$/)]);
  });
});

describe('the Samagra look-up and its OTP', () => {
  test('a matching name opens the OTP panel; the verified OTP opens the bank stage', async () => {
    const h = await openKyc();
    await getDetails(h, ASHA.digits);
    await lookUp(h, 'Samagra', { samagra: ASHA.samagra });
    const sent = h.requests(PATHS.samagra)[0]!;
    expect(sent.contentType).toBe('application/json');
    // The body is compared as text, not as parsed JSON, so a changed key order or an added space
    // fails the test.
    expect(sent.body).toBe(
      `{"memberId":"${ASHA.samagra}","consumerId":"${ASHA.account}","mobileNo":"${MOBILE}"}`,
    );
    expect(snacks(h)).toEqual([['OTP sent on XXXXXX3210', 'success']]);
    // 90.90909 is well above the 25 that "Self" needs, so the OTP panel follows and no alert
    // appears.
    expect(screen.getByText('Name Matched 90.90909')).toBeInTheDocument();
    expect(
      screen.getByText('NAME: Asha Verma, Address 14, Shanti Nagar, Near Hanuman Mandir, Bhopal'),
    ).toBeInTheDocument();
    // After a successful look-up the id entry is gone and the choices are locked, so the answer
    // can't drift from the id it belongs to.
    expect(screen.queryByLabelText('Enter Samagra ID')).toBeNull();
    for (const name of ['Samagra ID', 'Samagra', 'Self']) expect(radio(name)).toBeDisabled();

    // Four characters are not an OTP; the button waits for the consent.
    expect(button('Verify Otp')).toBeDisabled();
    consent();
    type('Enter OTP', '1234');
    tap(button('Verify Otp'));
    expect(snacks(h).at(-1)).toEqual(['Enter valid OTP', 'error']);
    // The length check must stop the short OTP before any request goes out.
    expect(h.requests(PATHS.otp)).toHaveLength(0);

    await verify();
    expect(h.requests(PATHS.otp)[0]!.body).toBe(
      `{"otp":"${TEST_OTP}","source":"SAMGRAKYC","mobileNo":"${MOBILE}"}`,
    );
    expect(snacks(h).at(-1)).toEqual(['OTP verified successfully', 'success']);
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    // The bank list is requested without being awaited, so the test waits for the request itself.
    await until(() => h.requests(PATHS.banks).length === 1);
  });

  test('a wrong OTP says so; the panel stays for another try', async () => {
    const h = await openKyc();
    await getDetails(h, ASHA.digits);
    await lookUp(h, 'Samagra', { samagra: ASHA.samagra });
    consent();
    type('Enter OTP', '99999');
    tap(button('Verify Otp'));
    await findText('Invalid OTP');
    expect(snacks(h).at(-1)).toEqual(['Invalid OTP', 'error']);
    // The same panel must still accept the right OTP after the refusal, without a new look-up.
    await verify();
  });

  // A failed status gives two snacks, "Server Error" and then the general text; the other failures
  // give the general one alone. The 500 carries a body with code "200" to show that the status
  // decides, not the body.
  test.each([
    [
      'status 500',
      { status: 500, body: '{"code":"200"}' },
      ['Server Error', 'An error occurred. Please try again.'],
    ],
    ['no connection', { networkError: true }, ['An error occurred. Please try again.']],
    ['a body that is not JSON', { body: 'OK' }, ['An error occurred. Please try again.']],
  ])('an OTP check with %s: the OTP panel stays', async (_, queued, texts) => {
    const sim = newSim();
    const h = await openKyc(sim);
    await getDetails(h, ASHA.digits);
    await lookUp(h, 'Samagra', { samagra: ASHA.samagra });
    // Queued after the look-up and bound to the OTP path, so only the OTP check meets this reply.
    sim.queue({ role: 'servicePortal', path: PATHS.otp }, queued);
    consent();
    type('Enter OTP', TEST_OTP);
    tap(button('Verify Otp'));
    // A recorded request is not enough: the messages come after the answer, so the wait also
    // covers the closing of the progress dialog.
    await until(() => h.requests(PATHS.otp).length === 1 && !above(h).includes('please-wait'));
    await settle(2);
    // The first entry is the look-up's "OTP sent" snack, which is not part of this case.
    expect(
      snacks(h)
        .slice(1)
        .map(([t]) => t),
    ).toEqual(texts);
    expect(screen.getByLabelText('Enter OTP')).toBeInTheDocument();
  });

  test('a poor name match shows the alert with its percentage; "OK" sends the screen back to its start', async () => {
    const h = await openKyc();
    // The consumer is SHOP but the Samagra id is ASHA's, which brings the score below the 25 that
    // "Self" needs.
    await getDetails(h, SHOP.digits);
    await lookUp(h, 'Samagra', { samagra: ASHA.samagra });
    const dialog = screen.getByRole('dialog');
    // The "-" is a fixed part of the title, not the sign of a negative percentage.
    expect(within(dialog).getByRole('heading')).toHaveTextContent(/^Name Matches -\d+\.\d+$/);
    expect(dialog.textContent).toContain('समग्र ID में दर्ज नाम उपभोक्ता के नाम से मेल नहीं खाता।');
    // The OTP panel stands behind it; no OTP was announced.
    expect(screen.getByLabelText('Enter OTP')).toBeInTheDocument();
    expect(snacks(h)).toEqual([]);
    // The back action must leave the alert open; its "OK" is what resets the screen.
    back(h);
    expect(above(h)).toEqual(['KycErrorAlert']);
    tap(button('OK'));
    await settle(2);
    expect(screen.queryByText(/^Name: /)).toBeNull();
  });

  // The spouse limit is lower, and passing it starts a first bank request before any OTP is
  // entered. The verified OTP then starts the second, hence the counts 1 and 2.
  test('a spouse passes above 15 and gets the bank list at once, then again with the OTP', async () => {
    const h = await openKyc();
    await getDetails(h, RAKESH.digits);
    tap(radio('Spouse'));
    await lookUp(h, 'Samagra', { samagra: KAMLA_SAMAGRA });
    expect(snacks(h)).toEqual([['OTP sent on XXXXXX8766', 'success']]);
    await until(() => h.requests(PATHS.banks).length === 1);
    await verify();
    // The check goes out with the mobile number of the identity row, the one whose last digits the
    // snack has shown.
    expect(lastBody(h, PATHS.otp).mobileNo).toBe('9425098766');
    await until(() => h.requests(PATHS.banks).length === 2);
  });

  test.each([
    ['Samagra', PATHS.samagra, 'Enter valid ID number'],
    ['Aadhar', PATHS.aadhaar, 'Adhar E-KYC is required'],
  ] as const)('an unknown id by %s: its refusal in red', async (choice, path, text) => {
    const h = await openKyc();
    await getDetails(h, ASHA.digits);
    // Both ids are long enough, 9 and 12 characters, so they pass the local check and the refusal
    // comes from the service.
    await lookUp(h, choice, choice === 'Samagra' ? { samagra: '999999999' } : { aadhaar: '999999999999' });
    expect(h.requests(path)).toHaveLength(1);
    expect(snacks(h)).toEqual([[text, 'error']]);
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeInTheDocument();
  });

  // The first two answers are readable but give nobody to match, and the look-up ends without a
  // word; the last two must show an error.
  test.each([
    ['a code other than "200"', { body: '{"code":"500","message":"x","list":[]}' }, []],
    ['no rows', { body: '{"code":"200","message":"x","list":[]}' }, []],
    // Its dialog closes: the step must say that it failed.
    [
      'a row without its Aadhaar record',
      { body: '{"code":"200","message":"x","list":[{"firstName":"A"}]}' },
      [['Error: the answer could not be read', 'error']],
    ],
    ['no answer', { networkError: true }, [['Error: No Connection', 'error']]],
  ])('an answer with %s ends the look-up', async (_, queued, shown) => {
    const sim = newSim();
    sim.queue({ role: 'consumerServices', path: PATHS.samagra }, queued);
    const h = await openKyc(sim);
    await getDetails(h, ASHA.digits);
    await lookUp(h, 'Samagra', { samagra: ASHA.samagra });
    expect(snacks(h)).toEqual(shown);
    // Nothing may be left above the screen, the progress dialog included.
    expect(above(h)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeInTheDocument();
  });
});

describe('the Aadhaar look-up', () => {
  test('alone it asks for the OTP as Samagra does, with the Aadhaar number in the body', async () => {
    const h = await openKyc();
    await getDetails(h, ASHA.digits);
    await lookUp(h, 'Aadhar', { aadhaar: ASHA.aadhaar });
    // Only the first key differs from the Samagra body: "adharId" in place of "memberId".
    expect(h.requests(PATHS.aadhaar)[0]!.body).toBe(
      `{"adharId":"${ASHA.aadhaar}","consumerId":"${ASHA.account}","mobileNo":"${MOBILE}"}`,
    );
    expect(screen.getByText('Name Matched 90.90909')).toBeInTheDocument();
    await verify();
  });

  test('with "Both" and the member\'s Samagra id it opens the bank stage at once, without an OTP', async () => {
    const h = await openKyc();
    await getDetails(h, ASHA.digits);
    await lookUp(h, 'Both', { samagra: ASHA.samagra, aadhaar: ASHA.aadhaar });
    // The typed Samagra id is never looked up: it is compared with the memberID in the Aadhaar
    // answer, so one request is enough.
    expect(h.requests(PATHS.samagra)).toHaveLength(0);
    expect(h.requests(PATHS.aadhaar)).toHaveLength(1);
    await findText('Select Bank Name');
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(snacks(h)).toEqual([]);
    await until(() => h.requests(PATHS.banks).length === 1);
  });

  // The rows follow the order of the checks. The first fails on the id before the name counts; the
  // second has the right id but a name that does not score above 74.
  test.each([
    ["another member's Samagra id", RAKESH.samagra, ASHA.digits, 'Samagra and Aadhaar details not matched.'],
    [
      "the member's id on a consumer of another name",
      ASHA.samagra,
      SHOP.digits,
      'Consumer Name not matched with provided details.',
    ],
  ])('with "Both" and %s: an alert', async (_, samagra, digits, text) => {
    const h = await openKyc();
    await getDetails(h, digits);
    await lookUp(h, 'Both', { samagra, aadhaar: ASHA.aadhaar });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Alert');
    expect(dialog).toHaveTextContent(text);
    // An alert must not open the bank stage behind it.
    expect(screen.queryByText('Select Bank Name')).toBeNull();
  });
});

/*
 * Checks the two steps of signing in: an OTP is requested and verified for a number, and that
 * verification then allows one login. `setup` puts the simulator on a clock the test moves by hand
 * and collects the SMS lines, so lifetimes are tested without waiting and `lastOtp` can read the
 * code just sent. Tests that need the code in advance pass `fixedOtp` instead. Both steps have
 * limits that the cases pin down: an OTP expires, is voided by wrong tries and works once, and a
 * verification lapses, is used up by a login and counts for one purpose.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import { checkOtp, json, login, postForm, postJson, requestOtp, verifyNumber } from './testClient';
import type { SimulatorOptions } from './types';

const ASHA = '9876543210';
const NEW_NUMBER = '9111122233';

/** A simulator on a hand-driven clock, with the SMS lines caught. */
function setup(options: SimulatorOptions = {}) {
  // Stands still until `advance` adds to it, so requests made without an `advance` between them
  // happen at the same millisecond.
  let clock = 1_800_000_000_000;
  const sms: string[] = [];
  // `options` is spread last, so a test can override `now` and `print` too; with its own `print`,
  // `sms` would stay empty.
  const sim = createSimulator({ now: () => clock, print: (line) => sms.push(line), ...options });
  // Reads the digits at the end of the newest line: "SMS to 9876543210: OTP 24680" gives "24680".
  // With no line caught, or one that does not match, it gives an empty string.
  const lastOtp = () => /OTP (\d+)$/.exec(sms.at(-1) ?? '')?.[1] ?? '';
  return { sim, sms, lastOtp, advance: (ms: number) => (clock += ms) };
}

describe('OTP', () => {
  test('each OTP is five random digits, sent as an SMS line to the number', async () => {
    const { sim, sms } = setup();
    for (let i = 0; i < 12; i++) {
      expect(await json(await requestOtp(sim, ASHA))).toMatchObject({ code: '200' });
    }
    expect(sms).toHaveLength(12);
    for (const line of sms) expect(line).toMatch(/^SMS to 9876543210: OTP \d{5}$/);
    // The lines differ only in their OTP, so a set of one would mean the same code twelve times.
    // Asking merely for more than one value leaves room for chance repeats.
    expect(new Set(sms).size).toBeGreaterThan(1);
  });

  test('the right OTP verifies once; wrong, reused and missing OTPs do not', async () => {
    const { sim, lastOtp } = setup();
    await requestOtp(sim, ASHA);
    const otp = lastOtp();
    // The OTP is random and could be 12345 itself, so the wrong guess switches to 54321 in that
    // case.
    const wrong = otp === '12345' ? '54321' : '12345';
    expect(await json(await checkOtp(sim, ASHA, wrong))).toEqual({ code: '401', message: 'Invalid OTP' });
    // A blank OTP is refused like a wrong one. That makes two failed tries, still below the five
    // that void the code, so the right one passes next.
    expect(await json(await checkOtp(sim, ASHA, ''))).toMatchObject({ code: '401' });
    expect(await json(await checkOtp(sim, ASHA, otp))).toEqual({
      code: '200',
      message: 'OTP verified successfully',
    });
    expect((await json(await checkOtp(sim, ASHA, otp))).code).not.toBe('200');
    // The same digits sent for another number must fail: an OTP belongs to the number that asked
    // for it.
    expect((await json(await checkOtp(sim, '9425098765', otp))).code).not.toBe('200');
  });

  // The two waits sit on either side of the limit: 59,999 ms is still inside a 60,000 ms lifetime,
  // while at exactly 60,000 ms the OTP has expired and answers 410.
  test.each([
    [59_999, '200'],
    [60_000, '410'],
  ])('an OTP of a 60 s lifetime checked after %i ms answers %s', async (wait, code) => {
    const { sim, lastOtp, advance } = setup({ otpTtlMs: 60_000 });
    await requestOtp(sim, ASHA);
    advance(wait);
    expect(await json(await checkOtp(sim, ASHA, lastOtp()))).toMatchObject({ code });
  });

  test('a resent OTP replaces the one before it', async () => {
    const { sim, lastOtp } = setup();
    await requestOtp(sim, ASHA);
    const first = lastOtp();
    let second = first;
    // Two random OTPs can be equal by chance. The loop asks again until they differ; otherwise the
    // "old" code would also be the current one and would rightly verify.
    while (second === first) {
      await requestOtp(sim, ASHA);
      second = lastOtp();
    }
    // The outdated code goes first, because verifying the second one would use it up and leave
    // nothing to tell the two apart.
    expect((await json(await checkOtp(sim, ASHA, first))).code).not.toBe('200');
    expect((await json(await checkOtp(sim, ASHA, second))).code).toBe('200');
  });

  // Four wrong tries answer 401 and leave the OTP usable. The fifth answers 429 and removes it, so
  // even the right code then finds nothing and gets 404.
  test.each([
    [4, '200'],
    [5, '404'],
  ])('after %i wrong tries the right OTP answers %s: five void it', async (wrongTries, code) => {
    const { sim } = setup({ fixedOtp: '11111' });
    await requestOtp(sim, ASHA);
    const answers = [];
    for (let i = 0; i < wrongTries; i++) answers.push((await json(await checkOtp(sim, ASHA, '99999'))).code);
    expect(answers.at(-1)).toBe(wrongTries < 5 ? '401' : '429');
    expect((await json(await checkOtp(sim, ASHA, '11111'))).code).toBe(code);
  });

  test('a new OTP starts its tries again; the tries of one purpose leave the other alone', async () => {
    const { sim } = setup({ fixedOtp: '11111' });
    await requestOtp(sim, ASHA);
    await requestOtp(sim, ASHA, 'Link-Mobile');
    // Four wrong tries, a new OTP, then four more: eight in all, which would pass the limit of
    // five if the count did not start again with the new OTP.
    for (let i = 0; i < 4; i++) await checkOtp(sim, ASHA, '99999');
    await requestOtp(sim, ASHA);
    for (let i = 0; i < 4; i++) await checkOtp(sim, ASHA, '99999');
    expect((await json(await checkOtp(sim, ASHA, '11111'))).code).toBe('200');
    // Both purposes hold the same digits, so this success shows that neither the wrong tries nor
    // the use of the first OTP touched the one for "Link-Mobile".
    expect((await json(await checkOtp(sim, ASHA, '11111', 'Link-Mobile'))).code).toBe('200');
  });

  test('a fixed OTP is used for every number', async () => {
    const { sim, sms } = setup({ fixedOtp: '24680' });
    await requestOtp(sim, ASHA);
    await requestOtp(sim, NEW_NUMBER);
    expect(sms).toEqual([`SMS to ${ASHA}: OTP 24680`, `SMS to ${NEW_NUMBER}: OTP 24680`]);
  });

  // The third case has ten valid digits but as a JSON number: the type is checked as well as the
  // digits.
  test.each([
    ['nine digits', { mobileNo: '987654321', source: 'Tuvim_Android', otp: '' }],
    ['letters', { mobileNo: '98765abcde', source: 'Tuvim_Android', otp: '' }],
    ['a number as JSON number', { mobileNo: 9876543210, source: 'Tuvim_Android', otp: '' }],
    ['no source', { mobileNo: ASHA, otp: '' }],
  ])('no OTP is sent for %s', async (_, body) => {
    const { sim, sms } = setup();
    const answer = await json(
      await postJson(sim, 'servicePortal', 'serviceportal/api/otp/getMobileOtp', body),
    );
    expect(answer.code).not.toBe('200');
    expect(typeof answer.message).toBe('string');
    // An empty list shows that the refusal comes before sending, not merely in the answer.
    expect(sms).toEqual([]);
  });

  test('an OTP request that is not JSON is refused with 415', async () => {
    const { sim, sms } = setup();
    const res = await postJson(
      sim,
      'servicePortal',
      'serviceportal/api/otp/getMobileOtp',
      { mobileNo: ASHA },
      'text/plain',
    );
    expect(res.status).toBe(415);
    expect(sms).toEqual([]);
  });
});

describe('login', () => {
  test('is refused without a verified OTP, and for a number that only asked for one', async () => {
    const { sim } = setup();
    // A refusal still carries `list`, as an empty array, so a reader of the answer finds the same
    // shape as after a success.
    expect(await json(await login(sim, ASHA))).toMatchObject({ code: '401', list: [] });
    await requestOtp(sim, ASHA);
    expect(await json(await login(sim, ASHA))).toMatchObject({ code: '401', list: [] });
  });

  test('succeeds once per verified OTP', async () => {
    const { sim } = setup({ fixedOtp: '11111' });
    await verifyNumber(sim, ASHA, '11111');
    const first = await json(await login(sim, ASHA));
    expect(first).toMatchObject({ code: '200', error: null });
    expect(first.list).toEqual([expect.objectContaining({ userId: ASHA, name: 'Asha Verma' })]);
    // The first login used up the verification, so a second one needs a new OTP.
    expect(await json(await login(sim, ASHA))).toMatchObject({ code: '401' });
  });

  test('is refused once the login window after the OTP has passed', async () => {
    const { sim, advance } = setup({ fixedOtp: '11111', loginWindowMs: 30_000 });
    await verifyNumber(sim, ASHA, '11111');
    // One millisecond past the 30,000 ms window. The clock has not moved since the check, so the
    // whole wait counts against the window.
    advance(30_001);
    expect(await json(await login(sim, ASHA))).toMatchObject({ code: '401' });
  });

  test('an OTP verified for linking a number does not sign it in', async () => {
    const { sim } = setup({ fixedOtp: '11111' });
    await verifyNumber(sim, ASHA, '11111', 'Link-Mobile');
    expect(await json(await login(sim, ASHA))).toMatchObject({ code: '401' });
  });

  test('a new number signs up: it gets a user record of its own', async () => {
    const { sim } = setup({ fixedOtp: '11111' });
    await verifyNumber(sim, NEW_NUMBER, '11111');
    const answer = await json(await login(sim, NEW_NUMBER));
    expect(answer.code).toBe('200');
    const [user] = answer.list as Record<string, unknown>[];
    // Nothing is known of a new number but the number itself, so e-mail and name are null while
    // the login id is generated.
    expect(user).toMatchObject({ userId: NEW_NUMBER, email: null, name: null });
    expect(user?.consumerLoginId).toMatch(/^CL\d+$/);
    // The record stays: the next sign-in finds the same user.
    await verifyNumber(sim, NEW_NUMBER, '11111');
    const again = await json(await login(sim, NEW_NUMBER));
    expect((again.list as Record<string, unknown>[])[0]?.consumerLoginId).toBe(user?.consumerLoginId);
  });

  test('user records carry the seventeen keys in order, never a password or an OTP value', async () => {
    const { sim } = setup({ fixedOtp: '11111' });
    for (const number of [ASHA, '9425098765', NEW_NUMBER]) {
      await verifyNumber(sim, number, '11111');
      // Read as raw text, so that the search covers the whole answer and not just the expected
      // fields. NEW_NUMBER has only four ones in a row and cannot trip it.
      const text = await (await login(sim, number)).text();
      expect(text).not.toContain('11111');
      const [user] = (JSON.parse(text) as { list: Record<string, unknown>[] }).list;
      expect(Object.keys(user ?? {})).toEqual([
        'consumerLoginId',
        'created',
        'createdBy',
        'updated',
        'updatedBy',
        'isActive',
        'userId',
        'userPwd',
        'loginStatus',
        'loginAttempt',
        'loginOTP',
        'email',
        'name',
        'accountNonExpired',
        'accountNonLocked',
        'credentialsNonExpired',
        'lastLoggedInDate',
      ]);
      expect(user).toMatchObject({ userPwd: null, loginOTP: null });
    }
  });

  test('the login answer keeps its code and message as JSON strings, also when refused', async () => {
    const { sim } = setup();
    for (const number of [ASHA, '12345']) {
      const answer = await json(await login(sim, number));
      expect(typeof answer.code).toBe('string');
      expect(typeof answer.message).toBe('string');
      expect(Array.isArray(answer.list)).toBe(true);
    }
  });

  test('takes the number from a URL-encoded form too, but not from JSON', async () => {
    const { sim } = setup({ fixedOtp: '11111' });
    await verifyNumber(sim, ASHA, '11111');
    // The refused JSON request must not use up the verification: the form login below relies on
    // the same one.
    const jsonBody = await postJson(sim, 'consumerServices', 'ServicesWap/api/wap/mlogin', {
      mobileNo: ASHA,
    });
    expect(jsonBody.status).toBe(415);
    const form = await postForm(sim, 'consumerServices', 'ServicesWap/api/wap/mlogin', [['mobileNo', ASHA]]);
    expect(await json(form)).toMatchObject({ code: '200' });
  });
});

/*
 * Checks how accounts are listed, linked to and unlinked from a mobile number, and which OTP
 * verification each change needs. Every test builds its own simulator, so a link made in one
 * cannot leak into another. Tests that change links usually verify a number first, post the
 * change, then read the account list back to see what the records hold now. Refusals are read from
 * the code in the JSON body, because the HTTP status stays 200 for them.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import type { Simulator, SimulatorOptions } from './types';
import { get, json, postJson, verifyNumber } from './testClient';
import { linkNumber as linkNumberCall } from '../src/account_section/endpoints';

const RAKESH = '9425098765';
const NEW_NUMBER = '9111122233';
const OTP = '11111';
/**
 * The path comes from the app's own endpoint definition, so these tests post where the app posts.
 * Linking and unlinking share it and differ only in the body.
 */
const VERIFY = linkNumberCall.path;

/**
 * The options are spread last, so a test can override the fixed OTP or the silent print, or add a
 * clock of its own.
 */
function setup(options: SimulatorOptions = {}) {
  return createSimulator({ fixedOtp: OTP, print: () => {}, ...options });
}

/**
 * The number goes without its leading N here: '3419004217' links the account that the lists show
 * as N3419004217.
 */
function link(sim: Simulator, mobileNo: string, idNumber: string) {
  return postJson(
    sim,
    'servicePortal',
    VERIFY,
    { mobileNo, source: 'Tuvim_add', emailId: '', idType: 'zuv', idNumber, billOnMail: 'NO' },
    'application/json',
  );
}

/**
 * Unlinking names the account by consumerId, with the leading N, where linking uses idType and
 * idNumber.
 */
function unlink(sim: Simulator, mobileNo: string, consumerId: string) {
  return postJson(
    sim,
    'servicePortal',
    VERIFY,
    { mobileNo, consumerId, source: 'Tuvim_remove' },
    'application/json',
  );
}

async function accountsOf(sim: Simulator, mobileNo: string) {
  return json(
    await get(
      sim,
      'servicePortal',
      `serviceportal/api/consumer/account/getAccountByMobile?mobileNo=${mobileNo}`,
    ),
  );
}

/**
 * A number without accounts is answered with a null list, which becomes an empty array here so
 * that tests can compare ids directly.
 */
async function accountIds(sim: Simulator, mobileNo: string): Promise<unknown[]> {
  const answer = await accountsOf(sim, mobileNo);
  return ((answer.list as Record<string, unknown>[] | null) ?? []).map((r) => r.accountId);
}

describe('accounts by mobile number', () => {
  test('lists the accounts the records hold for the number, as account rows', async () => {
    const answer = await accountsOf(setup(), RAKESH);
    expect(answer).toMatchObject({ code: '200', error: null });
    expect(answer.list).toEqual([
      expect.objectContaining({ accountId: 'N3419004217', accountType: 'zuv', mobileNo: RAKESH }),
      expect.objectContaining({ accountId: 'N3415550032', accountType: 'flat_rate', mobileNo: RAKESH }),
    ]);
  });

  test('a number without accounts answers a non-200 code, still with HTTP 200', async () => {
    const res = await get(
      setup(),
      'servicePortal',
      `serviceportal/api/consumer/account/getAccountByMobile?mobileNo=${NEW_NUMBER}`,
    );
    expect(res.status).toBe(200);
    expect(await json(res)).toMatchObject({ code: '404', list: null, error: null });
  });

  test('the look-up by consumer number answers the account with its name and number', async () => {
    const sim = setup();
    const found = await json(
      await get(
        sim,
        'servicePortal',
        'serviceportal/api/payment/verification?idType=pexo&idNumber=N3419004217',
      ),
    );
    expect(found.code).toBe('200');
    expect((found.list as unknown[])[0]).toMatchObject({
      customerId: 'N3419004217',
      customerName: 'Rakesh Tiwari',
      mobileNo: RAKESH,
    });
    // A bare N matches no account. This look-up then answers an empty list, while the look-up by
    // mobile number answers null.
    const missing = await json(
      await get(sim, 'servicePortal', 'serviceportal/api/payment/verification?idType=pexo&idNumber=N'),
    );
    expect(missing).toMatchObject({ code: '404', list: [] });
  });
});

describe('link a mobile number', () => {
  test('links after the OTP of that number was verified, once', async () => {
    const sim = setup();
    await verifyNumber(sim, NEW_NUMBER, OTP, 'Link-Mobile');
    expect(await json(await link(sim, NEW_NUMBER, '3419004217'))).toMatchObject({ code: '200' });
    expect(await accountIds(sim, NEW_NUMBER)).toEqual(['N3419004217']);
    // Linking moves the account: the number that held it before no longer lists it.
    expect(await accountIds(sim, RAKESH)).not.toContain('N3419004217');
    // The verification is used up.
    const again = await link(sim, NEW_NUMBER, '3415550032');
    // The second attempt names a different account, so the refusal comes from the spent
    // verification and not from an account that is already linked.
    expect(again.status).toBe(200);
    expect(await json(again)).toMatchObject({ code: '401' });
  });

  // Each case prepares a fresh simulator in its own way and then sends the same link request, so
  // only the preparation can explain the refusal.
  test.each([
    ['no OTP verified', async () => {}],
    ['an OTP verified for the sign-in only', (sim: Simulator) => verifyNumber(sim, NEW_NUMBER, OTP)],
    [
      'the OTP verified for another number',
      (sim: Simulator) => verifyNumber(sim, RAKESH, OTP, 'Link-Mobile'),
    ],
  ])('is refused with HTTP 200 and a non-200 code after %s', async (_, before) => {
    const sim = setup();
    await before(sim);
    const res = await link(sim, NEW_NUMBER, '3419004217');
    expect(res.status).toBe(200);
    expect((await json(res)).code).not.toBe('200');
    // The code alone would not show that nothing was written, so the list is read as well.
    expect(await accountIds(sim, NEW_NUMBER)).toEqual([]);
  });

  test('is refused once the window after the verification has passed', async () => {
    // Time stands still at 0 until the test moves it. With a window of 10000 ms, the step to 10001
    // lands one millisecond past its end, without any real waiting.
    let clock = 0;
    const sim = setup({ now: () => clock, loginWindowMs: 10_000 });
    await verifyNumber(sim, NEW_NUMBER, OTP, 'Link-Mobile');
    clock += 10_001;
    expect(await json(await link(sim, NEW_NUMBER, '3419004217'))).toMatchObject({ code: '401' });
  });

  test('an unknown consumer number keeps the verification for a corrected retry', async () => {
    const sim = setup();
    await verifyNumber(sim, NEW_NUMBER, OTP, 'Link-Mobile');
    // A mistyped number must not cost the user a new OTP: the verification is spent by a
    // successful link, not by this 404.
    expect(await json(await link(sim, NEW_NUMBER, '0000000000'))).toMatchObject({ code: '404' });
    expect(await json(await link(sim, NEW_NUMBER, '3419004217'))).toMatchObject({ code: '200' });
  });
});

describe('unlink a mobile number', () => {
  test('unlinks the account from the number after its OTP, once', async () => {
    const sim = setup();
    // Unlinking accepts a verification made for the same 'Link-Mobile' purpose as linking.
    await verifyNumber(sim, RAKESH, OTP, 'Link-Mobile');
    expect(await json(await unlink(sim, RAKESH, 'N3419004217'))).toMatchObject({ code: '200' });
    expect(await accountIds(sim, RAKESH)).toEqual(['N3415550032']);
    // This account does belong to the number, so only the used-up verification can explain code
    // 401, and the next check shows it is still linked.
    expect(await json(await unlink(sim, RAKESH, 'N3415550032'))).toMatchObject({ code: '401' });
    expect(await accountIds(sim, RAKESH)).toEqual(['N3415550032']);
  });

  test.each([
    ['an account of another number', 'N3412087651'],
    ['an empty consumer id', ''],
  ])('refuses %s and keeps the verification', async (_, consumerId) => {
    const sim = setup();
    await verifyNumber(sim, RAKESH, OTP, 'Link-Mobile');
    const res = await unlink(sim, RAKESH, consumerId);
    expect(res.status).toBe(200);
    expect(await json(res)).toMatchObject({ code: '404' });
    // The same verification still works for a valid account, which proves that the refusal before
    // it did not consume it.
    expect(await json(await unlink(sim, RAKESH, 'N3419004217'))).toMatchObject({ code: '200' });
  });

  test('is refused without a verified OTP', async () => {
    const sim = setup();
    expect(await json(await unlink(sim, RAKESH, 'N3419004217'))).toMatchObject({ code: '401' });
    expect(await accountIds(sim, RAKESH)).toContain('N3419004217');
  });
});

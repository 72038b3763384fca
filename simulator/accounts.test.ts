/*
 * Exercises listing, tagging and removing the accounts tied to a mobile number. `accounts` posts
 * the list form and insists on status 200, `rows` takes the list out of the answer, and `tag`
 * posts the JSON body. The tests build simulators of their own through `setup`, so a tag or
 * removal in one does not reach the next, and they read the list again after a change to see what
 * was stored. A refused tagging still comes with status 200 and another `code` in its body, while
 * a failed removal answers a real 404.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import type { Simulator } from './types';
import { get, json, login, postForm, postJson, verifyNumber } from './testClient';

const ASHA = '9876543210';
const RAKESH = '9425098765';
const UNTAGGED = 'N3427741309';

function setup() {
  // The fixed OTP lets the sign-up test hand '11111' to `verifyNumber` without reading an SMS
  // line; the empty `print` keeps the output quiet.
  return createSimulator({ fixedOtp: '11111', print: () => {} });
}

async function accounts(sim: Simulator, mobileNo: string) {
  const res = await postForm(sim, 'consumerServices', 'ServicesWap/api/wap/get_tagged_account', [
    ['mobileNo', mobileNo],
  ]);
  expect(res.status).toBe(200);
  return json(res);
}

/**
 * The cast checks nothing at run time: an answer without a list gives undefined here, and the
 * caller's `.map` then throws.
 */
function rows(answer: Record<string, unknown>): Record<string, unknown>[] {
  return answer.list as Record<string, unknown>[];
}

function tag(sim: Simulator, mobileNo: string, accountId: string) {
  return postJson(sim, 'consumerServices', 'ServicesWap/api/wap/tagged_account', {
    mobileNo,
    accountId,
    accountType: 'zuv',
    consLoginId: 'CL1000417',
  });
}

describe('tagged accounts', () => {
  test('the list answers each row with its keys in order and their JSON kinds', async () => {
    const answer = await accounts(setup(), ASHA);
    expect(answer).toMatchObject({ code: '200', error: null });
    expect(rows(answer).map((r) => r.accountId)).toEqual(['N3412087651', 'N3412087668']);
    for (const row of [...rows(answer), ...rows(await accounts(setup(), RAKESH))]) {
      expect(Object.keys(row)).toEqual([
        'id',
        'consumerName',
        'accountId',
        'mobileNo',
        'accountType',
        'address',
        'tdsStatus',
        'isPrimaryAccount',
      ]);
      for (const key of ['id', 'consumerName', 'accountId', 'mobileNo', 'accountType', 'address']) {
        expect(typeof row[key]).toBe('string');
      }
      // `toContain` compares array items strictly, so null passes but the text "true" does not.
      for (const key of ['tdsStatus', 'isPrimaryAccount']) expect([true, false, null]).toContain(row[key]);
    }
  });

  test('tagging adds the account to the number that sent it, and to no other', async () => {
    const sim = setup();
    expect(await json(await tag(sim, RAKESH, UNTAGGED))).toMatchObject({ code: '200' });
    const mine = rows(await accounts(sim, RAKESH));
    // The new row must come last. Its `consumerName` was not in the request, so the simulator has
    // to look it up by account number.
    expect(mine.at(-1)).toMatchObject({
      accountId: UNTAGGED,
      consumerName: 'Sunita Patel',
      mobileNo: RAKESH,
      accountType: 'zuv',
    });
    expect(rows(await accounts(sim, ASHA)).map((r) => r.accountId)).not.toContain(UNTAGGED);
  });

  test('a number that signed up has no accounts until it tags one', async () => {
    const sim = setup();
    const fresh = '9111122233';
    // Listing needs no user: an unknown number gets an empty list with status 200, though tagging
    // is refused for it just below.
    expect(rows(await accounts(sim, fresh))).toEqual([]);
    // Tagging needs a user: only after the sign-up.
    expect((await json(await tag(sim, fresh, UNTAGGED))).code).not.toBe('200');
    await verifyNumber(sim, fresh, '11111');
    await login(sim, fresh);
    expect(await json(await tag(sim, fresh, UNTAGGED))).toMatchObject({ code: '200' });
    // The first account tagged to a number becomes its primary one. Exactly one row also shows
    // that the refused try before the sign-up stored nothing.
    expect(rows(await accounts(sim, fresh))).toEqual([
      expect.objectContaining({ accountId: UNTAGGED, isPrimaryAccount: true }),
    ]);
  });

  test.each([
    ['an account already tagged to the number', ASHA, 'N3412087651'],
    ['an unknown consumer number', ASHA, 'N9999999999'],
    ['a number without the "N"', ASHA, '3427741309'],
    ['the text "null" as mobile number', 'null', UNTAGGED],
  ])('tagging refuses %s with a code and a message', async (_, mobileNo, accountId) => {
    const sim = setup();
    // Kept to compare with the list after the refusal, which must not have changed it. This works
    // for the text "null" too, as listing does not refuse it.
    const before = await accounts(sim, mobileNo);
    const res = await tag(sim, mobileNo, accountId);
    expect(res.status).toBe(200);
    const answer = await json(res);
    expect(answer.code).not.toBe('200');
    expect(typeof answer.code).toBe('string');
    expect(typeof answer.message).toBe('string');
    expect(await accounts(sim, mobileNo)).toEqual(before);
  });

  test('removal by id takes that row away; an unknown id answers 404', async () => {
    const sim = setup();
    const [first] = rows(await accounts(sim, ASHA));
    const res = await get(
      sim,
      'consumerServices',
      `ServicesWap/api/wap/delete_tagged_account?id=${String(first?.id)}`,
    );
    expect(res.status).toBe(200);
    expect(rows(await accounts(sim, ASHA)).map((r) => r.id)).not.toContain(first?.id);
    // The same request again must fail, since its id went with the row; the blank id below gets
    // the same 404.
    const again = await get(
      sim,
      'consumerServices',
      `ServicesWap/api/wap/delete_tagged_account?id=${String(first?.id)}`,
    );
    expect(again.status).toBe(404);
    expect((await get(sim, 'consumerServices', 'ServicesWap/api/wap/delete_tagged_account?id=')).status).toBe(
      404,
    );
  });

  test('the tagging request must be JSON and the list request a form', async () => {
    const sim = setup();
    // The body is one that tagging accepts as JSON, so the 415 can come only from the content
    // type.
    const asText = await postJson(
      sim,
      'consumerServices',
      'ServicesWap/api/wap/tagged_account',
      { mobileNo: RAKESH, accountId: UNTAGGED, accountType: 'zuv', consLoginId: 'x' },
      'text/plain',
    );
    expect(asText.status).toBe(415);
    const listAsJson = await postJson(sim, 'consumerServices', 'ServicesWap/api/wap/get_tagged_account', {
      mobileNo: ASHA,
    });
    expect(listAsJson.status).toBe(415);
  });
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LoggedRequest } from '../simulator/types';
import {
  DEMO_MOBILE,
  FIXED_OTP,
  consoleLines,
  gone,
  newPage,
  screen,
  signIn,
  simLog,
  visible,
} from './harness';

const LIST_PATH = 'ServicesWap/api/wap/get_tagged_account';
const TAG_PATH = 'ServicesWap/api/wap/tagged_account';
const REMOVE_PATH = 'ServicesWap/api/wap/delete_tagged_account';
const OTP_PATH = 'serviceportal/api/otp/getMobileOtp';
const VERIFY_PATH = 'serviceportal/api/otp/verifyOtpFor';
/** A consumer that nobody has tagged yet; its records hold another mobile number. */
const UNTAGGED_DIGITS = '3427741309';
const UNTAGGED = `N${UNTAGGED_DIGITS}`;
const UNTAGGED_NAME = 'Sunita Patel';
/** A number that the company's records hold for no account. */
const NEW_NUMBER = '9111122233';

function requests(log: LoggedRequest[], path: string): LoggedRequest[] {
  return log.filter((r) => r.path === path);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** The dashboard's "Add/Remove" chooser, then one of its two buttons. */
async function choose(page: Page, choice: string): Promise<void> {
  await button(page, 'Add/Remove').click();
  const chooser = await visible(dialogWith(page, 'Add mobile number to account'));
  await chooser.getByRole('button', { name: choice, exact: true }).click();
}

test('tag an account, see it in Manage Account, remove it', async () => {
  const page = await newPage();
  await signIn(page);

  await button(page, 'Add').click();
  await visible(heading(page, 'Add Account'));
  await page.getByRole('textbox', { name: 'IVRS Number' }).fill(UNTAGGED_DIGITS);
  await button(page, 'Submit').click();
  await visible(snack(page, 'Account tagged successfully'));
  // A new dashboard above Add Account.
  await gone(heading(page, 'Add Account'));
  await visible(screen.dashboard(page));

  await button(page, 'Manage').click();
  await visible(heading(page, 'Manage Account'));
  const tagged = page.getByRole('listitem').filter({ hasText: UNTAGGED });
  await visible(tagged);
  await visible(tagged.getByText(UNTAGGED_NAME, { exact: true }));
  assert.equal(await page.getByRole('listitem').count(), 3, 'the two seeded accounts and the new one');

  await tagged.getByRole('button', { name: 'Remove', exact: true }).click();
  const confirm = await visible(dialogWith(page, 'Delete Account ?'));
  await visible(confirm.getByText('Confirm Delete Account', { exact: true }));
  await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
  await visible(snack(page, 'Success'));
  await gone(tagged);
  await visible(page.getByRole('listitem').filter({ hasText: 'N3412087651' }));
  assert.equal(await page.getByRole('listitem').count(), 2);

  const log = await simLog();
  const tagging = requests(log, TAG_PATH);
  assert.equal(tagging.length, 1);
  assert.equal(tagging[0]?.method, 'POST');
  assert.match(tagging[0]?.contentType ?? '', /^application\/json; charset=utf-8$/i);
  const body = JSON.parse(tagging[0]?.body ?? '{}') as Record<string, string>;
  assert.deepEqual(Object.keys(body), ['mobileNo', 'accountId', 'accountType', 'consLoginId']);
  assert.equal(body.mobileNo, DEMO_MOBILE);
  assert.equal(body.accountId, UNTAGGED);
  assert.equal(body.accountType, 'zuv');

  // The list once on opening, once more after the removal.
  const lists = requests(log, LIST_PATH);
  assert.equal(lists.length, 2);
  for (const r of lists) assert.deepEqual(r.form, [['mobileNo', DEMO_MOBILE]]);
  const removals = requests(log, REMOVE_PATH);
  assert.equal(removals.length, 1);
  assert.equal(removals[0]?.method, 'GET');
  assert.match(removals[0]?.query ?? '', /^id=\d+$/);
});

test('link a mobile number to an account, then unlink it', async () => {
  const page = await newPage();
  await signIn(page);

  await choose(page, 'Add mobile number to account');
  await visible(heading(page, 'Add Number to Account'));
  await visible(page.getByText('New mobile number will be linked to IVRS in next 24 hours...').first());
  await page.getByRole('textbox', { name: 'IVRS Number' }).fill(UNTAGGED_DIGITS);
  await button(page, 'Search').click();
  await visible(page.getByText(`${UNTAGGED_NAME}, mobile:-`, { exact: false }));
  await page.getByRole('textbox', { name: 'Enter Mobile number' }).fill(NEW_NUMBER);
  await button(page, 'Submit').click();
  await page.getByRole('textbox', { name: 'Enter OTP' }).fill(FIXED_OTP);
  await button(page, 'verify OTP').click();
  const linked = await visible(dialogWith(page, 'Mobile number is linked successfully.'));
  await linked.getByRole('button', { name: 'OK', exact: true }).click();
  // "OK" closes the dialog and the screen.
  await gone(heading(page, 'Add Number to Account'));
  await visible(screen.dashboard(page));

  await choose(page, 'Remove mobile number from account');
  await visible(heading(page, 'Remove Number to Account'));
  await page.getByRole('textbox', { name: 'Enter Your Register Number' }).fill(NEW_NUMBER);
  await button(page, 'Search').click();
  const row = page.getByRole('listitem').filter({ hasText: UNTAGGED });
  await visible(row);
  await row.getByRole('button', { name: 'Remove', exact: true }).click();
  const popup = await visible(dialogWith(page, 'Enter 5 Digit OTP'));
  await popup.getByRole('textbox', { name: 'OTP' }).fill(FIXED_OTP);
  await popup.getByRole('button', { name: 'OK', exact: true }).click();
  const deleted = await visible(dialogWith(page, 'Deleted Successfully'));
  await deleted.getByRole('button', { name: 'OK', exact: true }).click();
  await gone(page.getByRole('dialog'));
  // The row stays until the next search, which then finds nothing for the number.
  await visible(row);
  await button(page, 'Search').click();
  await visible(dialogWith(page, 'Data Not Found'));

  const log = await simLog();
  const search = requests(log, 'serviceportal/api/payment/verification');
  assert.equal(search[0]?.query, `idType=pexo&idNumber=${UNTAGGED}`);
  const otps = requests(log, OTP_PATH).filter((r) => r.body.includes('Link-Mobile'));
  assert.deepEqual(
    otps.map((r) => r.body),
    [1, 2].map(() => `{"mobileNo":"${NEW_NUMBER}","source":"Link-Mobile"}`),
  );
  const verifies = requests(log, VERIFY_PATH).filter((r) => !r.body.includes('Tuvim_Android'));
  assert.deepEqual(
    verifies.map((r) => r.body),
    [
      `{"mobileNo":"${NEW_NUMBER}","source":"Link-Mobile","otp":"${FIXED_OTP}"}`,
      `{"mobileNo":"${NEW_NUMBER}","source":"Tuvim_add","emailId":"","idType":"zuv","idNumber":"${UNTAGGED_DIGITS}","billOnMail":"NO"}`,
      `{"mobileNo":"${NEW_NUMBER}","source":"Link-Mobile","otp":"${FIXED_OTP}"}`,
      `{"mobileNo":"${NEW_NUMBER}","consumerId":"${UNTAGGED}","source":"Tuvim_remove"}`,
    ],
  );
  for (const r of [...otps, ...verifies]) assert.equal(r.contentType, 'application/json');
  const byMobile = requests(log, 'serviceportal/api/consumer/account/getAccountByMobile');
  assert.deepEqual(
    byMobile.map((r) => r.query),
    [`mobileNo=${NEW_NUMBER}`, `mobileNo=${NEW_NUMBER}`],
  );

  // One-time passwords never reach a log line.
  assert.deepEqual(
    consoleLines(page).filter((line) => line.includes(FIXED_OTP)),
    [],
  );
});

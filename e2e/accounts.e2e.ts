/*
 * Walks the app through the two ways an account and a mobile number are joined: tagging an account
 * to the signed-in user, and linking a new number to an account by one-time password. Each test
 * acts on the screens first and then reads from `sim` the requests that the walk caused, so a
 * changed path, field order or number of calls fails it as surely as a changed screen. Each undoes
 * what it added, and its later steps rely on the earlier ones having worked.
 */
import type { Page } from '@playwright/test';
import { deleteTaggedAccount, taggedAccounts } from '../src/account_section/endpoints';
import { getMobileOtp, verifyOtpFor } from '../src/otpVerify/endpoints';
import { DEMO_MOBILE, FIXED_OTP, expect, gone, openDashboard, screen, signedIn, test } from './fixtures';

test.use(signedIn);

/**
 * These three paths are spelled out here, while the others are read from the app's endpoint
 * objects. A path that changes in the app has to change here too, or the lookup finds no request.
 */
const TAG_PATH = 'ServicesWap/api/wap/tagged_account';
const VERIFICATION_PATH = 'serviceportal/api/payment/verification';
const BY_MOBILE_PATH = 'serviceportal/api/consumer/account/getAccountByMobile';
/** A consumer that nobody has tagged yet; its records hold another mobile number. */
const UNTAGGED_DIGITS = '3427741309';
/**
 * The forms take bare digits, while the lists and most requests carry the "N": typing 3427741309
 * is expected to send N3427741309.
 */
const UNTAGGED = `N${UNTAGGED_DIGITS}`;
const UNTAGGED_NAME = 'Sunita Patel';
/** A number that the company's records hold for no account. */
const NEW_NUMBER = '9111122233';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Playwright matches names by substring unless told otherwise; without `exact`, "Add" would also
 * find "Add/Remove" and the click would fail on two matches.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** The dashboard's "Add/Remove" chooser, then one of its two buttons. */
async function choose(page: Page, choice: string): Promise<void> {
  // The choice is looked up inside the dialog, not on the whole page, so that a like-named control
  // behind it cannot be hit.
  await button(page, 'Add/Remove').click();
  const chooser = dialogWith(page, 'Add mobile number to account');
  await chooser.getByRole('button', { name: choice, exact: true }).click();
}

test('tag an account, see it in Manage Account, remove it', async ({ page, sim }) => {
  await openDashboard(page);

  await button(page, 'Add').click();
  await expect(heading(page, 'Add Account')).toBeVisible();
  await page.getByRole('textbox', { name: 'IVRS Number' }).fill(UNTAGGED_DIGITS);
  await button(page, 'Submit').click();
  await expect(snack(page, 'Account tagged successfully')).toBeVisible();
  // A new dashboard above Add Account.
  await gone(heading(page, 'Add Account'));
  await expect(screen.dashboard(page)).toBeVisible();

  await button(page, 'Manage').click();
  await expect(heading(page, 'Manage Account')).toBeVisible();
  // A locator is resolved anew at each use, so this one finds the row now and can later prove that
  // it has gone.
  const tagged = page.getByRole('listitem').filter({ hasText: UNTAGGED });
  await expect(tagged.getByText(UNTAGGED_NAME, { exact: true })).toBeVisible();
  await expect(page.getByRole('listitem'), 'the two seeded accounts and the new one').toHaveCount(3);

  await tagged.getByRole('button', { name: 'Remove', exact: true }).click();
  const confirm = dialogWith(page, 'Delete Account ?');
  await expect(confirm.getByText('Confirm Delete Account', { exact: true })).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(snack(page, 'Success')).toBeVisible();
  await gone(tagged);
  // The seeded account must still be listed: the removal took the chosen row and no other.
  await expect(page.getByRole('listitem').filter({ hasText: 'N3412087651' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(2);

  const tagging = await sim.requests(TAG_PATH);
  expect(tagging).toHaveLength(1);
  expect(tagging[0]?.method).toBe('POST');
  expect(tagging[0]?.contentType ?? '').toMatch(/^application\/json; charset=utf-8$/i);
  const body = JSON.parse(tagging[0]?.body ?? '{}') as Record<string, string>;
  // Comparing the key list fixes the order of the fields and rules out extra ones; the next check
  // covers the values, leaving out that of `consLoginId`.
  expect(Object.keys(body)).toEqual(['mobileNo', 'accountId', 'accountType', 'consLoginId']);
  expect(body).toMatchObject({ mobileNo: DEMO_MOBILE, accountId: UNTAGGED, accountType: 'zuv' });

  // The list once on opening, once more after the removal.
  const lists = await sim.requests(taggedAccounts.path);
  // Builds two equal forms, each with the single field `mobileNo`, so a third list request or an
  // additional field fails.
  expect(lists.map((r) => r.form)).toEqual([1, 2].map(() => [['mobileNo', DEMO_MOBILE]]));
  const removals = await sim.requests(deleteTaggedAccount.path);
  expect(removals).toHaveLength(1);
  expect(removals[0]?.method).toBe(deleteTaggedAccount.method);
  // Only the shape is checked: the removal names the tagged entry by a numeric id, not by its
  // account number.
  expect(removals[0]?.query).toMatch(/^id=\d+$/);
});

// The number is linked with one password, found by its own search, and unlinked with a second one;
// a repeated search then shows that the link is gone.
test('link a mobile number to an account, then unlink it', async ({ page, sim, consoleLines }) => {
  await openDashboard(page);

  await choose(page, 'Add mobile number to account');
  await expect(heading(page, 'Add Number to Account')).toBeVisible();
  await expect(
    page.getByText('New mobile number will be linked to IVRS in next 24 hours...').first(),
  ).toBeVisible();
  await page.getByRole('textbox', { name: 'IVRS Number' }).fill(UNTAGGED_DIGITS);
  await button(page, 'Search').click();
  // Waiting for the consumer's name proves that the search has answered before the new number is
  // typed. Text after "mobile:-" is left unchecked.
  await expect(page.getByText(`${UNTAGGED_NAME}, mobile:-`, { exact: false })).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter Mobile number' }).fill(NEW_NUMBER);
  await button(page, 'Submit').click();
  await page.getByRole('textbox', { name: 'Enter OTP' }).fill(FIXED_OTP);
  await button(page, 'verify OTP').click();
  const linked = dialogWith(page, 'Mobile number is linked successfully.');
  await linked.getByRole('button', { name: 'OK', exact: true }).click();
  // "OK" closes the dialog and the screen.
  await gone(heading(page, 'Add Number to Account'));
  await expect(screen.dashboard(page)).toBeVisible();

  await choose(page, 'Remove mobile number from account');
  await expect(heading(page, 'Remove Number to Account')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter Your Register Number' }).fill(NEW_NUMBER);
  await button(page, 'Search').click();
  const row = page.getByRole('listitem').filter({ hasText: UNTAGGED });
  await row.getByRole('button', { name: 'Remove', exact: true }).click();
  const popup = dialogWith(page, 'Enter 5 Digit OTP');
  await popup.getByRole('textbox', { name: 'OTP' }).fill(FIXED_OTP);
  await popup.getByRole('button', { name: 'OK', exact: true }).click();
  const deleted = dialogWith(page, 'Deleted Successfully');
  await deleted.getByRole('button', { name: 'OK', exact: true }).click();
  // No dialog may be left here, since the next step has to reach the "Search" button on the screen
  // beneath.
  await gone(page.getByRole('dialog'));
  // The row stays until the next search, which then finds nothing for the number.
  await expect(row).toBeVisible();
  await button(page, 'Search').click();
  await expect(dialogWith(page, 'Data Not Found')).toBeVisible();

  const search = await sim.requests(VERIFICATION_PATH);
  expect(search[0]?.query).toBe(`idType=pexo&idNumber=${UNTAGGED}`);
  // The filter keeps only the passwords asked for by this feature, whatever else uses the same
  // endpoint: one for linking, one for unlinking.
  const otps = (await sim.requests(getMobileOtp.path)).filter((r) => r.body.includes('Link-Mobile'));
  expect(otps.map((r) => r.body)).toEqual(
    [1, 2].map(() => `{"mobileNo":"${NEW_NUMBER}","source":"Link-Mobile"}`),
  );
  const verifies = await sim.requests(verifyOtpFor.path);
  // Four calls share one endpoint, told apart by `source`: check the password, link, check the
  // second password, unlink. Bodies are compared as raw text, so key order counts. Linking sends
  // the bare digits as `idNumber`, while unlinking sends `consumerId` with the "N".
  expect(verifies.map((r) => r.body)).toEqual([
    `{"mobileNo":"${NEW_NUMBER}","source":"Link-Mobile","otp":"${FIXED_OTP}"}`,
    `{"mobileNo":"${NEW_NUMBER}","source":"Tuvim_add","emailId":"","idType":"zuv","idNumber":"${UNTAGGED_DIGITS}","billOnMail":"NO"}`,
    `{"mobileNo":"${NEW_NUMBER}","source":"Link-Mobile","otp":"${FIXED_OTP}"}`,
    `{"mobileNo":"${NEW_NUMBER}","consumerId":"${UNTAGGED}","source":"Tuvim_remove"}`,
  ]);
  // Here the type has no charset, unlike the tagging request in the test above.
  for (const r of [...otps, ...verifies]) expect(r.contentType).toBe('application/json');
  const byMobile = await sim.requests(BY_MOBILE_PATH);
  // One search before the removal and one after it, both by the new number.
  expect(byMobile.map((r) => r.query)).toEqual([`mobileNo=${NEW_NUMBER}`, `mobileNo=${NEW_NUMBER}`]);

  // One-time passwords never reach a log line.
  expect(consoleLines.filter((line) => line.includes(FIXED_OTP))).toEqual([]);
});

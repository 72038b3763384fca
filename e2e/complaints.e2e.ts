/*
 * Registers power complaints by each route the dashboard offers (LT form, quick list, HT form) and
 * follows one from registration through status and feedback to the history. The helpers handle the
 * dialogs: one reads the complaint number out of the result, another closes the dialog and waits
 * until it is gone, which the tests need before touching the screen beneath. After the screens,
 * the tests compare the queries held by `sim`, including the cases where no request may be sent.
 * Main screens are also put through the accessibility check on the way.
 */
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, expect, expectAccessible, gone, openDashboard, signedIn, test } from './fixtures';

test.use(signedIn);

/**
 * The check and the LT registration are separate requests, so a test can tell a complaint stopped
 * by the check from one that was sent and then refused.
 */
const CHECK_PATH = 'status_checker.aspx';
const LT_PATH = 'save_addLtUrban_tuvim.aspx';
const HT_PATH = 'ht_addcomp_updated_source.aspx';
const FEEDBACK_PATH = 'save_cuf_lt.aspx';
const HISTORY_PATH = 'getComplaints.aspx';
/** Paid up, and nobody has an open complaint for it. */
const PAYING_DIGITS = '3419004217';
/** Tagged to the demo number: one with an arrear on its last bill, one paid up. */
const TAGGED_IN_ARREARS = 'N3412087651';
const TAGGED_PAID_UP = 'N3412087668';
/** An HT consumer of the complaint system. */
const HT_DIGITS = '3490001122';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * `exact` has no effect on a regular expression, so it is passed for plain strings only.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const dialogWith = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ hasText: text });

/** The result dialog of a registration: its number, after "Complaint Registered ". */
async function registeredNumber(page: Page, prefix: 'LT' | 'HT'): Promise<string> {
  // `textContent` below reads once and does not retry, so the waiting is done here: the dialog
  // must first show "Success".
  const result = dialogWith(page, 'Complaint Registered');
  await expect(result).toContainText('Success');
  const text = (await result.textContent()) ?? '';
  // The prefix is part of the pattern: for "LT", the text "Complaint Registered LT57" yields
  // "LT57", while an HT number yields undefined and fails the next check.
  const id = new RegExp(`Complaint Registered (${prefix}\\d+)`).exec(text)?.[1];
  expect(id, `a complaint number in "${text}"`).toBeTruthy();
  // The expectation above has already failed on a missing number, but it does not narrow the type,
  // hence the `!`.
  return id!;
}

/**
 * Expects a single open dialog, whatever its text, and returns only once it has gone, so a
 * following check cannot pick up the old one.
 */
async function ok(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await gone(page.getByRole('dialog'));
}

/** The LT screen from the dashboard: a consumer number, the payment check, the registration. */
async function registerLt(page: Page, digits: string): Promise<string> {
  // Has to start on the dashboard. The name and mobile number stay as the form filled them in, and
  // the result dialog is left open for the caller to close with `ok`.
  await button(page, 'Power Related').click();
  await expect(heading(page, 'Register Complaint(Power)')).toBeVisible();
  await page.getByRole('textbox', { name: 'Consumer number' }).fill(digits);
  await button(page, 'Register Complaint').click();
  return registeredNumber(page, 'LT');
}

test('LT complaint: the payment check, the registration with its number, and back to the dashboard', async ({
  page,
  sim,
}) => {
  await openDashboard(page);
  await button(page, 'Power Related').click();
  await expect(page.getByRole('textbox', { name: 'Consumer name' })).toHaveValue('Asha Verma');
  await expect(page.getByRole('textbox', { name: 'Mobile number' })).toHaveValue(DEMO_MOBILE);
  await expectAccessible(page, 'the LT complaint screen');
  // The first visit only looks at the prefilled form and leaves it. Nothing may be sent by that,
  // which the single payment check expected further down confirms.
  await button(page, 'Back').click();
  await gone(heading(page, 'Register Complaint(Power)'));

  const id = await registerLt(page, PAYING_DIGITS);
  expect(id).toMatch(/^LT\d+$/);
  await expectAccessible(page, 'the LT result');
  await ok(page);
  await gone(heading(page, 'Register Complaint(Power)'));
  await expect(button(page, 'Power Related')).toBeVisible();

  // The consumer number travels in the parameter called `mobileNo`, with "N" put before the typed
  // digits: 3419004217 becomes N3419004217.
  expect((await sim.requests(CHECK_PATH)).map((r) => r.query)).toEqual([`mobileNo=N${PAYING_DIGITS}`]);
  expect((await sim.requests(LT_PATH)).map((r) => r.query)).toEqual([
    `mobile_no=${DEMO_MOBILE}&ivrs=N${PAYING_DIGITS}`,
  ]);

  // The same consumer again, while that complaint is open.
  await button(page, 'Power Related').click();
  await page.getByRole('textbox', { name: 'Consumer number' }).fill(PAYING_DIGITS);
  await button(page, 'Register Complaint').click();
  await expect(dialogWith(page, 'Complaint already registered.')).toContainText('Sorry');
  await ok(page);
  // The repeat is refused by the answer to a registration, not before sending one, so the count of
  // requests rises from one to two although only one complaint exists.
  expect((await sim.requests(LT_PATH)).length, `one complaint, ${id}`).toBe(2);
});

test('quick complaint: the chooser, the tagged accounts, a refusal for the one in arrears and a complaint for the other', async ({
  page,
  sim,
}) => {
  await openDashboard(page);
  await button(page, 'Quick (Register user)').click();
  await expect(heading(page, 'Quick Complaint')).toBeVisible();
  await expectAccessible(page, 'the quick-complaint chooser');
  await button(page, 'Register power supply complaint').click();
  await expect(heading(page, 'Quick Power Complaint')).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expectAccessible(page, 'the quick account list');

  await rows.filter({ hasText: TAGGED_IN_ARREARS }).getByRole('button', { name: 'Raise Complaint' }).click();
  await expect(dialogWith(page, 'You cannot register complaint due to non payment of bill.')).toContainText(
    'Alert',
  );
  await ok(page);
  // The refusal must come before any registration is sent, so the list is still empty at this
  // point.
  expect(await sim.requests(LT_PATH), 'nothing registered for a consumer in arrears').toEqual([]);

  await rows.filter({ hasText: TAGGED_PAID_UP }).getByRole('button', { name: 'Raise Complaint' }).click();
  await registeredNumber(page, 'LT');
  await ok(page);
  // The list stays for the next account.
  await expect(rows).toHaveCount(2);
  // Just one entry, for the paid-up account. Its number comes from the list with the "N" already
  // on it.
  expect((await sim.requests(LT_PATH)).map((r) => r.query)).toEqual([
    `mobile_no=${DEMO_MOBILE}&ivrs=${TAGGED_PAID_UP}`,
  ]);
});

test('HT complaint: registered at once, the number sent with its trailing blank', async ({ page, sim }) => {
  await openDashboard(page);
  await button(page, 'HT consumer').click();
  await expect(heading(page, 'HT Tuvim')).toBeVisible();
  await page.getByRole('textbox', { name: 'IVRS Number' }).fill(HT_DIGITS);
  await expectAccessible(page, 'the HT complaint screen');
  await button(page, 'Raise Complaint').click();
  await registeredNumber(page, 'HT');
  await ok(page);
  // Unlike the LT form, this screen stays open after "OK" and keeps the number that was typed.
  await expect(page.getByRole('textbox', { name: 'IVRS Number' })).toHaveValue(HT_DIGITS);

  expect(await sim.requests(CHECK_PATH), 'no payment check').toEqual([]);
  // The typed digits 3490001122 go out as H3490001122 followed by a blank, which the query encodes
  // as %20. Trimming the number would break this check.
  expect((await sim.requests(HT_PATH)).map((r) => r.query)).toEqual([
    `mobile=${DEMO_MOBILE}&ivrs=H${HT_DIGITS}%20&source=2`,
  ]);
});

test('a complaint followed: its status trail, the feedback that closes it, and the history', async ({
  page,
  sim,
}) => {
  await openDashboard(page);
  // The returned number ties the rest together: the status trail, the feedback form and the
  // history must all show this same complaint.
  const id = await registerLt(page, PAYING_DIGITS);
  await ok(page);

  await button(page, 'Complaint Status').click();
  await expect(heading(page, 'Complaint Status')).toBeVisible();
  const steps = page.getByRole('listitem');
  // A complaint just registered has a single step in its trail.
  await expect(steps).toHaveCount(1);
  await expect(steps.first()).toContainText(`Complaint ID: ${id}`);
  await expect(steps.first()).toContainText(/Updated: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}/);
  await expect(heading(page, 'Complaint Registered')).toBeVisible();
  await expectAccessible(page, 'the status trail');
  await button(page, 'Back').click();
  await gone(heading(page, 'Complaint Status'));

  await button(page, 'Feedback').click();
  await expect(heading(page, 'Complaint FeedBack')).toBeVisible();
  // The form already holds the number of the latest complaint; the test types nothing into it.
  await expect(page.getByRole('textbox', { name: /आपका कंप्लेंट नंबर/ })).toHaveValue(id);
  await page.getByRole('radio', { name: 'हाँ' }).check();
  await expectAccessible(page, 'the feedback screen');
  await button(page, 'फीडबैक').click();
  await expect(dialogWith(page, 'Your complaint is closed.')).toContainText('Success');
  await ok(page);
  await gone(heading(page, 'Complaint FeedBack'));
  const [feedback] = await sim.requests(FEEDBACK_PATH);
  // The query is parsed, not compared as text, so the order and encoding of its fields do not
  // matter and the remaining fields go unchecked.
  expect(new URLSearchParams(feedback!.query).get('comp_status_lt')).toBe('3');
  expect(new URLSearchParams(feedback!.query).get('full_comp_id')).toBe(id);

  await button(page, 'Power Complaint').click();
  await expect(heading(page, 'Power Complaint')).toBeVisible();
  const receipts = page.getByRole('listitem');
  // The new complaint first, then the two the demo consumer had before.
  await expect(receipts).toHaveCount(3);
  await expect(receipts.first()).toContainText(id);
  // The feedback given above must have reached the history: the entry registered in this test now
  // reads as closed.
  await expect(receipts.first()).toContainText('COMPLAINT IS CLOSED');
  await expect(receipts.last()).toContainText('COMPLAINT IS FORCE CLOSED');
  // Axe judges contrast as drawn: the cards first finish rising in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await expectAccessible(page, 'the complaint history');
  const [history] = await sim.requests(HISTORY_PATH);
  expect(history).toMatchObject({ role: 'complaintList', query: `mobile=${DEMO_MOBILE}&status=0` });
});

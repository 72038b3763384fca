/*
 * Lists, adds and removes the consumer accounts tagged to a mobile number. The handlers work
 * directly on the tagged rows in the shared store, so a change shows in the next list request and
 * lasts until the data is seeded again. Tagging needs a user record, which sign-in creates, and
 * copies its details from the consumer it finds. The linking routes are mounted beside these, but
 * on the service portal.
 */
import { Hono } from 'hono';
import { deleteTaggedAccount, taggedAccount, taggedAccounts } from '../../src/account_section/endpoints';
import { jsonAnswer, shortAnswer } from '../http';
import type { SimSection } from '../section';
import { serve } from '../serve';
import type { Store } from '../store';
import { linkingRoutes } from './linking';
import { jsonString, NOT_JSON } from './otp';

export interface AccountRow {
  id: string | null;
  consumerName: string | null;
  accountId: string;
  mobileNo: string | null;
  accountType: string;
  address: string | null;
  tdsStatus: boolean | null;
  isPrimaryAccount: boolean | null;
}

/** One row of an account list, in the services' key order. */
export function accountJson(row: AccountRow): AccountRow {
  // Copies field by field, so a field added to the stored rows is not sent until it is added here.
  return {
    id: row.id,
    consumerName: row.consumerName,
    accountId: row.accountId,
    mobileNo: row.mobileNo,
    accountType: row.accountType,
    address: row.address,
    tdsStatus: row.tdsStatus,
    isPrimaryAccount: row.isPrimaryAccount,
  };
}

/**
 * Refusals pass null for the rows, while a number with no tagged accounts gets an empty list.
 */
export function accountListAnswer(code: string, message: string, rows: AccountRow[] | null): Response {
  return jsonAnswer({ code, message, list: rows, error: null });
}

export function accountRoutes(store: Store): Hono {
  const app = new Hono();

  serve(app, taggedAccounts, (req) => {
    if (!req.form) return shortAnswer('415', 'Content-Type must be a form', 415);
    const mobileNo = req.param('mobileNo');
    if (!mobileNo) return accountListAnswer('400', 'Mobile number is required', null);
    const rows = store.data.tagged.filter((t) => t.mobileNo === mobileNo).map(accountJson);
    return accountListAnswer('200', 'Success', rows);
  });

  serve(app, taggedAccount, (req) => {
    if (!req.json) return NOT_JSON();
    const mobileNo = jsonString(req, 'mobileNo');
    const accountId = jsonString(req, 'accountId');
    const accountType = jsonString(req, 'accountType');
    if (!mobileNo || !store.data.users.has(mobileNo))
      return shortAnswer('404', 'User not found, please login again');
    // Requires a capital N and exactly ten digits: N3412087651 passes, while n3412087651 or a
    // missing number gets the same "not found" answer as an unknown consumer.
    const consumer = /^N\d{10}$/.test(accountId ?? '') ? store.consumer(accountId) : undefined;
    if (!consumer) return shortAnswer('404', 'Consumer number not found');
    const mine = store.data.tagged.filter((t) => t.mobileNo === mobileNo);
    // Looks only at this number's rows, so the same consumer may be tagged to several mobile
    // numbers.
    if (mine.some((t) => t.accountId === consumer.customerId)) {
      return shortAnswer('409', 'This account is already tagged to your mobile number');
    }
    // `mine` was taken before this push, so the first account of a number becomes its primary one.
    // The first id given after seeding is "105".
    store.data.tagged.push({
      id: String(store.data.nextTagId++),
      consumerName: consumer.customerName,
      accountId: consumer.customerId,
      mobileNo,
      accountType: accountType ?? consumer.accountType,
      address: consumer.address,
      tdsStatus: false,
      isPrimaryAccount: mine.length === 0,
    });
    return shortAnswer('200', 'Account tagged successfully');
  });

  serve(app, deleteTaggedAccount, (req) => {
    const id = req.param('id');
    const index = store.data.tagged.findIndex((t) => t.id === id);
    if (index < 0) return shortAnswer('404', 'Tagged account not found', 404);
    store.data.tagged.splice(index, 1);
    return shortAnswer('200', 'Account removed successfully');
  });

  return app;
}

export const accountServices: SimSection = {
  name: 'accounts',
  install(apps, store) {
    apps.servicePortal.route('/', linkingRoutes(store));
    apps.consumerServices.route('/', accountRoutes(store));
  },
};

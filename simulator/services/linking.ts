/*
 * Changes and looks up which mobile number an account carries. `linkNumber` and `unlinkNumber`
 * build handlers that set or clear `consumer.mobileNo`, the same field that the look-up by mobile
 * number in `linkingRoutes` filters on. Both changes first need an OTP verified under
 * `LINK_SOURCE`, which `useVerification` spends. `linkingRoutes` itself mounts just the two
 * look-ups, which change nothing.
 */
import { Hono } from 'hono';
import {
  accountByNumber,
  accountsByMobile,
  LINK_SOURCE,
  type LinkParams,
  type UnlinkParams,
} from '../../src/account_section/endpoints';
import { isMobileNumber, jsonAnswer, shortAnswer } from '../http';
import { serve, type SimHandler } from '../serve';
import type { Store } from '../store';
import { billRecord } from './bills';
import { jsonString, useVerification } from './otp';

// Which mobile number the company's records hold for an account. Both changes
// need the OTP sent to the number concerned, verified just before.

const NOT_VERIFIED = 'Please verify the OTP sent to this mobile number first';

export function linkNumber(store: Store): SimHandler<LinkParams> {
  return (req) => {
    const mobileNo = jsonString(req, 'mobileNo');
    const idNumber = jsonString(req, 'idNumber');
    if (!isMobileNumber(mobileNo)) return shortAnswer('400', 'Invalid mobile number');
    // Exactly ten digits reach the look-up; a missing or differently shaped number gets the same
    // 404 as an unknown one.
    const consumer = /^\d{10}$/.test(idNumber ?? '') ? store.consumer(idNumber) : undefined;
    if (!consumer) return shortAnswer('404', 'Consumer number not found');
    // The verification is spent here, so it comes after the checks on format and account: a
    // mistyped account number does not cost the user a new OTP. The 409 below does come after it
    // is spent.
    if (!useVerification(store, mobileNo, LINK_SOURCE)) return shortAnswer('401', NOT_VERIFIED);
    if (consumer.mobileNo === mobileNo) {
      return shortAnswer('409', 'This mobile number is already linked to the account');
    }
    consumer.mobileNo = mobileNo;
    return shortAnswer('200', 'Mobile number linked successfully');
  };
}

export function unlinkNumber(store: Store): SimHandler<UnlinkParams> {
  return (req) => {
    const mobileNo = jsonString(req, 'mobileNo');
    const consumer = store.consumer(jsonString(req, 'consumerId'));
    if (!isMobileNumber(mobileNo)) return shortAnswer('400', 'Invalid mobile number');
    // One answer covers both an unknown account and an account linked to another number, and it
    // leaves the verification unspent.
    if (!consumer || consumer.mobileNo !== mobileNo) {
      return shortAnswer('404', 'This account is not linked to the mobile number');
    }
    if (!useVerification(store, mobileNo, LINK_SOURCE)) return shortAnswer('401', NOT_VERIFIED);
    // Null means no linked number; the look-up by mobile number then no longer finds the account.
    consumer.mobileNo = null;
    return shortAnswer('200', 'Mobile number removed from the account');
  };
}

export function linkingRoutes(store: Store): Hono {
  const app = new Hono();

  serve(app, accountsByMobile, (req) => {
    const mobileNo = req.param('mobileNo');
    // The test on `mobileNo` keeps a missing number from matching anything.
    const rows = [...store.data.consumers.values()]
      .filter((consumer) => mobileNo && consumer.mobileNo === mobileNo)
      // Account rows, in the services' key order.
      .map((consumer) => ({
        id: null,
        consumerName: consumer.customerName,
        accountId: consumer.customerId,
        mobileNo: consumer.mobileNo,
        accountType: consumer.accountType,
        address: consumer.address,
        tdsStatus: false,
        isPrimaryAccount: null,
      }));
    // No match gives a null list, whereas the look-up by consumer number below gives an empty one.
    if (rows.length === 0)
      return jsonAnswer({
        code: '404',
        message: 'No account found for this mobile number',
        list: null,
        error: null,
      });
    return jsonAnswer({ code: '200', message: 'Success', list: rows, error: null });
  });

  // The account look-up by consumer number.
  serve(app, accountByNumber, (req) => {
    const consumer = store.consumer(req.param('idNumber'));
    if (!consumer) return jsonAnswer({ code: '404', message: 'Consumer not found', list: [], error: null });
    return jsonAnswer({ code: '200', message: 'Success', list: [billRecord(consumer)], error: null });
  });

  return app;
}

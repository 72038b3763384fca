import { Hono } from 'hono';
import { isMobileNumber, jsonAnswer, shortAnswer, stringField, type JsonObject } from '../http';
import type { Store } from '../store';
import { accountJson, accountListAnswer } from './accounts';
import { billRecord } from './bills';
import { LINK_SOURCE, useVerification, type SourceHandler } from './otp';

// Which mobile number the company's records hold for an account. Both changes
// need the OTP sent to the number concerned, verified just before.

const NOT_VERIFIED = 'Please verify the OTP sent to this mobile number first';

export function linkNumber(store: Store): SourceHandler {
  return (body: JsonObject) => {
    const mobileNo = stringField(body, 'mobileNo');
    const idNumber = stringField(body, 'idNumber');
    if (!isMobileNumber(mobileNo)) return shortAnswer('400', 'Invalid mobile number');
    const consumer = /^\d{10}$/.test(idNumber ?? '') ? store.consumer(idNumber) : undefined;
    if (!consumer) return shortAnswer('404', 'Consumer number not found');
    if (!useVerification(store, mobileNo, LINK_SOURCE)) return shortAnswer('401', NOT_VERIFIED);
    if (consumer.mobileNo === mobileNo) {
      return shortAnswer('409', 'This mobile number is already linked to the account');
    }
    consumer.mobileNo = mobileNo;
    return shortAnswer('200', 'Mobile number linked successfully');
  };
}

export function unlinkNumber(store: Store): SourceHandler {
  return (body: JsonObject) => {
    const mobileNo = stringField(body, 'mobileNo');
    const consumer = store.consumer(stringField(body, 'consumerId'));
    if (!isMobileNumber(mobileNo)) return shortAnswer('400', 'Invalid mobile number');
    if (!consumer || consumer.mobileNo !== mobileNo) {
      return shortAnswer('404', 'This account is not linked to the mobile number');
    }
    if (!useVerification(store, mobileNo, LINK_SOURCE)) return shortAnswer('401', NOT_VERIFIED);
    consumer.mobileNo = null;
    return shortAnswer('200', 'Mobile number removed from the account');
  };
}

export function linkingRoutes(store: Store): Hono {
  const app = new Hono();

  app.get('/serviceportal/api/consumer/account/getAccountByMobile', (c) => {
    const mobileNo = c.req.query('mobileNo');
    const rows = [...store.data.consumers.values()]
      .filter((consumer) => mobileNo && consumer.mobileNo === mobileNo)
      .map((consumer) =>
        accountJson({
          id: null,
          consumerName: consumer.customerName,
          accountId: consumer.customerId,
          mobileNo: consumer.mobileNo,
          accountType: consumer.accountType,
          address: consumer.address,
          tdsStatus: false,
          isPrimaryAccount: null,
        }),
      );
    if (rows.length === 0) return accountListAnswer('404', 'No account found for this mobile number', null);
    return accountListAnswer('200', 'Success', rows);
  });

  // The account look-up by consumer number.
  app.get('/serviceportal/api/payment/verification', (c) => {
    const consumer = store.consumer(c.req.query('idNumber'));
    if (!consumer) return jsonAnswer({ code: '404', message: 'Consumer not found', list: [], error: null });
    return jsonAnswer({ code: '200', message: 'Success', list: [billRecord(consumer)], error: null });
  });

  return app;
}

/*
 * Turns a consumer and the bill it carries into two forms: the wide JSON record that the
 * verification service answers with, and a one-page PDF. Both read everything from the consumer
 * passed in, so the PDF of another month is had by passing a copy of the consumer with that bill
 * put in. Only the JSON record has a route here.
 */
import { Hono } from 'hono';
import { billVerification } from '../../src/Bill_payment_section/endpoints';
import { jsonAnswer, real } from '../http';
import { onePagePdf } from '../pdf';
import { serve } from '../serve';
import type { Consumer } from '../seed';
import type { Store } from '../store';

/** The bill record: thirty-six keys in the services' order, text but for the last two. */
export function billRecord(consumer: Consumer): Record<string, unknown> {
  // The outstanding amount is text and may be negative, which is a credit. An amount of "-250.00"
  // goes out unchanged as outstandingAmt, while the minimum payable becomes "0.00" and the net
  // payable is held at 0.
  const { bill } = consumer;
  return {
    customerId: consumer.customerId,
    customerName: consumer.customerName,
    isProvisional: 'N',
    mobileNo: consumer.mobileNo,
    status: 'ACTIVE',
    email: consumer.email,
    billDate: bill.billDate,
    billMonth: bill.billMonth,
    billDueDate: bill.billDueDate,
    outstandingAmt: bill.outstandingAmt,
    paidAmt: null,
    raocode: consumer.raocode,
    billId: bill.billId,
    orderId: null,
    dcCode: consumer.dcCode,
    idType: consumer.accountType,
    payByCode: null,
    vendorId: null,
    consumerLoginId: null,
    billPurpose: 'BILL',
    advancePayment: '0',
    oldCustomerId: null,
    tarrifCode: consumer.tarrifCode,
    minimumPayableAmount: Number(bill.outstandingAmt) > 0 ? bill.outstandingAmt : '0.00',
    appMode: null,
    payeeId: null,
    partPaymentFlag: 'N',
    previousArrear: bill.previousArrear,
    previousArrearSurcharge: '0.00',
    partPayment: null,
    address: consumer.address,
    partPaymentRemark: null,
    partPaymentProtestReason: null,
    tdsAmt: '0.00',
    netPayableAmt: real(Math.max(0, Number(bill.outstandingAmt))),
    isTds: false,
  };
}

/** The PDF of a consumer's bill (the bill on record unless `consumer.bill` says another). */
export function billPdfOf(consumer: Consumer): Uint8Array<ArrayBuffer> {
  const { bill } = consumer;
  // The number serves the sign test and the credit line: "-120.50" prints as a credit balance of
  // Rs 120.50, without its minus. From zero up, the bill's own text is printed, so its decimals
  // stay as they were given.
  const amount = Number(bill.outstandingAmt);
  return onePagePdf([
    { text: 'Electricity Bill', size: 20 },
    { text: `Bill month: ${bill.billMonth}`, gap: 8 },
    { text: `Consumer No (IVRS): ${consumer.customerId}`, gap: 12 },
    { text: `Name: ${consumer.customerName}` },
    { text: `Address: ${consumer.address}` },
    { text: `Tariff: ${consumer.tarrifCode}` },
    { text: `Bill date: ${bill.billDate}`, gap: 12 },
    { text: `Due date: ${bill.billDueDate}` },
    { text: `Previous arrear: Rs ${bill.previousArrear}` },
    {
      text:
        amount < 0
          ? `Credit balance: Rs ${(-amount).toFixed(2)}`
          : `Amount payable: Rs ${bill.outstandingAmt}`,
      size: 14,
      gap: 12,
    },
  ]);
}

export function billRoutes(store: Store): Hono {
  const app = new Hono();

  serve(app, billVerification, (req) => {
    const consumer = store.consumer(req.param('idNumber'));
    // The 404 is the code in the body; no HTTP status is passed here.
    if (!consumer) return jsonAnswer({ code: '404', message: 'Consumer not found', error: null });
    return jsonAnswer({ code: '200', message: 'Success', list: [billRecord(consumer)], error: null });
  });

  // The PDFs of every bill, the one on record included, are served with the bill history.

  return app;
}

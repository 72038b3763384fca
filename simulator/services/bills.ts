import { Hono } from 'hono';
import { jsonAnswer, real } from '../http';
import { onePagePdf } from '../pdf';
import type { Consumer } from '../seed';
import type { Store } from '../store';

/** The bill record: thirty-six keys in the services' order, text but for the last two. */
export function billRecord(consumer: Consumer): Record<string, unknown> {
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

export function billPdf(consumer: Consumer): Uint8Array<ArrayBuffer> {
  const { bill } = consumer;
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

  app.get('/ServicesWap/api/wap/mVerification', (c) => {
    const consumer = store.consumer(c.req.query('idNumber'));
    if (!consumer) return jsonAnswer({ code: '404', message: 'Consumer not found', error: null });
    return jsonAnswer({ code: '200', message: 'Success', list: [billRecord(consumer)], error: null });
  });

  app.get('/ServicesWap/api/bill/generateBillPdfNew', (c) => {
    const consumer = store.consumer(c.req.query('consumerId'));
    // Only the bills on record: the current month of a known consumer.
    if (!consumer || c.req.query('billMonth') !== consumer.bill.billMonth) {
      return jsonAnswer({ code: '404', message: 'Bill not found' }, 404);
    }
    return new Response(billPdf(consumer), {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="${consumer.customerId}.pdf"`,
      },
    });
  });

  return app;
}

import type { SimSection } from '../section';
import { jsonAnswer } from '../http';
import { serve } from '../serve';
import type { Consumer } from '../seed';
import type { Store } from '../store';
import { PAYMENT_ID_TYPE, paymentHistory } from '../../src/history/billPaymentHistory/endpoints';
import { listedBills, type HistoryBill } from './billHistory';

// The payments of the demo consumers: one for each listed bill but the
// latest, which is paid only when nothing is due on it. Counter payments
// carry no mobile number and no order.

/** An account that has never been paid through any channel. */
const NEVER_PAID = new Set(['N3415550032']);

const two = (n: number) => String(n).padStart(2, '0');

/** The bill's payment day: a few days after it was issued, before it fell due. */
function paidOn(bill: HistoryBill, index: number): { day: string; stamp: string } {
  const [, mm, yyyy] = bill.billDate.split('-');
  const day = 10 + ((index * 5) % 12);
  const time = `${two(9 + (index % 9))}:${two((index * 17) % 60)}:${two((index * 29) % 60)}`;
  return { day: `${two(day)}-${mm}-${yyyy}`, stamp: `${yyyy}-${mm}-${two(day)} ${time}` };
}

/** One payment, in the service's key order; its id comes as a number. */
function paymentJson(consumer: Consumer, bill: HistoryBill, index: number): Record<string, unknown> {
  const counter = index % 4 === 3;
  const { day, stamp } = paidOn(bill, index);
  const serial = Number(`${bill.billId.slice(2, 6)}${consumer.customerId.slice(-4)}`);
  return {
    id: serial,
    customerId: consumer.customerId,
    customerName: consumer.customerName,
    dateOfPayment: day,
    paymentStatus: 'SUCCESS',
    amount: bill.amount,
    mobileNo: counter ? null : consumer.mobileNo,
    orderId: counter ? null : `TVM${stamp.replace(/\D/g, '')}${consumer.customerId.slice(-4)}`,
    billMonth: bill.billMonth,
    payBy: counter ? 'CASH' : index % 2 === 0 ? 'BILLDESK' : 'UPI',
    channel: /village/i.test(consumer.address) ? 'RURAL' : 'URBAN',
    strDateOfPayment: stamp,
  };
}

export function paymentsOf(store: Store, consumer: Consumer): Record<string, unknown>[] {
  if (NEVER_PAID.has(consumer.customerId)) return [];
  const settled = Number(consumer.bill.outstandingAmt) <= 0;
  return listedBills(store, consumer)
    .filter((_, i) => i > 0 || settled)
    .map((bill, i) => paymentJson(consumer, bill, i));
}

export const paymentHistoryServices: SimSection = {
  name: 'payment history',
  install(apps, store) {
    serve(apps.servicePortal, paymentHistory, (req) => {
      if (req.param('idType') !== PAYMENT_ID_TYPE) {
        return jsonAnswer({ code: '400', message: 'Invalid id type', list: null, error: null });
      }
      const consumer = store.consumer(req.param('idNumber'));
      const list = consumer ? paymentsOf(store, consumer) : [];
      if (list.length === 0)
        return jsonAnswer({ code: '404', message: 'No Data Found', list: null, error: null });
      return jsonAnswer({ code: '200', message: 'Success', list, error: null });
    });
  },
};

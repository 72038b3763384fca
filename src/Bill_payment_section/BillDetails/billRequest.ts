import { parseJsonObject, readObject, textForm } from '../../json';
import { httpClient } from '../../network_security_ssl/MyHttpOverrides';
import { CustomerBill, type CustomerDetail } from '../pay_bill/CustomerBill_DTO';
import { isPayable, readOutstanding } from './payability';

export const BILL_PATH = 'ServicesWap/api/wap/mVerification';

export type BillAnswer =
  | { kind: 'bill'; text: string }
  /** The answer carries no bill: its message titles the no-bill alert. */
  | { kind: 'noBill'; message: string }
  | { kind: 'failed' };

/** Asks for the current bill of an account. */
export async function getBill(idNumber: string, idType: string): Promise<BillAnswer> {
  try {
    const res = await httpClient().send({
      method: 'GET',
      role: 'consumerServices',
      path: BILL_PATH,
      query: [
        ['idType', idType],
        ['idNumber', idNumber],
      ],
    });
    if (res.status !== 200) return { kind: 'failed' };
    const text = res.text();
    const answer = parseJsonObject(text);
    const list = answer.list;
    if (list === undefined || list === null) return { kind: 'noBill', message: textForm(answer.message) };
    return { kind: 'bill', text };
  } catch (e) {
    console.info(`[bill] bill request stopped: ${(e as Error).name}`);
    return { kind: 'failed' };
  }
}

/** A bill as the screen shows it. */
export interface BillView {
  answer: CustomerBill;
  /** The first record: the bill. */
  bill: CustomerDetail;
  outstanding: number;
  payable: boolean;
}

/** Turns the answer into the bill shown; null when it holds no readable bill. */
export function readBill(text: string): BillView | null {
  let answer: CustomerBill;
  try {
    answer = readObject(text, CustomerBill.fromJson);
  } catch (e) {
    console.info(`[bill] bill answer unreadable: ${(e as Error).message}`);
    return null;
  }
  const bill = answer.list?.[0];
  if (!bill) return null;
  const outstanding = readOutstanding(bill.outstandingAmt);
  if (outstanding === null) return null;
  return { answer, bill, outstanding, payable: isPayable(outstanding) };
}

import { call } from '../../network_security_ssl/call';
import { billVerification } from '../endpoints';
import type { CustomerBill, CustomerDetail } from '../pay_bill/CustomerBill_DTO';
import { isPayable, readOutstanding } from './payability';

/** A bill as the screen shows it. */
export interface BillView {
  answer: CustomerBill;
  /** The first record: the bill. */
  bill: CustomerDetail;
  outstanding: number;
  payable: boolean;
}

/** What one bill request gave the screen. */
export interface BillLoad {
  /** The bill to show; null shows "Error: No Connection". */
  view: BillView | null;
  /** The answer named no bill: its message titles the no-bill alert. */
  noBill: string | null;
}

/** The bill shown for an answer; null when it holds no bill that can be shown. */
export function readBill(answer: CustomerBill): BillView | null {
  const bill = answer.list?.[0];
  if (!bill) return null;
  const outstanding = readOutstanding(bill.outstandingAmt);
  if (outstanding === null) return null;
  return { answer, bill, outstanding, payable: isPayable(outstanding) };
}

/** Asks for the current bill of an account. */
export async function getBill(idNumber: string, idType: string, signal: AbortSignal): Promise<BillLoad> {
  const answer = await call(billVerification, { idType, idNumber }, { signal });
  switch (answer.kind) {
    case 'ok':
      return { view: readBill(answer.value), noBill: null };
    case 'refused':
      return { view: null, noBill: answer.message };
    case 'failed':
      console.info(`[bill] bill request failed: ${answer.why}`);
      return { view: null, noBill: null };
  }
}

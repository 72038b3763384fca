import { lazyPage, type StepContext } from '../../nav';
import type { Answer } from '../../network_security_ssl/endpoint';
import { call } from '../../network_security_ssl/call';
import { settings } from '../../settings';
import { BILL_RETURN_PATH, billPaymentOrder } from '../endpoints';
import type { CustomerDetail } from '../pay_bill/CustomerBill_DTO';
import type { GatewayOrder } from './checkSumDTO';
import { MobileCustBillDetailDto } from './MobileCustBillDetailDto';
import { merchantLogo } from './merchantLogo';
import { mayHaveBeenPaid, startPayment, type GatewayFlow } from './paymentFlow';

const loadBillPrint = () => import('./Bill_Print');

/** The bill payment's part of the road: its return address, its logo, its result screen. */
export const billFlow: GatewayFlow = {
  name: 'bill',
  returnPath: BILL_RETURN_PATH,
  merchantLogo,
  resultRoute: (orderId) => lazyPage('BillPrint', loadBillPrint, { orderId }),
};

/** The order of a bill record; `advance` is 0 for the bill itself. */
export function buildOrder(bill: CustomerDetail, advance: bigint): MobileCustBillDetailDto {
  return MobileCustBillDetailDto.fromBill(bill, advance, settings.paymentFallbackEmail);
}

/** Posts a payment order and reads the gateway's order from the answer. */
export function getBuilDeskCheckSum(
  order: MobileCustBillDetailDto,
  signal: AbortSignal,
): Promise<Answer<GatewayOrder>> {
  return call(billPaymentOrder, order.toJson(), { signal });
}

/**
 * The gateway was chosen for the bill (advance 0) or an advance: the order of
 * the first bill record goes out and the checkout opens. `onMayHaveBeenPaid`
 * hears of a payment that may have gone through, so that the bill is asked for again.
 */
export function getBillDeskParamFromServer(
  context: StepContext,
  records: CustomerDetail[] | null,
  advance: bigint,
  onMayHaveBeenPaid: () => void,
): Promise<void> {
  const bill = records?.[0];
  if (!bill) return Promise.resolve();
  return startPayment(context, {
    flow: billFlow,
    sendOrder: (signal) => getBuilDeskCheckSum(buildOrder(bill, advance), signal),
    onOutcome: (outcome) => {
      if (mayHaveBeenPaid(outcome)) onMayHaveBeenPaid();
    },
  });
}

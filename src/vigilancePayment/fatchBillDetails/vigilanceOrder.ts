import type { RouteInfo, StepContext } from '../../nav';
import type { Answer } from '../../network_security_ssl/endpoint';
import { call } from '../../network_security_ssl/call';
import type { GatewayOrder } from '../../Bill_payment_section/BillDetails/checkSumDTO';
import { mayHaveBeenPaid, startPayment } from '../../Bill_payment_section/BillDetails/paymentFlow';
import { vigilancePaymentOrder } from '../endpoints';
import { vigilanceFlow } from '../vigilancePayment/SdkResponseHandlerPunchnama';
import { VigiCheckSumDTO } from './checksumDTO';
import type { PaymentDetails } from './vigilanceBillDTO';

/** The order of the payment details shown, for the case's source. */
export function getBillDeskCheckSum(details: PaymentDetails, source: string): VigiCheckSumDTO {
  return VigiCheckSumDTO.fromDetails(details, source);
}

/** Posts the order and reads the gateway's order from the answer. */
export function getBuilDeskCheckSum(
  order: VigiCheckSumDTO,
  signal: AbortSignal,
): Promise<Answer<GatewayOrder>> {
  return call(vigilancePaymentOrder, order.toJson(), { signal });
}

/**
 * The gateway was chosen: the case's order goes out and the checkout opens,
 * unless another payment is in flight. `onMayHaveBeenPaid` hears of a payment
 * that may have gone through.
 */
export function payPunchnamaBill(
  context: StepContext,
  screen: RouteInfo,
  details: PaymentDetails,
  source: string,
  onMayHaveBeenPaid: () => void,
): Promise<void> {
  return startPayment(context, {
    flow: vigilanceFlow(screen),
    sendOrder: (signal) => getBuilDeskCheckSum(getBillDeskCheckSum(details, source), signal),
    onOutcome: (outcome) => {
      if (mayHaveBeenPaid(outcome)) onMayHaveBeenPaid();
    },
  });
}

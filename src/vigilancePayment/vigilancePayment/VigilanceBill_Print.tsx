import type { RouteInfo } from '../../nav';
import { PaymentResultScreen } from '../../Bill_payment_section/BillDetails/PaymentResultScreen';

export interface VigilanceBillPrintProps {
  orderId: string;
  /** The case's details screen, under this one. */
  details: RouteInfo;
}

/**
 * The vigilance payment's receipt. A success's "Ok" goes back to the search
 * screen, past the case that was paid; a failure or a pending payment's "Ok"
 * goes back to the case.
 */
export default function VigilanceBillPrint({ orderId, details }: VigilanceBillPrintProps) {
  return (
    <PaymentResultScreen title=" Bill Receipt" orderId={orderId} okAlsoCloses={{ success: [details] }} />
  );
}

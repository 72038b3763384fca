import { lazyPage, type RouteInfo } from '../../nav';
import type { GatewayFlow } from '../../Bill_payment_section/BillDetails/paymentFlow';
import { VIGILANCE_RETURN_PATH } from '../endpoints';
import { vigilanceLogo } from './vigilanceLogo';

const loadVigilanceBillPrint = () => import('./VigilanceBill_Print');

/**
 * The vigilance payment's part of the gateway's road: its return address, its
 * logo, and its receipt, whose success goes back past `details` as well.
 */
export function vigilanceFlow(details: RouteInfo): GatewayFlow {
  return {
    name: 'vigilance',
    returnPath: VIGILANCE_RETURN_PATH,
    merchantLogo: vigilanceLogo,
    resultRoute: (orderId) => lazyPage('VigilanceBillPrint', loadVigilanceBillPrint, { orderId, details }),
  };
}

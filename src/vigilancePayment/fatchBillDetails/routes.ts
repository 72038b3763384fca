import { lazyPage, type PageSpec } from '../../nav';
import type { PaymentDetails } from './vigilanceBillDTO';

const loadVigilanceBillDetails = () => import('./vigilanceBillDetails');

/** A case's payment details, sliding in from the right. */
export function _createRoute(
  details: PaymentDetails,
  source: string,
  onMayHaveBeenPaid: () => void,
): PageSpec {
  return lazyPage(
    'VigilanceBillDetails',
    loadVigilanceBillDetails,
    { details, source, onMayHaveBeenPaid },
    'slide',
  );
}

/*
 * Builds the page that shows one case's payment details; its screen is loaded by a dynamic import,
 * and the values given here reach it as its props.
 */
import { lazyPage, type PageSpec } from '../../nav';
import type { CaseLookup } from './caseLookup';
import type { PaymentDetails } from './vigilanceBillDTO';

const loadVigilanceBillDetails = () => import('./vigilanceBillDetails');

/** A case's payment details, sliding in from the right. */
export function _createRoute(
  details: PaymentDetails,
  source: string,
  lookup: CaseLookup,
  onMayHaveBeenPaid: () => void,
): PageSpec {
  return lazyPage(
    'VigilanceBillDetails',
    loadVigilanceBillDetails,
    { details, source, lookup, onMayHaveBeenPaid },
    'slide',
  );
}

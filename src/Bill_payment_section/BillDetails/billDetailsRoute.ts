import { lazy } from 'react';
import type { PageSpec } from '../../nav';
import { lazyPage } from '../../appRoutes';

const PayBillDetailActivity = lazy(() => import('./PayBillDetailActivity'));

/** The bill details screen of one account, sliding in from the right. */
export function billDetailsRoute(idNumber: string, mobile: string, idType: string): PageSpec {
  return lazyPage('PayBillDetailActivity', PayBillDetailActivity, { idNumber, mobile, idType }, 'slide');
}

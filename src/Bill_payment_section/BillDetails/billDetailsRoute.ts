import { lazyPage, type PageSpec } from '../../nav';

const loadBillDetails = () => import('./PayBillDetailActivity');

/** The bill details screen of one account, sliding in from the right. */
export function billDetailsRoute(idNumber: string, mobile: string, idType: string): PageSpec {
  return lazyPage('PayBillDetailActivity', loadBillDetails, { idNumber, mobile, idType }, 'slide');
}

import { endpoint, queryOf, recordAnswer, type Endpoint } from '../../network_security_ssl/endpoint';
import { paymentHistoryDTO } from './paymentHistoryDTO';

// Payment history's call to the service portal. Declarations only: they are
// shared with the simulator and the browser tests. The account list is the
// shared `get_tagged_account`.

export interface PaymentHistoryParams {
  idType: string;
  idNumber: string;
  mobileNo: string;
}

/** The payments of an account, by its number alone: no signed-in number is sent. */
export const paymentHistory: Endpoint<PaymentHistoryParams, paymentHistoryDTO> = endpoint({
  role: 'servicePortal',
  method: 'GET',
  path: 'serviceportal/api/payment/paymentHistoryWithoutLogin',
  query: queryOf<PaymentHistoryParams>('idType', 'idNumber', 'mobileNo'),
  read: recordAnswer(paymentHistoryDTO.fromJson, { judge: 'status' }),
});

/** The fixed values the request sends beside the account number. */
export const PAYMENT_ID_TYPE = 'pexo';
export const PAYMENT_MOBILE_NO = '0';

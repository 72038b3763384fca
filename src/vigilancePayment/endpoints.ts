import { arrayAnswer, endpoint, jsonFrom, queryOf } from '../network_security_ssl/endpoint';
import { JSON_UTF8 } from '../network_security_ssl/httpTypes';
import { gatewayOrderAnswer } from '../Bill_payment_section/endpoints';
import type { GatewayOrder } from '../Bill_payment_section/BillDetails/checkSumDTO';
import { CaseDetails } from './fatchBillDetails/vigilanceBillDTO';
import type { VigiCheckSumJson } from './fatchBillDetails/checksumDTO';

// The vigilance payment's calls: the two case searches and the payment order.
// Declarations only: they are shared with the simulator and the browser tests.

export interface ConsumerSearchParams {
  consumerNo: string;
}

/** The cases of a consumer number; a bare array of cases. */
export const casesByConsumer = endpoint<ConsumerSearchParams, CaseDetails[]>({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/vigilance/findByPanchnamaOrConsumer',
  query: queryOf<ConsumerSearchParams>('consumerNo'),
  read: arrayAnswer(CaseDetails.fromJson),
});

export interface PanchnamaSearchParams {
  /** Spelled so by the service. */
  punchanamaNo: string;
  pageNo: string;
}

/** The cases of a panchnama number and page; a bare array of cases. */
export const casesByPanchnama = endpoint<PanchnamaSearchParams, CaseDetails[]>({
  role: 'servicePortal',
  method: 'GET',
  path: 'serviceportal/api/vigilance/findByPanchnamaOrConsumer',
  query: queryOf<PanchnamaSearchParams>('punchanamaNo', 'pageNo'),
  read: arrayAnswer(CaseDetails.fromJson),
});

/** A case's payment order; the answer holds the gateway's order. */
export const vigilancePaymentOrder = endpoint<VigiCheckSumJson, GatewayOrder>({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/wap/billdeskBillPaymentPanchnama',
  body: jsonFrom<VigiCheckSumJson>((order) => ({ ...order }), JSON_UTF8),
  read: gatewayOrderAnswer,
});

/** Where the gateway returns to after a vigilance checkout: the order's own path. */
export const VIGILANCE_RETURN_PATH = vigilancePaymentOrder.path;

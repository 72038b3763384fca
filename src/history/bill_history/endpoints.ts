import { endpoint, queryOf, recordAnswer, type Endpoint } from '../../network_security_ssl/endpoint';
import { Bill_HistoryDTO } from './billHistoryDTO';
import { ConsumptionDTO } from './ConsumptionDTO';

// Bill history's calls to the consumer services, which answer their lists on
// any status: the body alone is read. Declarations only: they are shared with
// the simulator and the browser tests.

export interface BillMonthParams {
  idNumber: string;
}

/** The bills of one account. */
export const billMonths: Endpoint<BillMonthParams, Bill_HistoryDTO> = endpoint({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/wap/mGetBillMonth',
  query: queryOf<BillMonthParams>('idNumber'),
  read: recordAnswer(Bill_HistoryDTO.fromJson, { judge: 'status', anyStatus: true }),
});

export interface ConsumptionParams {
  idNumber: string;
  billMonth: string;
}

/** The same bill month in earlier years. */
export const yoyConsumption: Endpoint<ConsumptionParams, ConsumptionDTO> = endpoint({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/bill/getYOYConsumption',
  query: queryOf<ConsumptionParams>('idNumber', 'billMonth'),
  read: recordAnswer(ConsumptionDTO.fromJson, { judge: 'status', anyStatus: true }),
});

/** One bill as a PDF: the same call as the bill details' download. */
export { billPdf, type BillPdfParams } from '../../Bill_payment_section/endpoints';

import { JsonReader, parseJson } from '../../json';
import { endpoint, ok, queryOf, type AnswerReader, type Endpoint } from '../../network_security_ssl/endpoint';
import { Bill_HistoryDTO } from './billHistoryDTO';
import { ConsumptionDTO } from './ConsumptionDTO';

// Bill history's calls to the consumer services. Declarations only: they are
// shared with the simulator and the browser tests.

/** The body read by a record whatever the status: these services answer their lists on any status. */
function anyStatus<T>(read: (r: JsonReader) => T): AnswerReader<T> {
  return (res) => ok(read(JsonReader.of(parseJson(res.text()))));
}

export interface BillMonthParams {
  idNumber: string;
}

/** The bills of one account. */
export const billMonths: Endpoint<BillMonthParams, Bill_HistoryDTO> = endpoint({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/wap/mGetBillMonth',
  query: queryOf<BillMonthParams>('idNumber'),
  read: anyStatus(Bill_HistoryDTO.fromJson),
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
  read: anyStatus(ConsumptionDTO.fromJson),
});

/** One bill as a PDF: the same call as the bill details' download. */
export { billPdf, type BillPdfParams } from '../../Bill_payment_section/endpoints';

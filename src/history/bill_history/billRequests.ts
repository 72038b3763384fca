import { call } from '../../network_security_ssl/call';
import type { Answer } from '../../network_security_ssl/endpoint';
import type { Bill_HistoryDTO, BillRow } from './billHistoryDTO';
import type { ConsumptionDetailsDTO } from './ConsumptionDTO';
import { billMonths, yoyConsumption } from './endpoints';

/** A field as it goes into a request: a missing one is the text "null". */
export const sent = (value: string | null): string => value ?? 'null';

/** The bills of one account; the answer's code is not judged. */
export function fetchBillDetails(idNumber: string, signal: AbortSignal): Promise<Answer<Bill_HistoryDTO>> {
  return call(billMonths, { idNumber }, { signal });
}

/**
 * The consumption rows of a bill's month in earlier years: an answer gives
 * its rows, or null when it has none; a request that got no readable answer
 * gives the failure.
 */
export async function getConsumptionData(
  bill: BillRow,
  signal: AbortSignal,
): Promise<Answer<ConsumptionDetailsDTO[] | null>> {
  const answer = await call(
    yoyConsumption,
    { idNumber: sent(bill.consumerNo), billMonth: sent(bill.billMonth) },
    { signal },
  );
  return answer.kind === 'ok' ? { kind: 'ok', value: answer.value.rows() } : answer;
}

import { firstRecordUserId } from '../../auth/signInKeys';
import { get_tagged_account } from '../../account_section/manageAccount/get_tagged_account';
import { ivrsDTO, type AccountList } from '../../account_section/Samagra_NewKyc/ivrsDTO';
import { call } from '../../network_security_ssl/call';
import type { Answer } from '../../network_security_ssl/endpoint';
import type { Bill_HistoryDTO, BillRow } from './billHistoryDTO';
import type { ConsumptionDetailsDTO } from './ConsumptionDTO';
import { billMonths, yoyConsumption } from './endpoints';

/** A field as it goes into a request: a missing one is the text "null". */
export const sent = (value: string | null): string => value ?? 'null';

/**
 * The accounts of the number in the first stored user record; null when
 * there is no such record or the list can't be fetched or read.
 */
export async function fetchAccountList(signal: AbortSignal): Promise<AccountList[] | null> {
  const mobileNo = firstRecordUserId();
  if (mobileNo === null) return null;
  const answer = await get_tagged_account(mobileNo, signal, ivrsDTO.fromJson);
  return answer.kind === 'ok' ? (answer.value.list ?? []) : null;
}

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

/** Waits `ms` unless the signal ends it first; true when the wait ran out. */
export function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

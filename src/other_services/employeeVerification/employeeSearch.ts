import { requestOf, type Answer } from '../../network_security_ssl/endpoint';
import { call } from '../../network_security_ssl/call';
import { serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import type { EmpDetailsDTO, EmployeeDto } from './EmpDetalsDTO';
import { getEmployeeByEmpCode, getEmployeeImage, getOutsourceByEmpCode } from './endpoints';

/** An id is looked up once it has more than this many characters. */
export const MIN_ID_LENGTH = 6;
export const MAX_ID_LENGTH = 10;

export type SearchOutcome =
  | { kind: 'found'; employee: EmployeeDto }
  | { kind: 'none' }
  | { kind: 'failed'; text: string }
  /** Abandoned: a newer search, or the screen has gone. */
  | { kind: 'dropped' };

function failure(answer: Answer<EmpDetailsDTO>, statusText: string, otherText: string): SearchOutcome {
  if (answer.kind === 'failed' && answer.why === 'aborted') return { kind: 'dropped' };
  return {
    kind: 'failed',
    text: answer.kind === 'failed' && answer.why === 'status' ? statusText : otherText,
  };
}

/** The outsourced staff's look-up: a record, nobody, or why it failed. */
export async function checkOutSourceEmp(id: string, signal: AbortSignal): Promise<SearchOutcome> {
  const answer = await call(getOutsourceByEmpCode, { empCode: id }, { signal });
  if (answer.kind !== 'ok') return failure(answer, 'Services unavailable', 'Error connecting to server');
  const employee = answer.value.found;
  return employee ? { kind: 'found', employee } : { kind: 'none' };
}

/**
 * The employee look-up; when it finds nobody, `onNobody` clears the card and
 * the outsourced look-up decides. A failure stops the search there.
 */
export async function getData(id: string, signal: AbortSignal, onNobody: () => void): Promise<SearchOutcome> {
  const answer = await call(getEmployeeByEmpCode, { empCode: id }, { signal });
  if (answer.kind !== 'ok')
    return failure(answer, 'Failed to load employee data', 'Error fetching employee data');
  const employee = answer.value.found;
  if (employee) return { kind: 'found', employee };
  onNobody();
  return checkOutSourceEmp(id, signal);
}

/** The photo of a record of either kind: the employee photo path with its code. */
export function photoAddress(empCode: string): string {
  return serviceUrl(getEmployeeImage.role, requestOf(getEmployeeImage, { empCode }).path);
}

import type { Answer } from '../../network_security_ssl/endpoint';
import { call } from '../../network_security_ssl/call';
import { casesByConsumer, casesByPanchnama } from '../endpoints';
import type { CaseDetails } from './vigilanceBillDTO';

export const FIELD_LENGTH = 10;
export const INVALID_NUMBER = 'Enter valid Consumer Number';

export type CaseSearch =
  { by: 'consumer'; consumerNo: string } | { by: 'panchnama'; punchanamaNo: string; pageNo: string };

/**
 * The consumer number of what was typed after the shown "N": ten characters
 * are a whole number as they are; six to nine are "N" and the digits; five or
 * fewer are not a number (null).
 */
export function consumerNumberOf(typed: string): string | null {
  const length = Array.from(typed).length;
  if (length === FIELD_LENGTH) return typed;
  if (length > 5) return `N${typed}`;
  return null;
}

export function findCases(search: CaseSearch, signal: AbortSignal): Promise<Answer<CaseDetails[]>> {
  return search.by === 'consumer'
    ? call(casesByConsumer, { consumerNo: search.consumerNo }, { signal })
    : call(casesByPanchnama, { punchanamaNo: search.punchanamaNo, pageNo: search.pageNo }, { signal });
}

export type SearchOutcome =
  /** Cases to list. */
  | { kind: 'cases'; cases: CaseDetails[] }
  /** "Data not found". */
  | { kind: 'notFound' }
  /** No answer at all. */
  | { kind: 'offline' }
  /** An answer of no use: an empty list, no message. */
  | { kind: 'nothing' };

/** What a search's answer shows: its cases once the first has payment details. */
export function judgeSearch(answer: Answer<CaseDetails[]>): SearchOutcome {
  if (answer.kind === 'ok') {
    const first = answer.value[0];
    return first && first.paymentDetails.length > 0
      ? { kind: 'cases', cases: answer.value }
      : { kind: 'notFound' };
  }
  if (answer.kind === 'failed' && (answer.why === 'network' || answer.why === 'timeout')) {
    return { kind: 'offline' };
  }
  return { kind: 'nothing' };
}

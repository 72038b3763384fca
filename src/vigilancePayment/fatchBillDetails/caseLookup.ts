import { findCases, type CaseSearch } from './caseSearch';
import type { CaseDetails, PaymentDetails } from './vigilanceBillDTO';

// A case's details screen can ask for its case again after a payment: the
// search its list came from, and what tells its case and entry apart from
// the others in the answer. None of these change when the case is paid.

export interface EntryKey {
  /** The case's source, number and reference. */
  source: string;
  caseConsumerNo: string;
  caseReference: string;
  /** The entry's consumer number, reference and record id. */
  consumerNo: string;
  reference: string;
  detailId: string;
}

export interface CaseLookup {
  search: CaseSearch;
  key: EntryKey;
}

export function entryKeyOf(item: CaseDetails, entry: PaymentDetails): EntryKey {
  return {
    source: item.text('SOURCE'),
    caseConsumerNo: item.text('CONSUMER_NO'),
    caseReference: item.text('REFERENCE_NO'),
    consumerNo: entry.text('CONSUMER_NO'),
    reference: entry.text('REFERENCE_NO'),
    detailId: entry.text('VIGI_PUNCHNAMA_DETAIL_ID'),
  };
}

/**
 * The entry of `key` in a search's cases; null unless exactly one matches,
 * since amounts read from another entry could be paid twice.
 */
export function findEntry(cases: readonly CaseDetails[], key: EntryKey): PaymentDetails | null {
  const found: PaymentDetails[] = [];
  for (const item of cases) {
    for (const entry of item.paymentDetails) {
      const k = entryKeyOf(item, entry);
      if (
        k.source === key.source &&
        k.caseConsumerNo === key.caseConsumerNo &&
        k.caseReference === key.caseReference &&
        k.consumerNo === key.consumerNo &&
        k.reference === key.reference &&
        k.detailId === key.detailId
      ) {
        found.push(entry);
      }
    }
  }
  return found.length === 1 ? found[0]! : null;
}

export type LookupOutcome =
  | { kind: 'found'; details: PaymentDetails }
  /** No answer at all: "Error: No Connection". */
  | { kind: 'offline' }
  /** Any other answer without the case: "Data not found". */
  | { kind: 'notFound' };

/** Asks for a case again, by the search its list came from. */
export async function lookUpCase(lookup: CaseLookup, signal: AbortSignal): Promise<LookupOutcome> {
  const answer = await findCases(lookup.search, signal);
  if (answer.kind === 'failed' && (answer.why === 'network' || answer.why === 'timeout')) {
    return { kind: 'offline' };
  }
  const details = answer.kind === 'ok' ? findEntry(answer.value, lookup.key) : null;
  return details ? { kind: 'found', details } : { kind: 'notFound' };
}

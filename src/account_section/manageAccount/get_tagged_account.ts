import { recordAnswer, type Answer } from '../../network_security_ssl/endpoint';
import { call } from '../../network_security_ssl/call';
import type { JsonReader } from '../../json';
import type { ListAnswer } from '../../model/ListAnswer';
import { manage_acountDTO } from './manage_acountDTO';
import { taggedAccounts } from '../endpoints';

export { taggedAccounts } from '../endpoints';

// The account-list request that every account picker sends. Each picker reads
// the same answer through a record of its own; the status alone is judged.

/**
 * The accounts tagged to a mobile number (a missing number is sent empty),
 * read through `read` (by default `manage_acountDTO`).
 */
export function get_tagged_account<T = manage_acountDTO>(
  mobileNo: string | null,
  signal?: AbortSignal,
  read: (r: JsonReader) => T = manage_acountDTO.fromJson as unknown as (r: JsonReader) => T,
): Promise<Answer<T>> {
  const ep = { ...taggedAccounts, read: recordAnswer(read, { judge: 'status' }) };
  return call(ep, { mobileNo: mobileNo ?? '' }, { signal });
}

/**
 * The rows an account picker lists: those of a "200" answer, none for another
 * code or an unreadable answer (`note` hears which); null when the list could
 * not be had, which the picker shows as a failure.
 */
export function listedRows<Row>(
  answer: Answer<Pick<ListAnswer<Row>, 'code' | 'list'>>,
  note: (text: string) => void = () => {},
): Row[] | null {
  if (answer.kind === 'ok') {
    if (answer.value.code === '200') return answer.value.list ?? [];
    note('Data not found');
    return [];
  }
  if (answer.kind === 'failed' && answer.why === 'unreadable') {
    note('Error processing data');
    return [];
  }
  return null;
}

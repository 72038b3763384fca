/*
 * Sends the opt-in request for a chosen account and reports the answer in a snack bar. The steps
 * run in order: the pause, the stored mobile number, the request behind the progress dialog, then
 * the message.
 */
import type { StepContext } from '../../nav';
import type { Failed } from '../../network_security_ssl/endpoint';
import { call } from '../../network_security_ssl/call';
import { firstRecordUserId } from '../../auth/signInKeys';
import type { AccountList } from '../../account_section/Samagra_NewKyc/ivrsDTO';
import { withProgress } from '../../utills/progressStep';
import { choicePause, showFetchingDetails } from '../../history/bill_history/accountChoice';
import { whatsappOptin } from './endpoints';

/**
 * Keyed by the failure reasons, so a new reason without a text fails to compile. An aborted
 * request has no entry because `submit` shows nothing for it.
 */
const FAILURE_TEXT: Record<Exclude<Failed['why'], 'aborted'>, string> = {
  status: 'Failed to load data',
  network: 'No Connection',
  timeout: 'The request timed out',
  unreadable: 'The answer could not be read',
};

/**
 * Opts the account in, after the pause, behind "Fetching Details...". The
 * account's own type goes with it. The outcome shows in a snack bar.
 */
export async function submit(account: AccountList, context: StepContext): Promise<void> {
  // The screen may go away during the pause, so both checks come before the number is read or
  // anything is sent.
  if (!(await choicePause(context.signal)) || !context.mounted()) return;
  // The number as stored at the moment of sending.
  const mobileNo = firstRecordUserId();
  if (mobileNo === null) {
    context.snack.show('Error: No signed-in user');
    return;
  }
  const answer = await withProgress(context, {
    show: showFetchingDetails,
    send: (signal) =>
      call(
        whatsappOptin,
        { mobileNo, idType: account.accountType ?? 'null', idNumber: account.accountId ?? '' },
        { signal },
      ),
    onFailed: null,
  });
  if (answer === null) return;
  if (answer.kind === 'ok') {
    const { code, message } = answer.value;
    // Only code "200" gets the prefix; another code shows the message alone. A null message with
    // "200" reads "Success: null".
    context.snack.show(code === '200' ? `Success: ${message ?? 'null'}` : (message ?? 'null'));
  } else if (answer.kind === 'failed' && answer.why !== 'aborted') {
    context.snack.show(`Error: ${FAILURE_TEXT[answer.why]}`);
  }
}

import type { StepContext } from '../../nav';
import type { Failed } from '../../network_security_ssl/endpoint';
import { call } from '../../network_security_ssl/call';
import { firstRecordUserId } from '../../auth/signInKeys';
import { get_tagged_account } from '../../account_section/manageAccount/get_tagged_account';
import { ivrsDTO, type AccountList } from '../../account_section/Samagra_NewKyc/ivrsDTO';
import { showLoader } from '../../utills/loader';
import { withProgress } from '../../utills/progressStep';
import { whatsappOptin } from './endpoints';

/** The pause between "Submit" and the opt-in request. */
export const SUBMIT_PAUSE_MS = 300;

/** The tagged accounts of the signed-in number; null when they could not be fetched or read. */
export async function fetchAccountList(signal: AbortSignal): Promise<AccountList[] | null> {
  const mobileNo = firstRecordUserId();
  if (mobileNo === null) return null;
  const answer = await get_tagged_account(mobileNo, signal, ivrsDTO.fromJson);
  // The list's code is not judged: whatever rows it carries are the choices.
  return answer.kind === 'ok' ? (answer.value.list ?? []) : null;
}

const FAILURE_TEXT: Record<Exclude<Failed['why'], 'aborted'>, string> = {
  status: 'Failed to load data',
  network: 'No Connection',
  timeout: 'The request timed out',
  unreadable: 'The answer could not be read',
};

/** Waits `ms`; false when the signal ended it first. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Opts the account in, after the pause, behind "Fetching Details...". The
 * account's own type goes with it. The outcome shows in a snack bar.
 */
export async function submit(account: AccountList, context: StepContext): Promise<void> {
  if (!(await pause(SUBMIT_PAUSE_MS, context.signal)) || !context.mounted()) return;
  // The number as stored at the moment of sending.
  const mobileNo = firstRecordUserId();
  if (mobileNo === null) {
    context.snack.show('Error: No signed-in user');
    return;
  }
  const answer = await withProgress(context, {
    show: ({ nav }) => showLoader(nav, 'Fetching Details...'),
    send: (signal) =>
      call(
        whatsappOptin,
        { mobileNo, idType: account.accountType ?? 'null', idNumber: account.accountId ?? '' },
        { signal },
      ),
  });
  if (answer === null) return;
  if (answer.kind === 'ok') {
    const { code, message } = answer.value;
    context.snack.show(code === '200' ? `Success: ${message ?? 'null'}` : (message ?? 'null'));
  } else if (answer.kind === 'failed' && answer.why !== 'aborted') {
    context.snack.show(`Error: ${FAILURE_TEXT[answer.why]}`);
  }
}

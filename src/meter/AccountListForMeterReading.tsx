import {
  lazyPage,
  Scaffold,
  useAction,
  useLoad,
  useStepContext,
  type PageSpec,
  type StepContext,
} from '../nav';
import { call } from '../network_security_ssl/call';
import { textForm } from '../json';
import { signedInUserId } from '../auth/signInKeys';
import { get_tagged_account, listedRows } from '../account_section/manageAccount/get_tagged_account';
import type { AccountList } from '../account_section/manageAccount/manage_acountDTO';
import { AccountListView } from '../utills/AccountListView';
import { AccountListItem } from '../utills/AccountListItem';
import { showLoader } from '../utills/loader';
import { withProgress } from '../utills/progressStep';
import { getSelfReadingDetail } from './endpoints';
import { failureText } from '../utills/failureText';
import type { DetailsDTO } from './PreviousReadingDetailsDTO';

const loadSelfMeterReading = () => import('./SelfMeterReading');

/**
 * The rows to list: those of a "200" answer, none for another code or an
 * unreadable answer; null when the list could not be fetched.
 */
export async function getData(signal: AbortSignal): Promise<AccountList[] | null> {
  return listedRows(await get_tagged_account(signedInUserId(), signal));
}

/** The label of an account's billing system. */
export function getStatus(accountType: string | null): string {
  switch (textForm(accountType)) {
    case 'pexo':
      return 'Urban';
    case 'qev':
      return 'Rural';
    case 'flat_rate':
      return 'Flat-rate/Agricultural';
    default:
      return 'zuv';
  }
}

export function _createRoute(detail: DetailsDTO): PageSpec {
  return lazyPage('SelfMeterReading', loadSelfMeterReading, { detail }, 'slide');
}

/**
 * Asks for the account's reading details behind "Fetching Details..." and
 * opens the reading screen with the first row of this answer. The back key on
 * the dialog abandons the request, so a later tap on another account never
 * meets this answer.
 */
export async function checkBillingSchedule(row: AccountList, context: StepContext): Promise<void> {
  const answer = await withProgress(context, {
    show: ({ nav }) => showLoader(nav, 'Fetching Details...'),
    send: (signal) =>
      call(
        getSelfReadingDetail,
        { idType: textForm(row.accountType), accountId: textForm(row.accountId) },
        { signal },
      ),
    onFailed: null,
  });
  if (!answer) return;
  // The status alone is judged by the call: an answer is either read or failed.
  if (answer.kind !== 'ok') {
    context.snack.error(`Error: ${answer.kind === 'failed' ? failureText(answer) : answer.message}`);
    return;
  }
  const details = answer.value;
  const first = details.code === '200' ? details.list?.[0] : undefined;
  if (first) void context.nav.push(_createRoute(first));
  else context.snack.error(textForm(details.message));
}

/** The tagged accounts, each with a way to submit its meter reading. */
export default function AccountListForMeterReading() {
  const context = useStepContext();
  // Fetched once per opening; coming back from a reading shows the list as it was.
  const rows = useLoad(getData, []);
  const takeReading = useAction((_signal, row: AccountList) => checkBillingSchedule(row, context));

  return (
    <Scaffold title="Self Meter Reading">
      <AccountListView value={rows.value} failedText="Error: No Connection">
        {(row, i) => (
          <AccountListItem
            key={`${row.id ?? ''}-${i}`}
            title={row.consumerName ?? ''}
            lines={[row.accountId ?? '', getStatus(row.accountType)]}
            button={{
              text: 'Take Reading',
              label: `Take Reading for ${row.accountId ?? ''}`,
              onClick: () => takeReading.run(row),
            }}
          />
        )}
      </AccountListView>
    </Scaffold>
  );
}

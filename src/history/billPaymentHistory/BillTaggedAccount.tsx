import { Scaffold, useAppServices, useLoad } from '../../nav';
import { signedInUserId } from '../../auth/signInKeys';
import { get_tagged_account, listedRows } from '../../account_section/manageAccount/get_tagged_account';
import { AccountListView } from '../../utills/AccountListView';
import { AccountListItem } from '../../utills/AccountListItem';
import { BillTaggedAcountDTO, type AccountList } from './BillTaggedAcountDTO';
import { paymentHistoryRoute } from './routes';

// The screen shows nothing for these; a diagnostic line says which it was.
function showMessageLine(text: string): void {
  console.info(`[payment history] ${text}`);
}

/** The rows to list, or null when the list could not be fetched. */
export async function sendData(signal: AbortSignal): Promise<AccountList[] | null> {
  const answer = await get_tagged_account(signedInUserId(), signal, BillTaggedAcountDTO.fromJson);
  // Another code or an unreadable body ends as an empty list, so the screen says there are no
  // accounts; status 500 or a lost connection ends as null and shows the error text.
  return listedRows(answer, showMessageLine);
}

/** The tagged accounts, each leading to its payments. */
export default function BillTaggedAccount() {
  const { nav } = useAppServices();
  const rows = useLoad(sendData, []);

  return (
    <Scaffold title="Account List">
      <AccountListView value={rows.value} failedText={'Error: No connection '}>
        {(row, i) => (
          <AccountListItem
            key={i}
            title={row.consumerName ?? ''}
            lines={[row.accountId ?? '']}
            position={i + 1}
            button={{
              text: 'Details',
              label: `Details of ${row.accountId ?? ''}`,
              onClick: () => void nav.push(paymentHistoryRoute(row.accountId ?? 'null')),
            }}
          />
        )}
      </AccountListView>
    </Scaffold>
  );
}

import { Scaffold, useAppServices, useLoad, type PageSpec } from '../../nav';
import { signedInUserId } from '../../auth/signInKeys';
import { get_tagged_account, listedRows } from '../../account_section/manageAccount/get_tagged_account';
import type { AccountList } from '../../account_section/manageAccount/manage_acountDTO';
import { billDetailsRoute } from '../BillDetails/billDetailsRoute';
import { AccountListView } from '../../utills/AccountListView';
import { AccountListItem } from '../../utills/AccountListItem';

/**
 * The rows to show: those of a "200" answer, none for another code or an
 * unreadable answer; null without a signed-in number, a connection or status 200.
 */
export async function loadAccountRows(signal: AbortSignal): Promise<AccountList[] | null> {
  const mobileNo = signedInUserId();
  if (mobileNo === null) return null;
  return listedRows(await get_tagged_account(mobileNo, signal));
}

/** The bill details of a row; missing values go on as the text "null". */
export function _createRoute(idNumber: string, mobile: string, idType: string): PageSpec {
  return billDetailsRoute(idNumber, mobile, idType);
}

/** The accounts tagged to the signed-in number, each with a way to its bill. */
export default function PayBill() {
  const { nav } = useAppServices();
  // Fetched once per opening; coming back from a bill shows the list as it was.
  const rows = useLoad(loadAccountRows, []);

  return (
    <Scaffold title="Pay Bill">
      <AccountListView value={rows.value} failedText="Error: No Connection">
        {(row, i) => (
          <AccountListItem
            key={`${row.id ?? ''}-${i}`}
            title={row.consumerName ?? ''}
            lines={[row.accountId ?? '', row.accountType ?? '']}
            button={{
              text: 'View Bill ',
              label: `View Bill of ${row.accountId ?? ''}`,
              onClick: () =>
                void nav.push(
                  _createRoute(row.accountId ?? 'null', row.mobileNo ?? 'null', row.accountType ?? 'null'),
                ),
            }}
          />
        )}
      </AccountListView>
    </Scaffold>
  );
}

/*
 * Lists the accounts tagged to the signed-in number as numbered cards, each with a button that
 * opens that account's payments. sendData makes the shared account-list call with this feature's
 * own row class, listedRows reduces the answer to rows or null, and AccountListView chooses from
 * that what to show.
 */
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import { Scaffold, useAppServices, useLoad } from '../../nav';
import { signedInUserId } from '../../auth/signInKeys';
import { get_tagged_account, listedRows } from '../../account_section/manageAccount/get_tagged_account';
import { AccountListView } from '../../utills/AccountListView';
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

  // A row without an account number still opens the payments page, with the text "null" as its
  // number. On the card itself a missing name or number is drawn as empty text.
  return (
    <Scaffold title="Account List">
      <AccountListView value={rows.value} failedText={'Error: No connection '}>
        {(row, i) => (
          <Card key={i} component="li" variant="outlined">
            <CardHeader
              avatar={<Avatar sx={{ bgcolor: 'primary.main' }}>{i + 1}</Avatar>}
              title={row.consumerName ?? ''}
              subheader={row.accountId ?? ''}
              slotProps={{
                title: { fontWeight: 600 },
                content: { sx: { minWidth: 0, overflowWrap: 'anywhere' } },
              }}
              action={
                <Button
                  variant="contained"
                  size="small"
                  sx={{ mt: 1, mr: 1, minHeight: 40 }}
                  aria-label={`Details of ${row.accountId ?? ''}`}
                  onClick={() => void nav.push(paymentHistoryRoute(row.accountId ?? 'null'))}
                >
                  Details
                </Button>
              }
            />
          </Card>
        )}
      </AccountListView>
    </Scaffold>
  );
}

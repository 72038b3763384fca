/*
 * Fetches the accounts tagged to the signed-in user and draws each as a card whose button starts a
 * registration. `sendData` turns the answer into rows or null, `useLoad` holds them, and
 * `AccountListView` chooses between the cards and a message. A tap runs the `raise` action with
 * its row, which passes the account number, the user id and `closeOnce` to `checkPayee`.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import Divider from '@mui/material/Divider';
import { Scaffold, useAction, useLoad, useStepContext } from '../nav';
import { signedInUserId } from '../auth/signInKeys';
import { get_tagged_account, listedRows } from '../account_section/manageAccount/get_tagged_account';
import { closeOnce } from '../utills/behaviours';
import { AccountListView } from '../utills/AccountListView';
import { power_complaintDTO, type AccountList } from './power_complaintDTO';
import { checkPayee } from './registration';

/** The rows to list, or null when the list could not be fetched. */
export async function sendData(signal: AbortSignal): Promise<AccountList[] | null> {
  // With nobody signed in, an empty id is passed on. The `fromJson` given here makes the rows
  // `AccountList` objects.
  return listedRows(await get_tagged_account(signedInUserId() ?? '', signal, power_complaintDTO.fromJson));
}

function AccountRowCard({
  row,
  position,
  onRaise,
}: {
  row: AccountList;
  position: number;
  onRaise: () => void;
}) {
  return (
    <Card component="li" variant="outlined">
      <CardHeader
        avatar={<Avatar sx={{ bgcolor: 'primary.main' }}>{position}</Avatar>}
        title={row.consumerName ?? ''}
        subheader={
          <>
            <span style={{ display: 'block' }}>{row.accountId ?? ''}</span>
            <span style={{ display: 'block' }}>{row.address ?? ''}</span>
          </>
        }
        slotProps={{ title: { sx: { fontWeight: 600 } } }}
      />
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <Button variant="contained" size="small" onClick={onRaise} sx={{ minHeight: 40 }}>
          Raise Complaint
        </Button>
      </Box>
    </Card>
  );
}

/** The tagged accounts, each of which a power complaint can be raised for. */
export default function QuickPowerComplaint() {
  const context = useStepContext();
  // A null from `sendData` goes on to the list view unchanged, which is how a failed fetch gets
  // its own text instead of looking like an empty list.
  const rows = useLoad(sendData, []);
  // One registration at a time; its result leaves the list in place.
  const raise = useAction((_signal, row: AccountList) =>
    checkPayee(row.accountId ?? '', signedInUserId() ?? '', context, closeOnce),
  );

  return (
    <Scaffold title="Quick Power Complaint">
      <AccountListView value={rows.value} failedText="Error: No Connection">
        {(row, i) => <AccountRowCard key={i} row={row} position={i + 1} onRaise={() => raise.run(row)} />}
      </AccountListView>
    </Scaffold>
  );
}

import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import { Scaffold, useLatest, useLoad, useStepContext, type StepContext } from '../nav';
import { signedInUserId } from '../auth/signInKeys';
import { get_tagged_account, listedRows } from '../account_section/manageAccount/get_tagged_account';
import { AccountListView } from '../utills/AccountListView';
import { SmartMeterAccountDTO, type AccountList } from './SmartMeterAccountDTO';
import { getProfileInformation } from './endpoints';
import { meterRequest } from './smartMeterRequest';
import { storeProfile } from './profile/smtKey';
import { firstPageRoute, preloadSection, usePreloadSection } from './sectionLoad';

/** The accounts to list: none for a refused or unreadable answer; null when the list could not be fetched. */
export async function loadAccounts(signal: AbortSignal): Promise<AccountList[] | null> {
  return listedRows(await get_tagged_account(signedInUserId(), signal, SmartMeterAccountDTO.fromJson));
}

/**
 * Looks up the account's smart meter: on a profile, keeps it under `smt_key`
 * and opens the section; with none, says so.
 */
export async function smartMeterDetails(
  accountId: string,
  signal: AbortSignal,
  context: StepContext,
): Promise<void> {
  if (accountId === '') return;
  // The meter's consumer id is the account id without its first character ("N").
  const rrnumber = accountId.slice(1);
  preloadSection();
  const profile = await meterRequest(getProfileInformation, { rrnumber }, { signal, progress: context.nav });
  if (!profile || !context.mounted()) return;
  const first = profile.table1[0];
  if (!first) {
    context.snack.error('Error smart meter not found');
    return;
  }
  if (!(await storeProfile(profile.table1))) {
    context.snack.error('Error: the smart meter could not be saved on this phone');
    return;
  }
  if (!context.mounted()) return;
  void context.nav.push(firstPageRoute(first.loginID, first.fullName));
}

function AccountCard({
  row,
  position,
  onDetails,
}: {
  row: AccountList;
  position: number;
  onDetails: () => void;
}) {
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none' }}>
      <CardHeader
        avatar={<Avatar sx={{ bgcolor: 'primary.main' }}>{position}</Avatar>}
        title={row.consumerName ?? ''}
        subheader={row.accountId ?? ''}
        slotProps={{ title: { fontWeight: 600 }, content: { sx: { minWidth: 0, overflowWrap: 'anywhere' } } }}
        action={
          <Button variant="contained" size="small" onClick={onDetails} sx={{ mt: 1, mr: 1, minHeight: 40 }}>
            Details
          </Button>
        }
      />
    </Card>
  );
}

/** The tagged accounts, each of which may have a smart meter to follow. */
export default function SmartMeterAccount() {
  const context = useStepContext();
  const accounts = useLoad(loadAccounts, []);
  usePreloadSection(accounts.value !== undefined);
  // The dialog keeps the list out of reach while a look-up runs; once the back
  // key has closed it, the account tapped next is the one that counts.
  const nextLookUp = useLatest();
  const details = (accountId: string) => {
    if (accountId === '') return;
    void smartMeterDetails(accountId, nextLookUp().signal, context);
  };

  return (
    <Scaffold title="Smart Meter Account">
      <AccountListView value={accounts.value} failedText={'Error: No connection '}>
        {(row, i) => (
          <AccountCard key={i} row={row} position={i + 1} onDetails={() => details(row.accountId ?? '')} />
        )}
      </AccountListView>
    </Scaffold>
  );
}

import { Scaffold, useAction, useAppServices, useLoad, useStepContext, type StepContext } from '../../nav';
import { call } from '../../network_security_ssl/call';
import { signedInUserId } from '../../auth/signInKeys';
import { deleteTaggedAccount } from '../endpoints';
import { AccountListView } from '../../utills/AccountListView';
import { showMessage } from '../../utills/messageDialog';
import { get_tagged_account, listedRows } from './get_tagged_account';
import type { AccountList } from './manage_acountDTO';
import { AccountCard } from './AccountCard';

// The screen shows nothing for these; a diagnostic line says which it was.
function showMessageLine(text: string): void {
  console.info(`[manage account] ${text}`);
}

/** The rows to list, or null when the list could not be fetched. */
export async function loadRows(signal: AbortSignal): Promise<AccountList[] | null> {
  return listedRows(await get_tagged_account(signedInUserId(), signal), showMessageLine);
}

/** Removes the row's tagging; the list is fetched again only after a removal answered 200. */
async function removeRow(row: AccountList, context: StepContext, reload: () => void): Promise<void> {
  const answer = await call(deleteTaggedAccount, { id: row.id ?? '' }, { signal: context.signal });
  if (answer.kind === 'failed' && answer.why !== 'status') return;
  if (answer.kind === 'ok') {
    context.snack.success('Success');
    if (context.mounted()) reload();
  } else {
    context.snack.error('Error');
  }
}

/** The accounts tagged to the signed-in number, each of which can be removed. */
export default function ManageAccount() {
  const { nav } = useAppServices();
  const context = useStepContext();
  const rows = useLoad(loadRows, []);
  const removal = useAction((_signal, row: AccountList) => removeRow(row, context, rows.reload));

  const confirmRemoval = (row: AccountList) =>
    showMessage(nav, {
      name: 'DeleteAccount',
      title: 'Delete Account ?',
      text: 'Confirm Delete Account',
      dismissible: true,
      buttons: [
        { label: 'No' },
        {
          label: 'Yes',
          onTap: (dialog) => {
            removal.run(row);
            dialog.close();
          },
        },
      ],
    });

  return (
    <Scaffold title="Manage Account">
      <AccountListView value={rows.value} failedText={'Error: No connection '}>
        {(row, i) => <AccountCard key={i} row={row} position={i + 1} onRemove={() => confirmRemoval(row)} />}
      </AccountListView>
    </Scaffold>
  );
}

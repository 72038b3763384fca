import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import {
  dialogRoute,
  Scaffold,
  useAppServices,
  useMounted,
  useRoute,
  type Navigator,
  type StepContext,
} from '../../nav';
import { readObject } from '../../json';
import { httpClient } from '../../network_security_ssl/MyHttpOverrides';
import { signedInUserId } from '../../auth/signInKeys';
import { closeOnce } from '../../utills/behaviours';
import { get_tagged_account } from './get_tagged_account';
import { manage_acountDTO, type AccountList } from './manage_acountDTO';
import { AccountCard } from './AccountCard';
import { Centred } from '../../utills/Centred';

export const REMOVE_PATH = 'ServicesWap/api/wap/delete_tagged_account';

/** Removes one tagging by its id; judged by the status alone, the body is not read. */
export async function removeAccount(id: string | null): Promise<boolean> {
  const res = await httpClient().send({
    method: 'GET',
    role: 'consumerServices',
    path: REMOVE_PATH,
    query: [['id', id ?? '']],
  });
  return res.status === 200;
}

export const Manage_Account = {
  /** The account list of the signed-in number, as body text. */
  sendData: (mobileNo: string | null): Promise<string> => get_tagged_account(mobileNo),
  removeAccount,
};

// The screen shows nothing for these; a diagnostic line says which it was.
function showMessage(text: string): void {
  console.info(`[manage account] ${text}`);
}

/** The rows of an account-list answer: those of a "200" answer, else none. */
export function rowsOf(text: string): AccountList[] {
  let dto: manage_acountDTO;
  try {
    dto = readObject(text, manage_acountDTO.fromJson);
  } catch {
    showMessage('Error processing data');
    return [];
  }
  if (dto.code === '200') return dto.list ?? [];
  showMessage('Data not found');
  return [];
}

type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'rows'; rows: AccountList[] };

async function removeRow(row: AccountList, context: StepContext, reload: () => void): Promise<void> {
  let removed: boolean;
  try {
    removed = await Manage_Account.removeAccount(row.id);
  } catch (e) {
    console.info(`[manage account] removal stopped: ${(e as Error).name}`);
    return;
  }
  if (removed) {
    context.snack.success('Success');
    if (context.mounted()) reload();
  } else {
    context.snack.error('Error');
  }
}

function DeleteAccountDialog({ onYes }: { onYes: () => void }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Delete Account ?</DialogTitle>
      <DialogContent>
        <DialogContentText>Confirm Delete Account</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeOnce(route)}>No</Button>
        <Button
          onClick={() => {
            onYes();
            closeOnce(route);
          }}
        >
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

function confirmRemoval(nav: Navigator, onYes: () => void): void {
  nav.open(dialogRoute('DeleteAccount', () => <DeleteAccountDialog onYes={onYes} />, { dismissible: true }));
}

export default function ManageAccount() {
  const services = useAppServices();
  const mounted = useMounted();
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  // Each value is one fetch of the list: the opening and each successful removal.
  const [fetchCount, setFetchCount] = useState(0);

  useEffect(() => {
    let current = true;
    Manage_Account.sendData(signedInUserId()).then(
      (text) => current && setState({ kind: 'rows', rows: rowsOf(text) }),
      () => current && setState({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [fetchCount]);

  const reload = useCallback(() => {
    setState({ kind: 'loading' });
    setFetchCount((n) => n + 1);
  }, []);

  const onRemove = (row: AccountList) =>
    confirmRemoval(services.nav, () => void removeRow(row, { ...services, mounted }, reload));

  let body: React.ReactNode;
  if (state.kind === 'loading') {
    body = (
      <Centred padded>
        <CircularProgress aria-label="Loading accounts" />
      </Centred>
    );
  } else if (state.kind === 'failed') {
    body = (
      <Centred padded>
        <Typography>{'Error: No connection '}</Typography>
      </Centred>
    );
  } else if (state.rows.length === 0) {
    body = (
      <Centred padded>
        <Typography>No accounts available</Typography>
      </Centred>
    );
  } else {
    body = (
      <Box component="ul" sx={{ m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.rows.map((row, i) => (
          <AccountCard key={i} row={row} position={i + 1} onRemove={() => onRemove(row)} />
        ))}
      </Box>
    );
  }

  return <Scaffold title="Manage Account">{body}</Scaffold>;
}

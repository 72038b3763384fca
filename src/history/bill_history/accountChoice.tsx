import TextField from '@mui/material/TextField';
import type { RouteHandle, StepContext } from '../../nav';
import { firstRecordUserId } from '../../auth/signInKeys';
import { get_tagged_account } from '../../account_section/manageAccount/get_tagged_account';
import { ivrsDTO, type AccountList } from '../../account_section/Samagra_NewKyc/ivrsDTO';
import { showLoader } from '../../utills/loader';
import { rem } from '../../theme';

// The account choice of bill history, which the WhatsApp opt-in shares: the
// tagged accounts in a drop-down, then a pause before the request, which
// runs behind "Fetching Details...".

/**
 * The accounts of the number in the first stored user record; null when
 * there is no such record or the list can't be fetched or read. The list's
 * code is not judged: whatever rows it carries are the choices.
 */
export async function fetchAccountList(signal: AbortSignal): Promise<AccountList[] | null> {
  const mobileNo = firstRecordUserId();
  if (mobileNo === null) return null;
  const answer = await get_tagged_account(mobileNo, signal, ivrsDTO.fromJson);
  return answer.kind === 'ok' ? (answer.value.list ?? []) : null;
}

/** The pause between a choice and its request. */
export const CHOICE_PAUSE_MS = 300;

/** Waits out the pause unless the signal ends it first; true when it ran out. */
export function choicePause(signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(true);
    }, CHOICE_PAUSE_MS);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** The request's Loader, which a tap outside does not close. */
export const showFetchingDetails = ({ nav }: StepContext): RouteHandle =>
  showLoader(nav, 'Fetching Details...');

// An option's text collapses runs of blanks; no-break blanks keep the two apart.
const itemLabel = (row: AccountList) => `${row.accountId ?? ''}\u00a0\u00a0${row.consumerName ?? ''}`;

export interface AccountDropdownProps {
  rows: readonly AccountList[];
  /** The row chosen, by its place: two rows may share an account number. */
  chosen: number | null;
  onChoose: (index: number) => void;
}

/** "Select Consumer Id": each account's number and name, two blanks apart. */
export function AccountDropdown({ rows, chosen, onChoose }: AccountDropdownProps) {
  return (
    // The phone's own picker: quick on any phone, and each row is a full-width tap.
    <TextField
      select
      fullWidth
      value={chosen === null ? '' : String(chosen)}
      onChange={(e) => {
        if (e.target.value !== '') onChoose(Number(e.target.value));
      }}
      slotProps={{
        select: { native: true },
        htmlInput: { 'aria-label': 'Select Consumer Id', style: { fontSize: rem(14) } },
      }}
    >
      <option value="" disabled>
        Select Consumer Id
      </option>
      {rows.map((row, i) => (
        // A row without a number has nothing to ask for.
        <option key={i} value={String(i)} disabled={row.accountId === null}>
          {itemLabel(row)}
        </option>
      ))}
    </TextField>
  );
}

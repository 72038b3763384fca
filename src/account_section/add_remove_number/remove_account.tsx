import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { Scaffold, useAction, useSearch, useStepContext, type Ticket } from '../../nav';
import { call } from '../../network_security_ssl/call';
import type { Answer } from '../../network_security_ssl/endpoint';
import { noteStep } from './stepNote';
import type { AccountList } from '../manageAccount/manage_acountDTO';
import { AccountCard } from '../manageAccount/AccountCard';
import { accountsByMobile, unlinkNumber, unlinkOtp, unlinkOtpCheck } from '../endpoints';
import { openOtpPopup, showMessageDialog } from './numberDialogs';
import { SearchButton } from './SearchButton';
import { rem } from '../../theme';

const MOBILE_LENGTH = 10;

/** An unlink answered 200 whose body can't be read. */
export const UNLINK_FAILED_TEXT = 'Mobile number not removed, please try again';

const note = (step: string, answer: Answer<unknown>) => noteStep('remove number', step, answer);

/** Removes the number from the row's account; the screen's answer to it. */
async function unlinkAccount(
  message: (title: string, text: string) => void,
  mobileNo: string,
  row: AccountList,
  signal: AbortSignal,
): Promise<void> {
  const answer = await call(unlinkNumber, { mobileNo, consumerId: row.accountId ?? '' }, { signal });
  if (signal.aborted) return;
  if (answer.kind === 'ok') message('Success', 'Deleted Successfully');
  // A 200 may still carry a refusal in its code, or a body that is no answer at all.
  else if (answer.kind === 'refused') message('Error', answer.message);
  else if (answer.why === 'unreadable') message('Error', UNLINK_FAILED_TEXT);
  else note('unlink', answer);
}

/** The accounts of the number, each with its "Remove". */
function RemovableRows({ rows, onRemove }: { rows: AccountList[]; onRemove: (row: AccountList) => void }) {
  return (
    <Box component="ul" sx={{ m: 0, p: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {rows.map((row, i) => (
        <AccountCard
          key={i}
          row={row}
          position={i + 1}
          onRemove={() => onRemove(row)}
          subheader={
            <>
              <span>{row.accountId ?? ''}</span>
              <br />
              <span>{row.accountType ?? ''}</span>
            </>
          }
        />
      ))}
    </Box>
  );
}

export default function RemoveAccount() {
  const context = useStepContext();
  const [mobile, setMobile] = useState('');
  // Read when a request goes out, so a later edit of the field counts.
  const mobileFieldRef = useRef('');
  const otpFieldRef = useRef('');
  const [rows, setRows] = useState<AccountList[] | null>(null);

  const message = (title: string, text: string) => {
    if (context.mounted()) showMessageDialog(context.nav, title, text);
  };

  async function searchData(ticket: Ticket, mobileNo: string) {
    const answer = await call(accountsByMobile, { mobileNo }, { signal: ticket.signal });
    if (!ticket.isCurrent()) return;
    // An answer the record can't read ends without a message; the rows stay.
    if (answer.kind !== 'ok') return note('search', answer);
    if (answer.value.code === '200') {
      setRows(answer.value.list);
    } else {
      setRows([]);
      message('Error', 'Data Not Found');
    }
  }

  // The row chosen travels with the steps, so a search in between can't swap it.
  async function getOtp(mobileNo: string, row: AccountList, signal: AbortSignal) {
    const answer = await call(unlinkOtp, { mobileNo }, { signal });
    if (signal.aborted) return;
    if (answer.kind === 'refused') return message('Error', 'Server busy');
    if (answer.kind !== 'ok') return note('OTP request', answer);
    if (context.mounted())
      openOtpPopup(context.nav, otpFieldRef, (code) =>
        step.run((s) => verifyOtp(code, mobileFieldRef.current, row, s)),
      );
  }

  async function verifyOtp(code: string, mobileNo: string, row: AccountList, signal: AbortSignal) {
    const answer = await call(unlinkOtpCheck, { mobileNo, otp: code }, { signal });
    if (signal.aborted) return;
    if (answer.kind === 'refused') return message('Error', 'Invalid OTP');
    if (answer.kind !== 'ok') return note('verification', answer);
    await unlinkAccount(message, mobileNo, row, signal);
  }

  // "Remove" and the OTP dialog's "OK" run one request of the chain at a time.
  const step = useAction((signal, run: (signal: AbortSignal) => Promise<void>) => run(signal));
  // Only the newest search fills the list.
  const search = useSearch(searchData);

  const onSearch = () => {
    otpFieldRef.current = '';
    search.run(mobileFieldRef.current);
  };

  return (
    <Scaffold title={<span style={{ fontSize: rem(16) }}>Remove Number to Account</span>}>
      <Stack spacing={2} sx={{ p: 2, height: '100%', boxSizing: 'border-box' }}>
        <TextField
          label="Enter Your Register Number"
          placeholder="Enter register mobile number"
          value={mobile}
          onChange={(e) => {
            const v = e.target.value.slice(0, MOBILE_LENGTH);
            mobileFieldRef.current = v;
            setMobile(v);
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: MOBILE_LENGTH, autoComplete: 'tel-national' },
          }}
          fullWidth
        />
        <SearchButton busy={search.busy || step.busy} onSearch={onSearch} />
        <RemovableRows
          rows={rows ?? []}
          onRemove={(row) => step.run((signal) => getOtp(mobileFieldRef.current, row, signal))}
        />
      </Stack>
    </Scaffold>
  );
}

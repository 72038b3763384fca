import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { Scaffold, useAppServices, useMounted } from '../../nav';
import { readBody } from '../../network_security_ssl/answers';
import type { HttpResponse } from '../../network_security_ssl/MyHttpOverrides';
import { manage_acountDTO, type AccountList } from '../manageAccount/manage_acountDTO';
import { readLinkAnswer } from './linkAnswer';
import { checkLinkOtp, findAccountsByMobile, requestLinkOtp, unlinkMobile } from './numberRequests';
import { openOtpPopup, showMessageDialog } from './numberDialogs';
import { useRequestSpinner } from './useRequestSpinner';
import { AccountCard } from '../manageAccount/AccountCard';

const MOBILE_LENGTH = 10;

function note(step: string, what: string): void {
  console.info(`[remove number] ${step}: ${what}`);
}

export default function RemoveAccount() {
  const services = useAppServices();
  const mounted = useMounted();
  const [mobile, setMobile] = useState('');
  // Read when a request goes out, so a later edit of the field counts.
  const mobileFieldRef = useRef('');
  const otpFieldRef = useRef('');
  const { busy, send } = useRequestSpinner(note);
  const [rows, setRows] = useState<AccountList[] | null>(null);

  const message = (title: string, text: string) => {
    if (mounted()) showMessageDialog(services.nav, title, text);
  };

  /** Sends a request and reads its short answer; null when either failed. */
  async function sendForAnswer(step: string, request: () => Promise<HttpResponse>) {
    const res = await send(step, request);
    if (!res) return null;
    try {
      return { status: res.status, answer: readLinkAnswer(res) };
    } catch (e) {
      note(step, `answer not read (${(e as Error).name})`);
      return null;
    }
  }

  async function searchData(mobileNo: string) {
    const res = await send('search', () => findAccountsByMobile(mobileNo));
    if (!res) return;
    let dto: manage_acountDTO;
    try {
      dto = readBody(res, manage_acountDTO.fromJson);
    } catch (e) {
      return note('search', `answer not read (${(e as Error).name})`);
    }
    if (dto.code === '200') {
      setRows(dto.list);
    } else {
      setRows([]);
      message('Error', 'Data Not Found');
    }
  }

  // The row chosen travels with the steps, so a search in between can't swap it.
  async function getOtp(mobileNo: string, row: AccountList) {
    const result = await sendForAnswer('OTP request', () => requestLinkOtp(mobileNo));
    if (!result) return;
    if (!result.answer.isSuccess) {
      note('OTP request', 'refused');
      return message('Error', 'Server busy');
    }
    if (mounted())
      openOtpPopup(services.nav, otpFieldRef, (code) => void verifyOtp(code, mobileFieldRef.current, row));
  }

  async function verifyOtp(code: string, mobileNo: string, row: AccountList) {
    const result = await sendForAnswer('verification', () => checkLinkOtp(code, mobileNo));
    if (!result) return;
    if (!result.answer.isSuccess) {
      note('verification', 'refused');
      return message('Error', 'Invalid OTP');
    }
    await deleteData(mobileNo, row);
  }

  async function deleteData(mobileNo: string, row: AccountList) {
    const res = await send('unlink', () => unlinkMobile(mobileNo, row.accountId ?? ''));
    if (!res) return;
    if (res.status !== 200) return note('unlink', `status ${res.status}`);
    let answer;
    try {
      answer = readLinkAnswer(res);
    } catch (e) {
      return note('unlink', `answer not read (${(e as Error).name})`);
    }
    // A 200 may still carry a refusal in its code.
    if (answer.isSuccess) message('Success', 'Deleted Successfully');
    else message('Error', answer.message);
  }

  const onSearch = () => {
    otpFieldRef.current = '';
    void searchData(mobileFieldRef.current);
  };

  return (
    <Scaffold title={<span style={{ fontSize: 16 }}>Remove Number to Account</span>}>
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
        {busy && <CircularProgress aria-label="Please wait" sx={{ alignSelf: 'center', color: 'blue' }} />}
        <Button
          variant="contained"
          onClick={onSearch}
          sx={{ alignSelf: 'center', whiteSpace: 'pre', fontSize: 16 }}
        >
          {'  Search  '}
        </Button>
        <Box component="ul" sx={{ m: 0, p: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {(rows ?? []).map((row, i) => (
            <AccountCard
              key={i}
              row={row}
              position={i + 1}
              onRemove={() => void getOtp(mobileFieldRef.current, row)}
              subheader={
                <>
                  <span>{row.accountId ?? ''}</span>
                  <br />
                  <span>{row.accountType ?? ''}</span>
                </>
              }
              buttonSx={{ color: '#fff', bgcolor: 'blue' }}
            />
          ))}
        </Box>
      </Stack>
    </Scaffold>
  );
}

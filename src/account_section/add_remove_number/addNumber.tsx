import { useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Scaffold, useAppServices, useMounted, useRoute } from '../../nav';
import { accountSummary, readLinkAnswer } from './linkAnswer';
import { checkLinkOtp, findAccount, linkMobile, requestLinkOtp } from './numberRequests';
import { OTP_LENGTH, showLinkedDialog } from './numberDialogs';
import { NoticeMarquee } from './NoticeMarquee';
import { useRequestSpinner } from './useRequestSpinner';

const IVRS_LENGTH = 10;
const MOBILE_LENGTH = 10;

function note(step: string, what: string): void {
  console.info(`[add number] ${step}: ${what}`);
}

const buttonSx = { alignSelf: 'center', whiteSpace: 'pre', fontSize: 16 } as const;

export default function AddNumber() {
  const services = useAppServices();
  const screenRoute = useRoute();
  const mounted = useMounted();
  const [ivrs, setIvrs] = useState('');
  const [numberPanel, setNumberPanel] = useState(false);
  const [otpPanel, setOtpPanel] = useState(false);
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  const { busy, send } = useRequestSpinner(note);
  const [summary, setSummary] = useState(' ');
  // The digits of the account the last search found: the link goes to the
  // account shown, even if the field was edited since.
  const foundIvrsRef = useRef('');

  async function searchData(digits: string) {
    const res = await send('search', () => findAccount(`N${digits}`));
    if (!res) return;
    if (res.status !== 200) return note('search', `status ${res.status}`);
    setNumberPanel(true);
    try {
      setSummary(accountSummary(res));
      // Only an account that is shown becomes the one a link goes to.
      foundIvrsRef.current = digits;
    } catch (e) {
      note('search', `answer not read (${(e as Error).name})`);
    }
  }

  async function getOtp(mobileNo: string) {
    const res = await send('OTP request', () => requestLinkOtp(mobileNo));
    if (!res) return;
    if (res.status !== 200) return note('OTP request', `status ${res.status}`);
    setNumberPanel(false);
    setOtpPanel(true);
  }

  async function verifyOtp(code: string, mobileNo: string) {
    const res = await send('verification', () => checkLinkOtp(code, mobileNo));
    if (!res) return;
    let verified: boolean;
    try {
      verified = res.status === 200 && readLinkAnswer(res).isSuccess;
    } catch (e) {
      return note('verification', `answer not read (${(e as Error).name})`);
    }
    if (verified) await updateData(mobileNo, foundIvrsRef.current);
    else note('verification', `refused (status ${res.status})`);
  }

  async function updateData(mobileNo: string, idNumber: string) {
    const res = await send('link', () => linkMobile(mobileNo, idNumber));
    if (!res) return;
    if (res.status !== 200) return note('link', `status ${res.status}`);
    let answer;
    try {
      answer = readLinkAnswer(res);
    } catch (e) {
      return note('link', `answer not read (${(e as Error).name})`);
    }
    // A 200 may still carry a refusal in its code.
    if (!answer.isSuccess) services.snack.error(answer.message);
    else if (mounted()) showLinkedDialog(services.nav, screenRoute);
  }

  const onSearch = () => {
    setNumberPanel(false);
    setOtpPanel(false);
    setMobile('');
    setOtp('');
    void searchData(ivrs);
  };

  const onSubmitNumber = () => {
    if (mobile === '') services.snack.error('Enter valid number');
    else void getOtp(mobile);
  };

  const onVerify = () => {
    if (otp === '') services.snack.error('Enter valid OTP');
    else void verifyOtp(otp, mobile);
  };

  const summaryText = <Typography sx={{ color: '#000', whiteSpace: 'pre-wrap' }}>{summary}</Typography>;

  return (
    <Scaffold title="Add Number to Account">
      <NoticeMarquee text="New mobile number will be linked to IVRS in next 24 hours..." />
      <Stack spacing={2} sx={{ p: 2 }}>
        <TextField
          label="IVRS Number"
          value={ivrs}
          onChange={(e) => setIvrs(e.target.value.slice(0, IVRS_LENGTH))}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">N</InputAdornment> },
            htmlInput: { inputMode: 'numeric', maxLength: IVRS_LENGTH },
          }}
          fullWidth
        />
        {busy && <CircularProgress aria-label="Please wait" sx={{ alignSelf: 'center', color: 'blue' }} />}
        <Button variant="contained" onClick={onSearch} sx={buttonSx}>
          {'  Search  '}
        </Button>
        {numberPanel && (
          <StepPanel
            region="New mobile number"
            summary={summaryText}
            label="Enter Mobile number"
            value={mobile}
            onChange={setMobile}
            maxLength={MOBILE_LENGTH}
            autoComplete="tel-national"
            button="  Submit  "
            onSubmit={onSubmitNumber}
          />
        )}
        {otpPanel && (
          <StepPanel
            region="OTP"
            summary={summaryText}
            label="Enter OTP"
            value={otp}
            onChange={setOtp}
            maxLength={OTP_LENGTH}
            autoComplete="one-time-code"
            button="  verify OTP  "
            onSubmit={onVerify}
          />
        )}
      </Stack>
    </Scaffold>
  );
}

/** One step after the search: the account found, one numeric field and its button. */
function StepPanel(props: {
  region: string;
  summary: ReactNode;
  label: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  autoComplete: string;
  button: string;
  onSubmit: () => void;
}) {
  const { maxLength, autoComplete } = props;
  return (
    <Stack spacing={2} component="section" aria-label={props.region}>
      {props.summary}
      <TextField
        label={props.label}
        placeholder={props.label}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value.slice(0, maxLength))}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength, autoComplete } }}
        fullWidth
      />
      <Button variant="contained" onClick={props.onSubmit} sx={buttonSx}>
        {props.button}
      </Button>
    </Stack>
  );
}

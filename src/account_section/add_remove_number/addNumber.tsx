import { useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Scaffold, useAction, useLatest, useStepContext, useRoute, type Ticket } from '../../nav';
import { call } from '../../network_security_ssl/call';
import type { Answer } from '../../network_security_ssl/endpoint';
import { noteStep } from './stepNote';
import { accountByNumber, linkNumber, linkOtp, linkOtpCheck } from '../endpoints';
import { OTP_LENGTH, showLinkedDialog } from './numberDialogs';
import { NoticeMarquee } from './NoticeMarquee';
import { rem } from '../../theme';

const IVRS_LENGTH = 10;
const MOBILE_LENGTH = 10;

/** A link answered 200 whose body can't be read. */
export const LINK_FAILED_TEXT = 'Mobile number not linked, please try again';

const note = (step: string, answer: Answer<unknown>) => noteStep('add number', step, answer);

const buttonSx = { alignSelf: 'center', whiteSpace: 'pre', fontSize: rem(16) } as const;

export default function AddNumber() {
  const context = useStepContext();
  const screenRoute = useRoute();
  const [ivrs, setIvrs] = useState('');
  const [numberPanel, setNumberPanel] = useState(false);
  const [otpPanel, setOtpPanel] = useState(false);
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  const [summary, setSummary] = useState(' ');
  const [searching, setSearching] = useState(false);
  // Each search opens a stage: the OTP request, the check and the link that
  // follow it belong to it, and a newer search drops what is left of it.
  const nextStage = useLatest();
  const stage = useRef<Ticket | null>(null);
  // The digits of the account the last readable search answered: the link
  // goes to the account shown, even if the field was edited since.
  const foundIvrsRef = useRef('');

  async function searchData(digits: string) {
    const ticket = nextStage();
    stage.current = ticket;
    setSearching(true);
    const answer = await call(
      accountByNumber,
      { idType: 'pexo', idNumber: `N${digits}` },
      { signal: ticket.signal },
    );
    if (!ticket.isCurrent()) return;
    setSearching(false);
    // Only a 200 is read: an answer that can't be read still shows the panel, with the account before it.
    const readable = answer.kind === 'ok';
    if (!readable && !(answer.kind === 'failed' && answer.why === 'unreadable'))
      return note('search', answer);
    setNumberPanel(true);
    if (!readable) return note('search', answer);
    setSummary(answer.value.summary);
    foundIvrsRef.current = digits;
  }

  async function getOtp(mobileNo: string, ticket: Ticket) {
    const answer = await call(linkOtp, { mobileNo }, { signal: ticket.signal });
    if (!ticket.isCurrent()) return;
    if (answer.kind !== 'ok') return note('OTP request', answer);
    setNumberPanel(false);
    setOtpPanel(true);
  }

  async function verifyOtp(code: string, mobileNo: string, ticket: Ticket) {
    const answer = await call(linkOtpCheck, { mobileNo, otp: code }, { signal: ticket.signal });
    if (!ticket.isCurrent()) return;
    if (answer.kind !== 'ok') return note('verification', answer);
    await updateData(mobileNo, foundIvrsRef.current, ticket);
  }

  async function updateData(mobileNo: string, idNumber: string, ticket: Ticket) {
    const answer = await call(linkNumber, { mobileNo, idNumber }, { signal: ticket.signal });
    if (!ticket.isCurrent() || !context.mounted()) return;
    if (answer.kind === 'ok') showLinkedDialog(context.nav, screenRoute);
    // A 200 may still carry a refusal in its code, or a body that is no answer at all.
    else if (answer.kind === 'refused') context.snack.error(answer.message);
    else if (answer.why === 'unreadable') context.snack.error(LINK_FAILED_TEXT);
    else note('link', answer);
  }

  // "Submit" and "verify OTP" run one at a time, within the stage of the search shown.
  const step = useAction((_signal, run: (ticket: Ticket) => Promise<void>) =>
    stage.current ? run(stage.current) : undefined,
  );
  const busy = searching || step.busy;

  const onSearch = () => {
    setNumberPanel(false);
    setOtpPanel(false);
    setMobile('');
    setOtp('');
    void searchData(ivrs);
  };

  const onSubmitNumber = () => {
    if (mobile === '') context.snack.error('Enter valid number');
    else step.run((ticket) => getOtp(mobile, ticket));
  };

  const onVerify = () => {
    if (otp === '') context.snack.error('Enter valid OTP');
    else step.run((ticket) => verifyOtp(otp, mobile, ticket));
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

import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  Scaffold,
  useAction,
  useSearch,
  useStepContext,
  useRoute,
  type RouteInfo,
  type StepContext,
  type Ticket,
} from '../../nav';
import { call } from '../../network_security_ssl/call';
import type { Answer } from '../../network_security_ssl/endpoint';
import { noteStep } from './stepNote';
import { accountByNumber, linkNumber, linkOtp, linkOtpCheck } from '../endpoints';
import { OTP_LENGTH, showLinkedDialog } from './numberDialogs';
import { NoticeMarquee } from './NoticeMarquee';
import { SearchButton } from './SearchButton';
import { rem } from '../../theme';

const IVRS_LENGTH = 10;
const MOBILE_LENGTH = 10;

/** A link answered 200 whose body can't be read. */
export const LINK_FAILED_TEXT = 'Mobile number not linked, please try again';

/**
 * For answers that end a step without a snack.
 */
const note = (step: string, answer: Answer<unknown>) => noteStep('add number', step, answer);

const buttonSx = { alignSelf: 'center', whiteSpace: 'pre', fontSize: rem(16) } as const;

/** The step shown after a search: none yet, the new number, then its OTP. */
type Panel = 'none' | 'number' | 'otp';

const PANELS = {
  number: {
    region: 'New mobile number',
    label: 'Enter Mobile number',
    maxLength: MOBILE_LENGTH,
    autoComplete: 'tel-national',
    button: '  Submit  ',
  },
  otp: {
    region: 'OTP',
    label: 'Enter OTP',
    maxLength: OTP_LENGTH,
    autoComplete: 'one-time-code',
    button: '  verify OTP  ',
  },
} as const;

/** Links the number to the account; the screen's answer to it. */
async function linkAccount(
  context: StepContext,
  screenRoute: RouteInfo,
  mobileNo: string,
  idNumber: string,
  ticket: Ticket,
): Promise<void> {
  const answer = await call(linkNumber, { mobileNo, idNumber }, { signal: ticket.signal });
  if (!ticket.isCurrent() || !context.mounted()) return;
  if (answer.kind === 'ok') showLinkedDialog(context.nav, screenRoute);
  // A 200 may still carry a refusal in its code, or a body that is no answer at all.
  else if (answer.kind === 'refused') context.snack.error(answer.message);
  else if (answer.why === 'unreadable') context.snack.error(LINK_FAILED_TEXT);
  else note('link', answer);
}

/** The IVRS number after the shown "N", and "Search". */
function IvrsSearch(props: {
  ivrs: string;
  onIvrs: (ivrs: string) => void;
  busy: boolean;
  onSearch: () => void;
}) {
  return (
    <>
      <TextField
        label="IVRS Number"
        value={props.ivrs}
        onChange={(e) => props.onIvrs(e.target.value.slice(0, IVRS_LENGTH))}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">N</InputAdornment> },
          htmlInput: { inputMode: 'numeric', maxLength: IVRS_LENGTH },
        }}
        fullWidth
      />
      <SearchButton busy={props.busy} onSearch={props.onSearch} />
    </>
  );
}

export default function AddNumber() {
  const context = useStepContext();
  const screenRoute = useRoute();
  const [ivrs, setIvrs] = useState('');
  const [panel, setPanel] = useState<Panel>('none');
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  const [summary, setSummary] = useState(' ');
  // Each search opens a stage: the OTP request, the check and the link that
  // follow it belong to it, and a newer search drops what is left of it.
  const stage = useRef<Ticket | null>(null);
  // The digits of the account the last readable search answered: the link
  // goes to the account shown, even if the field was edited since.
  const foundIvrsRef = useRef('');

  async function searchData(ticket: Ticket, digits: string) {
    stage.current = ticket;
    const answer = await call(
      accountByNumber,
      { idType: 'pexo', idNumber: `N${digits}` },
      { signal: ticket.signal },
    );
    if (!ticket.isCurrent()) return;
    // Only a 200 is read: an answer that can't be read still shows the panel, with the account before it.
    const readable = answer.kind === 'ok';
    if (!readable && !(answer.kind === 'failed' && answer.why === 'unreadable'))
      return note('search', answer);
    setPanel('number');
    if (!readable) return note('search', answer);
    setSummary(answer.value.summary);
    foundIvrsRef.current = digits;
  }

  // "Submit" and "verify OTP" run one at a time, within the stage of the search shown.
  const step = useAction((_signal, run: (ticket: Ticket) => Promise<void>) =>
    stage.current ? run(stage.current) : undefined,
  );
  const search = useSearch(searchData);

  const onSearch = () => {
    setPanel('none');
    setMobile('');
    setOtp('');
    search.run(ivrs);
  };

  const onSubmitNumber = () => {
    if (mobile === '') return context.snack.error('Enter valid number');
    step.run(async (ticket) => {
      const answer = await call(linkOtp, { mobileNo: mobile }, { signal: ticket.signal });
      if (!ticket.isCurrent()) return;
      if (answer.kind !== 'ok') return note('OTP request', answer);
      setPanel('otp');
    });
  };

  const onVerify = () => {
    if (otp === '') return context.snack.error('Enter valid OTP');
    step.run(async (ticket) => {
      const answer = await call(linkOtpCheck, { mobileNo: mobile, otp }, { signal: ticket.signal });
      if (!ticket.isCurrent()) return;
      if (answer.kind !== 'ok') return note('verification', answer);
      await linkAccount(context, screenRoute, mobile, foundIvrsRef.current, ticket);
    });
  };

  return (
    <Scaffold title="Add Number to Account">
      <NoticeMarquee text="New mobile number will be linked to IVRS in next 24 hours..." />
      <Stack spacing={2} sx={{ p: 2 }}>
        <IvrsSearch ivrs={ivrs} onIvrs={setIvrs} busy={search.busy || step.busy} onSearch={onSearch} />
        {panel !== 'none' && (
          <StepPanel
            key={panel}
            {...PANELS[panel]}
            summary={summary}
            value={panel === 'number' ? mobile : otp}
            onChange={panel === 'number' ? setMobile : setOtp}
            onSubmit={panel === 'number' ? onSubmitNumber : onVerify}
          />
        )}
      </Stack>
    </Scaffold>
  );
}

/** One step after the search: the account found, one numeric field and its button. */
function StepPanel(props: {
  region: string;
  summary: string;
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
      <Typography sx={{ color: '#000', whiteSpace: 'pre-wrap' }}>{props.summary}</Typography>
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

import { useState } from 'react';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Scaffold, useAction, useStepContext, type StepContext } from '../nav';
import { call } from '../network_security_ssl/call';
import { closeOnce } from '../utills/behaviours';
import { register } from '../register_complaint_section/registration';
import { firstStoredUser } from '../auth/signInKeys';
import { HT_SOURCE, saveHtComplaint } from './endpoints';

const MAX_TYPED = 10;
/** "H" and ten digits. */
const HT_NUMBER_LENGTH = 11;

/** Registers at once, without a payment check; the result's "OK" leaves the typed number in place. */
export function raiseComplaint(consumerNumber: string, mobile: string, context: StepContext): Promise<void> {
  // The page takes the number with one blank after it, which ends the value.
  const ivrs = `${consumerNumber} `;
  return register(
    context,
    (signal) => call(saveHtComplaint, { mobile, ivrs, source: HT_SOURCE }, { signal }),
    closeOnce,
  );
}

/** The first stored user record's mobile number; "" while there is none. */
function loadUser(): string {
  return firstStoredUser()?.userId ?? '';
}

/** The HT complaint, registered under the first stored user record's mobile number. */
export default function HTConsumerComplaint() {
  const context = useStepContext();
  const [mobile] = useState(loadUser);
  const [typed, setTyped] = useState('');
  const raise = useAction((_signal, consumerNumber: string) =>
    raiseComplaint(consumerNumber, mobile, context),
  );

  const onRaise = () => {
    const consumerNumber = `H${typed}`;
    if (consumerNumber.length < HT_NUMBER_LENGTH) context.snack.error('Enter valid ivrs');
    else raise.run(consumerNumber);
  };

  return (
    <Scaffold title="HT Tuvim">
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 600 }}>HT Consumer Enter your IVRS below</Typography>
        <TextField
          label="IVRS Number"
          value={typed}
          onChange={(e) => setTyped(e.target.value.slice(0, MAX_TYPED))}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">H</InputAdornment> },
            htmlInput: { inputMode: 'numeric', maxLength: MAX_TYPED },
          }}
          fullWidth
        />
        <Button variant="contained" disabled={mobile === ''} onClick={onRaise}>
          Raise Complaint
        </Button>
      </Stack>
    </Scaffold>
  );
}

/*
 * Collects a consumer number for a power complaint and hands it to checkPayee. The name and mobile
 * number first shown come from the stored user record, read once when the screen opens. A tap on
 * the button checks the length, takes the signed-in user's number afresh, shows it in the field
 * and starts the registration with it. The stored record and the signed-in number are separate
 * sources and may differ.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Scaffold, useAction, useRoute, useStepContext } from '../nav';
import { firstStoredUser, signedInUserId } from '../auth/signInKeys';
import { closeTwice } from '../utills/behaviours';
import { Verbatim } from './complaintDialogs';
import { checkPayee } from './registration';

/** Digits after the fixed "N". */
const MAX_TYPED = 11;
/** "N" and fewer than ten digits is not a consumer number. */
const SHORTEST_NUMBER = 11;

function ReadOnly({ label, value }: { label: string; value: string | null }): ReactNode {
  // Only null brings the spinner; an empty string is a value and shows as a blank field.
  if (value === null) return <CircularProgress size={28} aria-label={`Loading ${label.toLowerCase()}`} />;
  return (
    <TextField value={value} slotProps={{ htmlInput: { readOnly: true, 'aria-label': label } }} fullWidth />
  );
}

/** The name and number of the first stored user record; both null while there is none. */
function loadSavedData(): { consumerName: string | null; mobile: string | null } {
  const user = firstStoredUser();
  return { consumerName: user?.name ?? null, mobile: user?.userId ?? null };
}

/** The LT complaint: a paying consumer's number, registered under the signed-in mobile number. */
export default function PowerComplaint() {
  const context = useStepContext();
  const route = useRoute();
  // Passing the function itself makes React call it on the first render alone, so later changes in
  // storage do not alter the shown name.
  const [saved] = useState(loadSavedData);
  // Starts as the stored record's number and is replaced on registering, which is why it has a
  // state of its own.
  const [mobile, setMobile] = useState(saved.mobile);
  const [typed, setTyped] = useState('');
  const register = useAction((_signal, consumerNumber: string, from: string) =>
    // Whatever the outcome, its "OK" goes back to where the screen was opened from.
    checkPayee(consumerNumber, from, context, (dialog) => closeTwice(dialog, route)),
  );

  const onRegister = () => {
    // The "N" counts towards the length: ten typed characters make 11 and pass, nine make 10 and
    // are refused. Only the length is tested here, not whether the characters are digits.
    const consumerNumber = `N${typed}`;
    if (consumerNumber.length < SHORTEST_NUMBER) {
      context.snack.error('please enter ivrs');
      return;
    }
    // Read at the tap rather than on opening, and shown in the field so the user sees the number
    // the complaint goes under.
    const from = signedInUserId() ?? '';
    setMobile(from);
    register.run(consumerNumber, from);
  };

  return (
    <Scaffold title="Register Complaint(Power)">
      <Card variant="outlined" sx={{ m: 2 }}>
        <CardContent>
          <Stack spacing={2}>
            <Typography sx={{ fontWeight: 600 }}>
              <Verbatim text="उपभोक्ता का नाम " />
            </Typography>
            <ReadOnly label="Consumer name" value={saved.consumerName} />
            <TextField
              value={typed}
              onChange={(e) => setTyped(e.target.value.slice(0, MAX_TYPED))}
              slotProps={{
                input: { startAdornment: <InputAdornment position="start">N</InputAdornment> },
                htmlInput: { inputMode: 'numeric', maxLength: MAX_TYPED, 'aria-label': 'Consumer number' },
              }}
              fullWidth
            />
            <ReadOnly label="Mobile number" value={mobile} />
            <Button variant="contained" onClick={onRegister}>
              <Verbatim text=" Register Complaint " />
            </Button>
          </Stack>
        </CardContent>
      </Card>
    </Scaffold>
  );
}

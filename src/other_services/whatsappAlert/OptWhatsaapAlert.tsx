/*
 * Shows a form for picking one loaded account and giving consent, then hands that account to
 * `submit`. The value of the account load decides between a spinner, a failure text and the form.
 * The choice is kept as an index into the loaded rows, so it has a meaning only together with
 * them. Submitting checks the choice first and the consent second, and a request starts only when
 * both are there.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { Scaffold, useAction, useLoad, useStepContext } from '../../nav';
import type { AccountList } from '../../account_section/Samagra_NewKyc/ivrsDTO';
import { AccountDropdown, fetchAccountList } from '../../history/bill_history/accountChoice';
import { Centred } from '../../utills/Centred';
import { Loader } from '../../utills/loader';
import { submit } from './optIn';

/** Opts a tagged account in to WhatsApp alerts, with the consumer's consent. */
export default function OptOut_WhatsAppAlert() {
  const context = useStepContext();
  const accounts = useLoad(fetchAccountList, []);
  const [chosen, setChosen] = useState<number | null>(null);
  const [consent, setConsent] = useState(false);
  // One opt-in at a time; the screen stays as it is after each.
  const optIn = useAction((_signal, account: AccountList) => submit(account, context));

  const rows = accounts.value;
  const onSubmit = () => {
    // Index 0 is a valid choice, so the test is against null and not for a falsy value. An index
    // with no row behind it gives undefined and ends in the same message as no choice.
    const account = chosen === null ? undefined : rows?.[chosen];
    if (!account) context.snack.error('Please select consumer');
    else if (!consent) context.snack.error('Please checked box');
    else optIn.run(account);
  };

  let body;
  // `undefined` means the list is still loading and `null` that there is none to show, so each
  // needs its own strict test. An empty list is neither and still shows the form.
  if (rows === undefined) {
    body = (
      <Centred padded>
        <Loader message="Please wait..." />
      </Centred>
    );
  } else if (rows === null) {
    body = (
      <Centred padded>
        <Typography>Error: No Connection</Typography>
      </Centred>
    );
  } else {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AccountDropdown rows={rows} chosen={chosen} onChoose={setChosen} />
        <FormControlLabel
          control={<Checkbox checked={consent} onChange={(e) => setConsent(e.target.checked)} />}
          label="I here by give consent to opt-in for WhatsApp Alerts"
        />
        <Button variant="contained" onClick={onSubmit} sx={{ whiteSpace: 'pre' }}>
          {'  Submit '}
        </Button>
      </Box>
    );
  }

  return (
    <Scaffold title="Opt-in Whatsapp Alert" centerTitle>
      {body}
    </Scaffold>
  );
}

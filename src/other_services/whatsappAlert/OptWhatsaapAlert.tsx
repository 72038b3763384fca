import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Scaffold, useAction, useLoad, useStepContext } from '../../nav';
import type { AccountList } from '../../account_section/Samagra_NewKyc/ivrsDTO';
import { Centred } from '../../utills/Centred';
import { Loader } from '../../utills/loader';
import { fetchAccountList, submit } from './optIn';

// An option's text collapses runs of blanks; no-break blanks keep the two apart.
const itemLabel = (row: AccountList) => `${row.accountId ?? ''}\u00a0\u00a0${row.consumerName ?? ''}`;

/** Opts a tagged account in to WhatsApp alerts, with the consumer's consent. */
export default function OptOut_WhatsAppAlert() {
  const context = useStepContext();
  const accounts = useLoad(fetchAccountList, []);
  // The row chosen, by its place in the list: two rows may share an account number.
  const [chosen, setChosen] = useState<number | null>(null);
  const [consent, setConsent] = useState(false);
  // One opt-in at a time; the screen stays as it is after each.
  const optIn = useAction((_signal, account: AccountList) => submit(account, context));

  const rows = accounts.value;
  const onSubmit = () => {
    const account = chosen === null ? undefined : rows?.[chosen];
    if (!account) context.snack.error('Please select consumer');
    else if (!consent) context.snack.error('Please checked box');
    else optIn.run(account);
  };

  let body;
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
        {/* The phone's own picker: quick on any phone, and each row is a full-width tap. */}
        <TextField
          select
          fullWidth
          value={chosen === null ? '' : String(chosen)}
          onChange={(e) => setChosen(e.target.value === '' ? null : Number(e.target.value))}
          slotProps={{
            select: { native: true },
            htmlInput: { 'aria-label': 'Select Consumer Id', style: { fontSize: 14 } },
          }}
        >
          <option value="" disabled>
            Select Consumer Id
          </option>
          {rows.map((row, i) => (
            <option key={i} value={String(i)} disabled={row.accountId === null}>
              {itemLabel(row)}
            </option>
          ))}
        </TextField>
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

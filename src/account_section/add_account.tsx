import { useState } from 'react';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { hubRoutes, Scaffold, useAction, useStepContext, type StepContext } from '../nav';
import { call } from '../network_security_ssl/call';
import { prefs } from '../platform';
import { KEY_CONSUMER_LOGIN_ID, KEY_USER_ID } from '../auth/signInKeys';
import { showProgressDialog } from '../utills/pleaseWait';
import { failedStepText } from '../utills/failureText';
import { withProgress } from '../utills/progressStep';
import { taggedAccount } from './endpoints';

/**
 * Counts the typed characters only. The "N" is a fixed adornment, so the `accountId` sent is one
 * longer: 3419004217 goes out as N3419004217.
 */
export const IVRS_LENGTH = 10;

export const Add_Account = {
  /** Tags "N" + the typed characters behind "Please wait..."; on success opens a new dashboard. */
  async addIvrs_Data(ivrs: string, context: StepContext): Promise<void> {
    const store = prefs();
    const answer = await withProgress(context, {
      show: ({ nav }) => showProgressDialog(nav),
      send: (signal) =>
        call(
          taggedAccount,
          {
            // A missing key goes as the text "null".
            mobileNo: String(store.getString(KEY_USER_ID)),
            accountId: `N${ivrs}`,
            accountType: 'zuv',
            consLoginId: String(store.getString(KEY_CONSUMER_LOGIN_ID)),
          },
          { signal },
        ),
      // Another status has its own text.
      onFailed: (f) => (f.why === 'status' ? null : failedStepText(f)),
    });
    if (answer?.kind === 'ok') {
      context.snack.success(answer.value.message);
      void context.nav.push(hubRoutes().dashboard('platform'));
    } else if (answer?.kind === 'failed' && answer.why === 'status') {
      context.snack.error('Exception \n Server Error ');
    }
  },
};

export default function AddAccount() {
  const context = useStepContext();
  const [ivrs, setIvrs] = useState('');
  const tag = useAction(() => Add_Account.addIvrs_Data(ivrs, context));

  const onSubmit = () => {
    // The field cuts its text at `IVRS_LENGTH`, so "shorter than" amounts to "not exactly ten":
    // nine characters are refused here and nothing is sent.
    if (ivrs.length < IVRS_LENGTH) context.snack.error('Enter valid consumer No/ivrs');
    else tag.run();
  };

  return (
    <Scaffold title="Add Account">
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 'bold' }}>Enter Consumer Ivrs</Typography>
        <TextField
          label="IVRS Number"
          value={ivrs}
          onChange={(e) => setIvrs(e.target.value.slice(0, IVRS_LENGTH))}
          helperText={`${ivrs.length}/${IVRS_LENGTH}`}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">N</InputAdornment> },
            htmlInput: { inputMode: 'numeric', maxLength: IVRS_LENGTH },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
          fullWidth
        />
        <Button variant="contained" onClick={onSubmit} sx={{ alignSelf: 'center', whiteSpace: 'pre' }}>
          {'  Submit  '}
        </Button>
      </Stack>
    </Scaffold>
  );
}

import { useState } from 'react';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { hubRoutes, Scaffold, useAppServices, useMounted, type StepContext } from '../nav';
import { httpClient, JSON_UTF8 } from '../network_security_ssl/MyHttpOverrides';
import { readBody } from '../network_security_ssl/answers';
import { CommonResponse } from '../model/CommonResponse';
import { prefs } from '../platform';
import { KEY_CONSUMER_LOGIN_ID, KEY_USER_ID } from '../auth/signInKeys';
import { showProgressDialog } from '../utills/pleaseWait';

export const IVRS_LENGTH = 10;
export const TAG_PATH = 'ServicesWap/api/wap/tagged_account';

/** Tags "N" + the typed characters to the signed-in number; the answer and its status. */
export async function sendTagging(ivrs: string): Promise<{ status: number; answer: CommonResponse }> {
  const store = prefs();
  const res = await httpClient().send({
    method: 'POST',
    role: 'consumerServices',
    path: TAG_PATH,
    headers: { 'Content-Type': JSON_UTF8 },
    body: {
      kind: 'json',
      value: {
        mobileNo: String(store.getString(KEY_USER_ID)),
        accountId: `N${ivrs}`,
        accountType: 'zuv',
        consLoginId: String(store.getString(KEY_CONSUMER_LOGIN_ID)),
      },
    },
  });
  return { status: res.status, answer: readBody(res, CommonResponse.fromJson) };
}

export const Add_Account = {
  /** Tags the account behind the "Please wait..." dialog; on success opens a new dashboard. */
  async addIvrs_Data(ivrs: string, context: StepContext): Promise<void> {
    const dialog = showProgressDialog(context.nav);
    let result;
    try {
      result = await sendTagging(ivrs);
    } catch (e) {
      // No message: the dialog stays until the back key closes it.
      console.info(`[add account] tagging stopped: ${(e as Error).name}`);
      return;
    }
    dialog.close();
    const { status, answer } = result;
    if (status !== 200) {
      context.snack.error('Exception \n Server Error ');
    } else if (answer.isSuccess) {
      context.snack.success(answer.message);
      if (context.mounted()) void context.nav.push(hubRoutes().dashboard('platform'));
    } else {
      context.snack.error(answer.message);
    }
  },
};

export default function AddAccount() {
  const services = useAppServices();
  const mounted = useMounted();
  const [ivrs, setIvrs] = useState('');

  const onSubmit = () => {
    if (ivrs.length < IVRS_LENGTH) services.snack.error('Enter valid consumer No/ivrs');
    else void Add_Account.addIvrs_Data(ivrs, { ...services, mounted });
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

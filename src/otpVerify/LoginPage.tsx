import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { Scaffold, useAppServices, useMounted, type StepContext } from '../nav';
import { showLoader } from '../utills/loader';
import { requestOtp } from './otpRequests';
import { otpRoute } from '../appRoutes';
import { SignInLayout } from './SignInLayout';

export const MOBILE_LENGTH = 10;

/** Asks for an OTP for the number and, on success, moves on to the OTP screen. */
export async function sendOTP(number: string, context: StepContext): Promise<void> {
  const dialog = showLoader(context.nav, 'Sending OTP...');
  let answer;
  try {
    answer = await requestOtp(number);
  } catch (e) {
    console.info(`[signin] send OTP stopped: ${(e as Error).name}`);
    return;
  }
  dialog.close();
  if (answer.isSuccess) {
    context.snack.success(answer.message);
    context.nav.replace(otpRoute(number));
  } else {
    context.snack.error(answer.message);
  }
}

export default function LoginPage() {
  const services = useAppServices();
  const mounted = useMounted();
  const [mobile, setMobile] = useState('');

  const onSend = () => {
    if (mobile.length === MOBILE_LENGTH) void sendOTP(mobile, { ...services, mounted });
    else services.snack.error('Enter Valid Mobile Number');
  };

  return (
    <Scaffold title="Tuvim" centerTitle back={false}>
      <SignInLayout
        heading="Create or Login Account"
        lines={[
          'Enter your mobile number to create or login Account',
          'We will send you one time password (OTP)',
        ]}
      >
        <TextField
          value={mobile}
          onChange={(e) => setMobile(e.target.value.slice(0, MOBILE_LENGTH))}
          placeholder="Enter mobile number"
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              maxLength: MOBILE_LENGTH,
              'aria-label': 'Mobile number',
              style: { textAlign: 'center' },
              autoComplete: 'tel-national',
            },
          }}
          fullWidth
        />
        <Button variant="contained" size="large" onClick={onSend} fullWidth>
          Send
        </Button>
      </SignInLayout>
    </Scaffold>
  );
}

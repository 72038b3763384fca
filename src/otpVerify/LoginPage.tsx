/*
 * Takes a mobile number, asks for an OTP and, on an `ok` answer, puts the OTP screen in place of
 * this one. The page checks the length alone, so what the ten characters are is left to the
 * service. `sendOTP` stands outside the component and gets all it needs through its arguments.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { Scaffold, useAction, useStepContext, type StepContext } from '../nav';
import { call } from '../network_security_ssl/call';
import { showLoader } from '../utills/loader';
import { withProgress } from '../utills/progressStep';
import { getMobileOtp, SIGN_IN_SOURCE } from './endpoints';
import { otpRoute } from './routes';
import { SignInLayout } from './SignInLayout';

/**
 * Serves both as the cap on the field and as the exact length Send asks for: nine characters are
 * turned down, an eleventh is cut off.
 */
export const MOBILE_LENGTH = 10;

/** Asks for an OTP for the number and, on success, moves on to the OTP screen. */
export async function sendOTP(number: string, context: StepContext): Promise<void> {
  const answer = await withProgress(context, {
    show: ({ nav }) => showLoader(nav, 'Sending OTP...'),
    send: (signal) => call(getMobileOtp, { mobileNo: number, source: SIGN_IN_SOURCE, otp: '' }, { signal }),
  });
  // A null answer, a refusal and a failure all leave here, so the user stays on the number screen
  // and can send again.
  if (answer?.kind !== 'ok') return;
  context.snack.success(answer.value.message);
  // Replacing rather than pushing leaves no number screen beneath the OTP screen. The number
  // travels in the route, since the next screen needs it for resend, check and login.
  context.nav.replace(otpRoute(number));
}

export default function LoginPage() {
  const context = useStepContext();
  const [mobile, setMobile] = useState('');
  // One OTP request at a time; the back key on its dialog abandons it.
  const send = useAction(() => sendOTP(mobile, context));

  const onSend = () => {
    // Characters are counted, not digits: '98765abcde' has ten and is sent.
    if (mobile.length === MOBILE_LENGTH) send.run();
    else context.snack.error('Enter Valid Mobile Number');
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

import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Stack from '@mui/material/Stack';
import { hubRoutes, Scaffold, useAction, useStepContext, type StepContext } from '../nav';
import { call } from '../network_security_ssl/call';
import { showLoader } from '../utills/loader';
import { withProgress } from '../utills/progressStep';
import { getMobileOtp, SIGN_IN_SOURCE } from './endpoints';
import { verifyOTP } from './otpVerify';
import { SignInLayout } from './SignInLayout';
import { otpInput } from '../utills/otpInput';

/**
 * Caps the field only. A shorter or empty OTP is still sent when Verify is pressed, and the
 * service judges it.
 */
export const OTP_LENGTH = 5;
export const RESEND_SECONDS = 30;

/** Sends the OTP again behind "Sending OTP..."; the screen stays whatever the answer. */
export async function ResendOTP(number: string, context: StepContext): Promise<void> {
  const answer = await withProgress(context, {
    show: ({ nav }) => showLoader(nav, 'Sending OTP...'),
    send: (signal) => call(getMobileOtp, { mobileNo: number, source: SIGN_IN_SOURCE, otp: '' }, { signal }),
  });
  if (answer?.kind === 'ok') context.snack.success(answer.value.message);
}

/**
 * The resend countdown: a one-second tick from 30 down to 0; the tick after
 * the one that reached 0 enables the button, so it stays locked for 31 seconds.
 */
function useResendCountdown() {
  const [counter, setCounter] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  // Held in a ref so that a restart, a tick and the cleanup all reach the same interval, and
  // changing it causes no render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval's callback keeps the values of the render that created it, so it would read
  // `counter` as 30 on every tick. The ref holds the current count; the state copy only feeds the
  // label.
  const counterRef = useRef(RESEND_SECONDS);

  const _startTimer = () => {
    // Without this a restart during a running countdown would leave two intervals lowering the
    // same count, at double speed.
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // Tested before the count is lowered: tick 30 goes from 1 to 0, and tick 31 finds 0, stops
      // the interval and unlocks the button. The count never falls below 0.
      if (counterRef.current <= 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setCanResend(true);
      } else {
        counterRef.current -= 1;
        setCounter(counterRef.current);
      }
    }, 1000);
  };

  // Ref and state are reset together, so the label is back at 30 and the button locked at once,
  // not at the first tick.
  const restart = () => {
    counterRef.current = RESEND_SECONDS;
    setCounter(RESEND_SECONDS);
    setCanResend(false);
    _startTimer();
  };

  useEffect(() => {
    _startTimer();
    // Stops the ticking when the screen goes; otherwise the interval would run on and set state
    // for a screen no longer shown.
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
    // Started once, when the screen is first shown.
  }, []);

  return { counter, canResend, restart };
}

export default function OtpVerify({ mobileNo }: { mobileNo: string }) {
  const context = useStepContext();
  const [otp, setOtp] = useState('');
  const { counter, canResend, restart } = useResendCountdown();
  // Each runs once at a time; the back key on its dialog abandons it and drops its answer.
  const resend = useAction(() => ResendOTP(mobileNo, context));
  const verify = useAction(() => verifyOTP(otp, mobileNo, context));
  // The dashboard's code comes while the OTP is typed, not after "Verify" has been answered;
  // a failed fetch is fetched again when the dashboard opens.
  useEffect(
    () =>
      void hubRoutes()
        .preloadDashboard?.()
        .catch(() => {}),
    [],
  );

  const resendOTP = () => {
    resend.run();
    restart();
  };

  return (
    <Scaffold title="Tuvim" centerTitle back={false}>
      <SignInLayout
        heading="Verify Account"
        lines={[`We have sent the OTP to ${mobileNo}. Please enter the OTP.`]}
      >
        <TextField
          value={otp}
          onChange={(e) => setOtp(e.target.value.slice(0, OTP_LENGTH))}
          placeholder="Enter OTP Here"
          slotProps={{
            htmlInput: { ...otpInput(OTP_LENGTH), style: { textAlign: 'center', letterSpacing: 4 } },
          }}
          fullWidth
        />
        <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' }}>
          <Typography>Didn&apos;t receive the OTP?</Typography>
          <Button
            onClick={resendOTP}
            disabled={!canResend}
            sx={{ color: canResend ? '#b26a00' : '#1565c0', '&.Mui-disabled': { color: '#1565c0' } }}
          >
            {canResend ? 'Resend OTP' : `Resend OTP in ${counter} s`}
          </Button>
        </Stack>
        <Button variant="contained" size="large" fullWidth onClick={verify.run}>
          Verify
        </Button>
      </SignInLayout>
    </Scaffold>
  );
}

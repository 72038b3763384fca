import { hubRoutes, type StepContext } from '../nav';
import { call } from '../network_security_ssl/call';
import { showLoader } from '../utills/loader';
import { withProgress } from '../utills/progressStep';
import { storeSignIn } from '../auth/signInKeys';
import { mlogin, SIGN_IN_SOURCE, verifyOtpFor } from './endpoints';

/** Checks the OTP behind "Verifying OTP...", then signs in; a refusal shows its message. */
export async function verifyOTP(otp: string, number: string, context: StepContext): Promise<void> {
  const answer = await withProgress(context, {
    show: ({ nav }) => showLoader(nav, 'Verifying OTP...'),
    send: (signal) => call(verifyOtpFor, { mobileNo: number, source: SIGN_IN_SOURCE, otp }, { signal }),
  });
  if (answer?.kind === 'ok') await loginAccount(number, context);
}

/** Signs in the verified number, stores the sign-in keys and opens the dashboard. */
export async function loginAccount(number: string, context: StepContext): Promise<void> {
  const answer = await call(mlogin, { mobileNo: number }, { signal: context.signal });
  // An answer for a screen that has gone signs nobody in.
  if (context.signal?.aborted || !context.mounted()) return;
  if (answer.kind === 'refused') {
    context.snack.error(answer.message);
    return;
  }
  // No connection or an answer that can't be read: the OTP screen stays, silently.
  if (answer.kind !== 'ok') return;
  storeSignIn(answer.value.list);
  context.snack.success(answer.value.message);
  requestAnimationFrame(() => {
    if (context.mounted()) context.nav.replaceAll(hubRoutes().dashboard('signInSlide'));
  });
}

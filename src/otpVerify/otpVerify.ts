import { hubRoutes, type StepContext } from '../nav';
import { showLoader } from '../utills/loader';
import { storeSignIn } from '../auth/signInKeys';
import { requestLogin, requestOtpCheck } from './otpRequests';

function stopped(step: string, e: unknown): void {
  console.info(`[signin] ${step} stopped: ${(e as Error).name}`);
}

/** Checks the OTP, then signs in. */
export async function verifyOTP(otp: string, number: string, context: StepContext): Promise<void> {
  const dialog = showLoader(context.nav, 'Verifying OTP...');
  let answer;
  try {
    answer = await requestOtpCheck(number, otp);
  } catch (e) {
    // No message: the dialog stays until the back key closes it.
    stopped('verify', e);
    return;
  }
  dialog.close();
  if (answer.isSuccess) await loginAccount(number, context);
  else context.snack.error(answer.message);
}

/** Signs in the verified number, stores the sign-in keys and opens the dashboard. */
export async function loginAccount(number: string, context: StepContext): Promise<void> {
  let answer;
  try {
    answer = await requestLogin(number);
  } catch (e) {
    stopped('login', e);
    return;
  }
  if (answer.code !== '200') {
    context.snack.error(answer.message);
    return;
  }
  storeSignIn(answer.list);
  context.snack.success(answer.message);
  requestAnimationFrame(() => {
    if (context.mounted()) context.nav.replaceAll(hubRoutes().dashboard('signInSlide'));
  });
}

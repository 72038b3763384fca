import type { RouteInfo, StepContext } from '../nav';
import { call } from '../network_security_ssl/call';
import type { Answer } from '../network_security_ssl/endpoint';
import { failedStepText } from '../utills/failureText';
import { withProgress, type ProgressStep } from '../utills/progressStep';
import { openDialog, openPleaseWait, type Outcome } from './complaintDialogs';
import { PAYEE, saveLtComplaint, statusChecker } from './endpoints';

// Registering a power complaint: the payment check, then the registration
// page, whose plain-text answer is judged as a whole, without trimming.

export const NOT_PAYEE: Outcome = {
  title: 'Alert',
  text: 'You cannot register complaint due to non payment of bill.',
};

const REGISTRATION_ERROR: Outcome = { title: 'Error', text: 'Error while registering complaint' };

/**
 * A body that cannot be a complaint number: nothing, "null", or markup (a
 * server's error page). Any other text is the number, taken whole.
 */
function holdsNoNumber(body: string): boolean {
  const trimmed = body.trim();
  return trimmed === '' || trimmed === 'null' || /<[!/?a-z]/i.test(body);
}

/**
 * What a registration's answer tells the consumer; null when there was no
 * answer at all (the wait step reports that). "N" is an error on every
 * screen: it is never a complaint number.
 */
export function judgeRegistration(answer: Answer<string>): Outcome | null {
  if (answer.kind === 'failed' && answer.why !== 'status') return null;
  if (answer.kind !== 'ok') return { title: 'Service Not Available', text: 'complaint not register' };
  const body = answer.value;
  if (body === 'R') return { title: 'Sorry', text: ' Complaint already registered.' };
  if (body === 'E' || body === 'N' || holdsNoNumber(body)) return REGISTRATION_ERROR;
  return { title: 'Success', text: `Complaint Registered ${body}` };
}

/** One request behind the registration screens' wait dialog; null when it was abandoned. */
function behindWait<T>(
  context: StepContext,
  send: (signal: AbortSignal) => Promise<Answer<T>>,
  onFailed?: ProgressStep<T>['onFailed'],
): Promise<Answer<T> | null> {
  return withProgress(context, { show: ({ nav }) => openPleaseWait(nav), send, onRefused: null, onFailed });
}

/** A registration page's request; its outcome shows in the result dialog, whose "OK" does `onOk`. */
export async function register(
  context: StepContext,
  send: (signal: AbortSignal) => Promise<Answer<string>>,
  onOk: (dialog: RouteInfo) => void,
): Promise<void> {
  // Another status has its own dialog.
  const answer = await behindWait(context, send, (f) => (f.why === 'status' ? null : failedStepText(f)));
  const outcome = answer && judgeRegistration(answer);
  if (outcome) openDialog(context.nav, outcome, onOk);
}

/** The LT registration, under the signed-in `mobile`. */
export function raiseComplaint(
  consumerNumber: string,
  mobile: string,
  context: StepContext,
  onOk: (dialog: RouteInfo) => void,
): Promise<void> {
  return register(
    context,
    (signal) => call(saveLtComplaint, { mobile_no: mobile, ivrs: consumerNumber }, { signal }),
    onOk,
  );
}

/**
 * The payment check for a consumer number and, for a paying consumer, the
 * registration. Closing the wait dialog abandons the request: nothing more
 * is sent or shown.
 */
export async function checkPayee(
  consumerNumber: string,
  mobile: string,
  context: StepContext,
  onOk: (dialog: RouteInfo) => void,
): Promise<void> {
  const check = await behindWait(context, (signal) =>
    call(statusChecker, { mobileNo: consumerNumber }, { signal }),
  );
  // No answer, another status or an answer that can't be read: its snack bar, nothing registered.
  if (check?.kind !== 'ok') return;
  if (check.value === PAYEE) await raiseComplaint(consumerNumber, mobile, context, onOk);
  else openDialog(context.nav, NOT_PAYEE, onOk);
}

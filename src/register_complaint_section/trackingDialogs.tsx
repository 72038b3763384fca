import type { Navigator, RouteHandle, RouteInfo, StepContext } from '../nav';
import { call } from '../network_security_ssl/call';
import type { Answer, Endpoint } from '../network_security_ssl/endpoint';
import { closeTwice } from '../utills/behaviours';
import { showMessage } from '../utills/messageDialog';
import { showProgressDialog } from '../utills/pleaseWait';
import { failedStepText } from '../utills/failureText';
import { withProgress } from '../utills/progressStep';
import { Verbatim } from './complaintDialogs';

/**
 * The status and feedback screens' message alert: the message as its title
 * and "OK", which goes back to where the screen was opened from. It must be answered.
 */
export function showAlertDialog(nav: Navigator, message: string, screen: RouteInfo): RouteHandle {
  return showMessage(nav, {
    name: 'ComplaintAlert',
    title: <Verbatim text={message} />,
    dismissible: false,
    blockBack: true,
    buttons: [{ label: 'OK', onTap: (dialog) => closeTwice(dialog, screen) }],
  });
}

/**
 * One request behind "Please wait..."; another status shows "Server down",
 * other failures their snack bar. Gives the answer's value, or null when there
 * is nothing more to do (a failure, or the dialog was closed first).
 */
export async function fetchOrServerDown<P, T>(
  context: StepContext,
  screen: RouteInfo,
  ep: Endpoint<P, T>,
  params: P,
): Promise<T | null> {
  const answer: Answer<T> | null = await withProgress(context, {
    show: ({ nav }) => showProgressDialog(nav),
    send: (signal) => call(ep, params, { signal }),
    onRefused: null,
    onFailed: (f) => (f.why === 'status' ? null : failedStepText(f)),
  });
  if (answer?.kind === 'failed' && answer.why === 'status')
    showAlertDialog(context.nav, 'Server down', screen);
  return answer?.kind === 'ok' ? answer.value : null;
}

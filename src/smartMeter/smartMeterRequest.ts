import type { Navigator } from '../nav';
import { call } from '../network_security_ssl/call';
import type { Answer, Endpoint } from '../network_security_ssl/endpoint';
import { showProgressDialog } from '../utills/pleaseWait';
import type { SnackbarApi } from '../nav/snackbar';

// The one way the section asks the smart-meter data service: a failure is a
// console line and no value, the "Please wait..." dialog (when the request
// shows one) closes exactly once whatever the outcome, and an answer that
// comes after its page has gone is dropped. A page whose figures would
// otherwise read as zero use says that its request failed.

export interface MeterRequestOptions {
  /** Aborted when the page goes or a newer request of the same kind starts. */
  signal: AbortSignal;
  /** Shows the "Please wait..." dialog on this navigator while the request runs. */
  progress?: Navigator;
  /** Says in a red snack bar that the request failed, for a page that shows its figures as not available. */
  failure?: SnackbarApi;
}

/** The snack bar's words for a failed request. */
export function failureMessage(answer: Exclude<Answer<unknown>, { kind: 'ok' }>): string {
  if (answer.kind === 'failed' && (answer.why === 'network' || answer.why === 'timeout')) {
    return 'Error: No Connection';
  }
  return 'Error: the meter data could not be loaded';
}

function outcome(answer: Exclude<Answer<unknown>, { kind: 'ok' }>): string {
  if (answer.kind === 'refused') return `refused (${answer.code})`;
  return answer.status === undefined ? answer.why : `${answer.why} ${answer.status}`;
}

/** The answer's value, or null when the request failed or is no longer wanted. */
export async function meterRequest<P, T>(
  ep: Endpoint<P, T>,
  params: P,
  options: MeterRequestOptions,
): Promise<T | null> {
  const dialog = options.progress ? showProgressDialog(options.progress) : null;
  try {
    const answer = await call(ep, params, { signal: options.signal });
    if (options.signal.aborted) return null;
    if (answer.kind === 'ok') return answer.value;
    console.info(`[smart meter] ${ep.path.slice(ep.path.lastIndexOf('/') + 1)}: ${outcome(answer)}`);
    options.failure?.error(failureMessage(answer));
    return null;
  } finally {
    // The handle closes this dialog only, and only while it is still open.
    dialog?.close();
  }
}

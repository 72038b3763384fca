import type { RouteHandle, StepContext } from '../nav';
import type { Answer, Failed } from '../network_security_ssl/endpoint';
import { failedStepText } from './failureText';

export interface ProgressStep<T> {
  /** Opens the step's progress dialog (`showLoader` with its text, or `showProgressDialog`). */
  show: (context: StepContext) => RouteHandle;
  /** The request, ended by the signal when the screen goes or the dialog is closed. */
  send: (signal: AbortSignal) => Promise<Answer<T>>;
  /** The snack bar of a refusal: its message in red unless given otherwise; null shows none. */
  onRefused?: ((answer: Extract<Answer<T>, { kind: 'refused' }>) => string) | null;
  /**
   * The snack bar of a failure (no answer, a time-out, another status, an
   * unreadable answer): `failedStepText` unless given otherwise. A step that
   * shows its own message for a failure gives null for it, so none shows twice.
   */
  onFailed?: ((failure: Failed) => string | null) | null;
}

/**
 * One request behind a modal progress dialog: the dialog opens, the request
 * runs, the dialog closes through its own handle whatever the outcome (a
 * time-out included), and a refusal shows its message. A failure is never
 * silent: unless the step shows its own, a red snack bar says what happened. The back key closes
 * the dialog and abandons the request: its answer is dropped. Gives the
 * answer, or null when it was abandoned or the screen has gone.
 */
export async function withProgress<T>(
  context: StepContext,
  step: ProgressStep<T>,
): Promise<Answer<T> | null> {
  const controller = new AbortController();
  const outer = context.signal;
  const abort = () => controller.abort();
  if (outer?.aborted) abort();
  outer?.addEventListener('abort', abort, { once: true });
  const dialog = step.show(context);
  void dialog.result.then(abort);
  try {
    const answer = await step.send(controller.signal);
    if (controller.signal.aborted || !context.mounted()) return null;
    dialog.close();
    if (answer.kind === 'refused' && step.onRefused !== null) {
      context.snack.error(step.onRefused ? step.onRefused(answer) : answer.message);
    }
    const failedText =
      answer.kind === 'failed' && step.onFailed !== null && (step.onFailed ?? failedStepText)(answer);
    if (failedText) context.snack.error(failedText);
    return answer;
  } finally {
    dialog.close();
    outer?.removeEventListener('abort', abort);
  }
}

import type { RouteHandle, StepContext } from '../nav';
import type { Answer } from '../network_security_ssl/endpoint';

export interface ProgressStep<T> {
  /** Opens the step's progress dialog (`showLoader` with its text, or `showProgressDialog`). */
  show: (context: StepContext) => RouteHandle;
  /** The request, ended by the signal when the screen goes or the dialog is closed. */
  send: (signal: AbortSignal) => Promise<Answer<T>>;
  /** The snack bar of a refusal: its message in red unless given otherwise; null shows none. */
  onRefused?: ((answer: Extract<Answer<T>, { kind: 'refused' }>) => string) | null;
}

/**
 * One request behind a modal progress dialog: the dialog opens, the request
 * runs, the dialog closes through its own handle whatever the outcome (a
 * time-out included), and a refusal shows its message. The back key closes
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
    return answer;
  } finally {
    dialog.close();
    outer?.removeEventListener('abort', abort);
  }
}

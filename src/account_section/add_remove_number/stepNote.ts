import type { Answer } from '../../network_security_ssl/endpoint';

/** The diagnostic line of a step that ended without an outcome on screen: its kind of answer, no values. */
export function noteStep(screen: string, step: string, answer: Answer<unknown>): void {
  const what =
    answer.kind === 'failed' ? `${answer.why}${answer.status ? ` ${answer.status}` : ''}` : answer.kind;
  console.info(`[${screen}] ${step}: ${what}`);
}

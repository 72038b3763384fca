import type { Failed } from '../network_security_ssl/endpoint';

/**
 * The red snack bar of a failed step that shows nothing else, in the app's
 * usual words; null for a request that was abandoned, which reports nothing.
 */
export function failedStepText(failure: Failed): string | null {
  switch (failure.why) {
    case 'aborted':
      return null;
    case 'unreadable':
      return 'Error: the answer could not be read';
    default:
      return 'Error: No Connection';
  }
}

/** What went wrong with a request, in words a consumer can act on. */
export function failureText(failure: Failed): string {
  switch (failure.why) {
    case 'network':
      return 'No connection to the server';
    case 'timeout':
      return 'The server did not answer in time';
    case 'aborted':
      return 'The request was cancelled';
    case 'status':
      return `The server answered with status ${failure.status ?? 'unknown'}`;
    case 'unreadable':
      return 'The answer could not be read';
  }
}

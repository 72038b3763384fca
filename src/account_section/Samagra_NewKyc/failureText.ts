import type { Failed } from '../../network_security_ssl/endpoint';

/** What went wrong with a request, as the dialogs that name the error put it. */
export function failureText(failure: Failed): string {
  switch (failure.why) {
    case 'network':
      return 'No connection to the service';
    case 'timeout':
      return 'The service did not answer in time';
    case 'aborted':
      return 'The request was cancelled';
    case 'status':
      return `Exception: Failed to load data with status code: ${failure.status ?? 'unknown'}`;
    case 'unreadable':
      return 'FormatException: the answer could not be read';
  }
}

import { endpoint, queryOf, textAnswer } from '../network_security_ssl/endpoint';

// The complaint system's HT registration page. Declarations only: the
// simulator and the browser tests share them.

export interface HtRegistrationParams {
  /** The first stored user record's mobile number. */
  mobile: string;
  /** "H", the typed number and one blank, which the page expects as the end of the value. */
  ivrs: string;
  source: string;
}

/** The source the HT page files the app's complaints under. */
export const HT_SOURCE = '2';

/** "R", "E", "N" or the new complaint's number, as plain text. */
export const saveHtComplaint = endpoint<HtRegistrationParams, string>({
  role: 'complaintPages',
  method: 'GET',
  path: 'ht_addcomp_updated_source.aspx',
  query: queryOf('mobile', 'ivrs', 'source'),
  read: textAnswer,
});

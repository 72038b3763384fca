import { JsonReader, parseJson } from '../json';
import {
  arrayAnswer,
  endpoint,
  failed,
  ok,
  queryOf,
  textAnswer,
  type AnswerReader,
} from '../network_security_ssl/endpoint';
import { ComplaintStatusDTO } from './ComplaintStatusDTO';
import { FeedBackDTO } from './FeedBackDTO';
import { GetComplaintIdDTO } from './GetComplaintIdDTO';

// The complaint system's pages: plain GET requests with their values in the
// query, answering short text or JSON. Declarations only: the simulator and
// the browser tests share them.

/** The payment check's "apiResponse": "Payee" for a consumer whose bill is paid. */
export const PAYEE = 'Payee';

/** A JSON object whose "apiResponse" is a text; anything else is unreadable. */
const apiResponseAnswer: AnswerReader<string> = (res) => {
  if (res.status !== 200) return failed('status', res.status);
  return ok(JsonReader.of(parseJson(res.text())).string('apiResponse'));
};

export interface PaymentCheckParams {
  /** The consumer number. */
  mobileNo: string;
}

export const statusChecker = endpoint<PaymentCheckParams, string>({
  role: 'complaintPages',
  method: 'GET',
  path: 'status_checker.aspx',
  query: queryOf('mobileNo'),
  read: apiResponseAnswer,
});

export interface LtRegistrationParams {
  /** The signed-in mobile number. */
  mobile_no: string;
  /** The consumer number, as in the payment check. */
  ivrs: string;
}

/** The LT (and quick) registration: "R", "E", "N" or the new complaint's number, as plain text. */
export const saveLtComplaint = endpoint<LtRegistrationParams, string>({
  role: 'complaintPages',
  method: 'GET',
  path: 'save_addLtUrban_tuvim.aspx',
  query: queryOf('mobile_no', 'ivrs'),
  read: textAnswer,
});

export interface MobileParams {
  mobile: string;
}

/** The user's complaints, latest first; the status screen follows the first. */
export const complaintsForStatus = endpoint<MobileParams, GetComplaintIdDTO[]>({
  role: 'complaintPages',
  method: 'GET',
  path: 'getComplaintsByMob_tuvim_for_status_history.aspx',
  query: queryOf('mobile'),
  read: arrayAnswer(GetComplaintIdDTO.fromJson),
});

export interface ComplaintIdParams {
  complaint_id: string;
}

/** One complaint's status trail. */
export const complaintDetails = endpoint<ComplaintIdParams, ComplaintStatusDTO[]>({
  role: 'complaintPages',
  method: 'GET',
  path: 'complaint_details.aspx',
  query: queryOf('complaint_id'),
  read: arrayAnswer(ComplaintStatusDTO.fromJson),
});

/** The user's open complaints, which feedback can be given on. */
export const openComplaints = endpoint<MobileParams, FeedBackDTO[]>({
  role: 'complaintPages',
  method: 'GET',
  path: 'getComplaintsByMob_tuvim.aspx',
  query: queryOf('mobile'),
  read: arrayAnswer(FeedBackDTO.fromJson),
});

export interface FeedbackParams {
  cuf_compid_lt: string;
  cuf_consumer_name_lt: string;
  cuf_mobileno_lt: string;
  /** "3" resolved, "1" not resolved, "0" no answer chosen. */
  comp_status_lt: string;
  cuf_comment_lt: string;
  full_comp_id: string;
  type: string;
  comp_issue: string;
  issue: string;
}

/** The consumer's feedback; the page answers a text that is shown as it is. */
export const saveFeedback = endpoint<FeedbackParams, string>({
  role: 'complaintPages',
  method: 'GET',
  path: 'save_cuf_lt.aspx',
  query: queryOf(
    'cuf_compid_lt',
    'cuf_consumer_name_lt',
    'cuf_mobileno_lt',
    'comp_status_lt',
    'cuf_comment_lt',
    'full_comp_id',
    'type',
    'comp_issue',
    'issue',
  ),
  // The page reads its query as a form writes it: a blank as a plus sign.
  queryEncoding: 'form',
  read: textAnswer,
});

import {
  endpoint,
  failed,
  formOf,
  jsonFrom,
  jsonOf,
  ok,
  queryOf,
  recordAnswer,
  refused,
  statusAnswer,
  type AnswerReader,
  type Endpoint,
} from '../network_security_ssl/endpoint';
import { JSON_UTF8 } from '../network_security_ssl/httpTypes';
import { readObject } from '../json';
import { CommonResponse } from '../model/CommonResponse';
import { OTP_CHECK, OTP_SEND } from '../auth/otpCalls';
import { manage_acountDTO } from './manageAccount/manage_acountDTO';
import { AccountSearchAnswer, linkAnswer, type LinkAnswer } from './add_remove_number/linkAnswer';

// The account section's calls to the consumer services and the service
// portal. Declarations only: they are shared with the simulator and the browser tests.

/** The account list of a mobile number, sent by every account picker (`get_tagged_account`). */
export interface TaggedAccountParams {
  mobileNo: string;
}

export const taggedAccounts: Endpoint<TaggedAccountParams, manage_acountDTO> = endpoint({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/wap/get_tagged_account',
  body: formOf<TaggedAccountParams>('mobileNo'),
  read: recordAnswer(manage_acountDTO.fromJson, { judge: 'status' }),
});

/** Removes one tagging by its id; judged by the status alone, the body is not read. */
export const deleteTaggedAccount = endpoint<{ id: string }, number>({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/wap/delete_tagged_account',
  query: queryOf('id'),
  read: statusAnswer,
});

export interface TaggingParams {
  mobileNo: string;
  accountId: string;
  accountType: string;
  consLoginId: string;
}

/** A body that is not JSON can't be read whatever its status; a JSON one needs 200, then code "200". */
const taggingAnswer: AnswerReader<CommonResponse> = (res) => {
  const answer = readObject(res.text(), CommonResponse.fromJson);
  if (res.status !== 200) return failed('status', res.status);
  return answer.isSuccess ? ok(answer) : refused(answer.code, answer.message);
};

/** Tags one more account to the signed-in number. */
export const taggedAccount = endpoint<TaggingParams, CommonResponse>({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/wap/tagged_account',
  body: jsonOf<TaggingParams>(['mobileNo', 'accountId', 'accountType', 'consLoginId'], JSON_UTF8),
  read: taggingAnswer,
});

// Linking a mobile number to an account, and unlinking it: the service
// portal's look-ups and its OTP calls, with the numbers typed on the screen.

export const LINK_SOURCE = 'Link-Mobile';
/** The sources under which the link and the unlink are posted to the OTP check. */
export const LINK_NUMBER_SOURCE = 'Tuvim_add';
export const UNLINK_NUMBER_SOURCE = 'Tuvim_remove';
const JSON_PLAIN = 'application/json';

export interface AccountSearchParams {
  idType: string;
  idNumber: string;
}

/** Add Number's search by consumer number ("N" + digits); only a 200 is read. */
export const accountByNumber = endpoint<AccountSearchParams, AccountSearchAnswer>({
  role: 'servicePortal',
  method: 'GET',
  path: 'serviceportal/api/payment/verification',
  query: queryOf<AccountSearchParams>('idType', 'idNumber'),
  read: recordAnswer(AccountSearchAnswer.fromJson, { judge: 'status' }),
});

export interface MobileParams {
  mobileNo: string;
}

/** Remove Number's search: the accounts the records hold for a number; its code is judged by the screen. */
export const accountsByMobile = endpoint<MobileParams, manage_acountDTO>({
  role: 'servicePortal',
  method: 'GET',
  path: 'serviceportal/api/consumer/account/getAccountByMobile',
  query: queryOf<MobileParams>('mobileNo'),
  read: recordAnswer(manage_acountDTO.fromJson, { judge: 'status', anyStatus: true }),
});

const otpRequestBody = jsonFrom<MobileParams>(
  (p) => ({ mobileNo: p.mobileNo, source: LINK_SOURCE }),
  JSON_PLAIN,
);

/** Add Number's OTP request: the HTTP status alone judges it. */
export const linkOtp = endpoint<MobileParams, number>({
  ...OTP_SEND,
  body: otpRequestBody,
  read: statusAnswer,
});

/** Remove Number's OTP request: its code judges it, whatever the status. */
export const unlinkOtp = endpoint<MobileParams, LinkAnswer>({
  ...OTP_SEND,
  body: otpRequestBody,
  read: linkAnswer({ anyStatus: true }),
});

export interface OtpCheckParams {
  mobileNo: string;
  otp: string;
}

const otpCheckBody = jsonFrom<OtpCheckParams>(
  (p) => ({ mobileNo: p.mobileNo, source: LINK_SOURCE, otp: p.otp }),
  JSON_PLAIN,
);

/** Add Number's OTP check: status 200 and code "200". */
export const linkOtpCheck = endpoint<OtpCheckParams, LinkAnswer>({
  ...OTP_CHECK,
  body: otpCheckBody,
  read: linkAnswer({ anyStatus: false }),
});

/** Remove Number's OTP check: its code judges it, whatever the status. */
export const unlinkOtpCheck = endpoint<OtpCheckParams, LinkAnswer>({
  ...OTP_CHECK,
  body: otpCheckBody,
  read: linkAnswer({ anyStatus: true }),
});

export interface LinkParams {
  mobileNo: string;
  /** The consumer number's digits, without "N". */
  idNumber: string;
}

/** Links the number to the account, posted to the OTP check with a source of its own. */
export const linkNumber = endpoint<LinkParams, LinkAnswer>({
  ...OTP_CHECK,
  body: jsonFrom<LinkParams>(
    (p) => ({
      mobileNo: p.mobileNo,
      source: LINK_NUMBER_SOURCE,
      emailId: '',
      idType: 'zuv',
      idNumber: p.idNumber,
      billOnMail: 'NO',
    }),
    JSON_PLAIN,
  ),
  read: linkAnswer({ anyStatus: false }),
});

export interface UnlinkParams {
  mobileNo: string;
  /** The account's `accountId`. */
  consumerId: string;
}

/** Unlinks the account from the number. */
export const unlinkNumber = endpoint<UnlinkParams, LinkAnswer>({
  ...OTP_CHECK,
  body: jsonFrom<UnlinkParams>(
    (p) => ({ mobileNo: p.mobileNo, consumerId: p.consumerId, source: UNLINK_NUMBER_SOURCE }),
    JSON_PLAIN,
  ),
  read: linkAnswer({ anyStatus: false }),
});

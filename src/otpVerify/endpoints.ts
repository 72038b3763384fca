import { endpoint, jsonOf, multipartOf, recordAnswer } from '../network_security_ssl/endpoint';
import { JSON_UTF8 } from '../network_security_ssl/httpTypes';
import { CommonResponse } from '../model/CommonResponse';
import { UserAccountDto } from '../auth/userAccountDTO';
import { OTP_CHECK, OTP_SEND } from '../auth/otpCalls';

// The sign-in's calls: an OTP sent to the number, its check, then the login.
// Each answer is judged by its body's code alone, whatever the HTTP status.

export const SIGN_IN_SOURCE = 'Tuvim_Android';

export interface OtpParams {
  mobileNo: string;
  source: string;
  otp: string;
}

const otpBody = jsonOf<OtpParams>(['mobileNo', 'source', 'otp'], JSON_UTF8);
const shortAnswer = recordAnswer(CommonResponse.fromJson, { judge: 'code', anyStatus: true });

/** Asks the service portal to send an OTP (send and resend alike; `otp` goes empty). */
export const getMobileOtp = endpoint<OtpParams, CommonResponse>({
  ...OTP_SEND,
  body: otpBody,
  read: shortAnswer,
});

export const verifyOtpFor = endpoint<OtpParams, CommonResponse>({
  ...OTP_CHECK,
  body: otpBody,
  read: shortAnswer,
});

export interface LoginParams {
  mobileNo: string;
}

/** The login of a verified number. */
export const mlogin = endpoint<LoginParams, UserAccountDto>({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/wap/mlogin',
  body: multipartOf<LoginParams>('mobileNo'),
  read: recordAnswer(UserAccountDto.fromJson, { judge: 'code', anyStatus: true }),
});

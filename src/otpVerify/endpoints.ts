import { endpoint, jsonOf, multipartOf, recordAnswer } from '../network_security_ssl/endpoint';
import { JSON_UTF8 } from '../network_security_ssl/httpTypes';
import { CommonResponse } from '../model/CommonResponse';
import { UserAccountDto } from '../auth/userAccountDTO';

// The sign-in's calls: an OTP sent to the number, its check, then the login.

export const SIGN_IN_SOURCE = 'Tuvim_Android';

export interface OtpParams {
  mobileNo: string;
  source: string;
  otp: string;
}

/** Asks the service portal to send an OTP (send and resend alike; `otp` goes empty). */
export const getMobileOtp = endpoint<OtpParams, CommonResponse>({
  role: 'servicePortal',
  method: 'POST',
  path: 'serviceportal/api/otp/getMobileOtp',
  body: jsonOf<OtpParams>(['mobileNo', 'source', 'otp'], JSON_UTF8),
  read: recordAnswer(CommonResponse.fromJson, { judge: 'code' }),
});

export const verifyOtpFor = endpoint<OtpParams, CommonResponse>({
  role: 'servicePortal',
  method: 'POST',
  path: 'serviceportal/api/otp/verifyOtpFor',
  body: jsonOf<OtpParams>(['mobileNo', 'source', 'otp'], JSON_UTF8),
  read: recordAnswer(CommonResponse.fromJson, { judge: 'code' }),
});

/** The login of a verified number; its code is judged by the step, as the record reads it. */
export const mlogin = endpoint<{ mobileNo: string }, UserAccountDto>({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/wap/mlogin',
  body: multipartOf<{ mobileNo: string }>('mobileNo'),
  read: recordAnswer(UserAccountDto.fromJson, { judge: 'status' }),
});

/*
 * Makes the three sign-in requests directly through the HTTP client: sending an OTP, checking it
 * and logging in. Each builds its request, waits for the response and gives it to `readBody` with
 * the parser for its answer type. They share no state, so the caller keeps the order. Nothing is
 * caught here, so a failed send rejects the caller's promise.
 */
import { CommonResponse } from '../model/CommonResponse';
import { UserAccountDto } from '../auth/userAccountDTO';
import { httpClient, JSON_UTF8 } from '../network_security_ssl/MyHttpOverrides';
import { readBody } from '../network_security_ssl/answers';

/**
 * Goes into both OTP requests; the login does not carry it.
 */
const SOURCE = 'Tuvim_Android';

/** Asks the service portal to send an OTP to the number (send and resend alike). */
export async function requestOtp(mobileNo: string): Promise<CommonResponse> {
  const res = await httpClient().send({
    method: 'POST',
    role: 'servicePortal',
    path: 'serviceportal/api/otp/getMobileOtp',
    headers: { 'Content-Type': JSON_UTF8 },
    body: { kind: 'json', value: { mobileNo, source: SOURCE, otp: '' } },
  });
  return readBody(res, CommonResponse.fromJson);
}

/**
 * The body has the same three fields as the request for an OTP, which sends `otp` as an empty
 * string.
 */
export async function requestOtpCheck(mobileNo: string, otp: string): Promise<CommonResponse> {
  const res = await httpClient().send({
    method: 'POST',
    role: 'servicePortal',
    path: 'serviceportal/api/otp/verifyOtpFor',
    headers: { 'Content-Type': JSON_UTF8 },
    body: { kind: 'json', value: { mobileNo, source: SOURCE, otp } },
  });
  return readBody(res, CommonResponse.fromJson);
}

/**
 * The number goes as a single multipart part, and no content type is set here, unlike in the two
 * JSON requests.
 */
export async function requestLogin(mobileNo: string): Promise<UserAccountDto> {
  const res = await httpClient().send({
    method: 'POST',
    role: 'consumerServices',
    path: 'ServicesWap/api/wap/mlogin',
    body: { kind: 'multipart', parts: [{ name: 'mobileNo', value: mobileNo }] },
  });
  return readBody(res, UserAccountDto.fromJson);
}

import { httpClient, type HttpResponse } from '../../network_security_ssl/MyHttpOverrides';

// The service portal's requests that link a mobile number to an account and
// unlink it. The numbers are the ones typed on the screen, never the signed-in one.

export const VERIFICATION_PATH = 'serviceportal/api/payment/verification';
export const BY_MOBILE_PATH = 'serviceportal/api/consumer/account/getAccountByMobile';
export const OTP_PATH = 'serviceportal/api/otp/getMobileOtp';
export const VERIFY_PATH = 'serviceportal/api/otp/verifyOtpFor';

const LINK_SOURCE = 'Link-Mobile';
const JSON_PLAIN = { 'Content-Type': 'application/json' };

/** The account behind a consumer number ("N" + digits). */
export function findAccount(idNumber: string): Promise<HttpResponse> {
  return httpClient().send({
    method: 'GET',
    role: 'servicePortal',
    path: VERIFICATION_PATH,
    query: [
      ['idType', 'pexo'],
      ['idNumber', idNumber],
    ],
  });
}

/** The accounts that the company's records hold for a mobile number. */
export function findAccountsByMobile(mobileNo: string): Promise<HttpResponse> {
  return httpClient().send({
    method: 'GET',
    role: 'servicePortal',
    path: BY_MOBILE_PATH,
    query: [['mobileNo', mobileNo]],
  });
}

function postJson(value: Record<string, string>, path: string): Promise<HttpResponse> {
  return httpClient().send({
    method: 'POST',
    role: 'servicePortal',
    path,
    headers: JSON_PLAIN,
    body: { kind: 'json', value },
  });
}

/** Sends the OTP that confirms a change of the number's accounts. */
export function requestLinkOtp(mobileNo: string): Promise<HttpResponse> {
  return postJson({ mobileNo, source: LINK_SOURCE }, OTP_PATH);
}

export function checkLinkOtp(otp: string, mobileNo: string): Promise<HttpResponse> {
  return postJson({ mobileNo, source: LINK_SOURCE, otp }, VERIFY_PATH);
}

/** Links the number to the account of the digits (without "N"). */
export function linkMobile(mobileNo: string, idNumber: string): Promise<HttpResponse> {
  return postJson(
    { mobileNo, source: 'Tuvim_add', emailId: '', idType: 'zuv', idNumber, billOnMail: 'NO' },
    VERIFY_PATH,
  );
}

/** Unlinks the account (its `accountId`) from the number. */
export function unlinkMobile(mobileNo: string, consumerId: string): Promise<HttpResponse> {
  return postJson({ mobileNo, consumerId, source: 'Tuvim_remove' }, VERIFY_PATH);
}

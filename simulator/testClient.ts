// Small request helpers for tests that talk to the simulator in process.
import { simulatorBaseUrl, type ServiceRole } from '../src/serviceRoles';
import { getMobileOtp, mlogin, SIGN_IN_SOURCE, verifyOtpFor } from '../src/otpVerify/endpoints';
import type { Simulator } from './types';

export const JSON_UTF8 = 'application/json; charset=UTF-8';

/**
 * Leading slashes are stripped because the template adds its own, so 'a/b', '/a/b' and '//a/b' all
 * give the same address. The query is passed on as written, so callers encode its values
 * themselves.
 */
export function url(role: ServiceRole, pathAndQuery: string): string {
  return `${simulatorBaseUrl(role)}/${pathAndQuery.replace(/^\/+/, '')}`;
}

export function get(sim: Simulator, role: ServiceRole, pathAndQuery: string): Promise<Response> {
  return sim.fetch(url(role, pathAndQuery));
}

export function postJson(
  sim: Simulator,
  role: ServiceRole,
  path: string,
  body: unknown,
  contentType = JSON_UTF8,
): Promise<Response> {
  return sim.fetch(url(role, path), {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: JSON.stringify(body),
  });
}

/** A URL-encoded form, or with `multipart` a multipart body, fields in order. */
export function postForm(
  sim: Simulator,
  role: ServiceRole,
  path: string,
  fields: [string, string][],
  multipart = false,
): Promise<Response> {
  if (!multipart) {
    return sim.fetch(url(role, path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    });
  }
  // No Content-Type is set here: fetch writes it from the FormData together with the boundary, and
  // a header set by hand would lack that boundary and leave the body unreadable.
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return sim.fetch(url(role, path), { method: 'POST', body: form });
}

/**
 * The cast checks nothing at run time, and a response body can be read once only, so take
 * everything needed from the returned record.
 */
export async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

export function requestOtp(sim: Simulator, mobileNo: string, source = SIGN_IN_SOURCE): Promise<Response> {
  return postJson(sim, getMobileOtp.role, getMobileOtp.path, { mobileNo, source, otp: '' });
}

export function checkOtp(
  sim: Simulator,
  mobileNo: string,
  otp: string,
  source = SIGN_IN_SOURCE,
): Promise<Response> {
  return postJson(sim, verifyOtpFor.role, verifyOtpFor.path, { mobileNo, source, otp });
}

export function login(sim: Simulator, mobileNo: string): Promise<Response> {
  return postForm(sim, mlogin.role, mlogin.path, [['mobileNo', mobileNo]], true);
}

/** Sends and verifies an OTP with the simulator's fixed OTP. */
export async function verifyNumber(sim: Simulator, mobileNo: string, otp: string, source = SIGN_IN_SOURCE) {
  // Awaited so that the OTP is requested before it is checked. This answer is not looked at; a
  // refused request shows up in the check below.
  await requestOtp(sim, mobileNo, source);
  const answer = await json(await checkOtp(sim, mobileNo, otp, source));
  // The outcome is the text code in the body, not the HTTP status; a numeric 200 would throw as
  // well.
  if (answer.code !== '200') throw new Error(`OTP not verified: ${String(answer.message)}`);
}

import { randomInt } from 'node:crypto';
import { Hono } from 'hono';
import type { Endpoint } from '../../src/network_security_ssl/endpoint';
import { getMobileOtp, SIGN_IN_SOURCE, verifyOtpFor, type OtpParams } from '../../src/otpVerify/endpoints';
import { LINK_SOURCE } from '../../src/account_section/endpoints';
import { isMobileNumber, shortAnswer, stringField } from '../http';
import { serve, type SimHandler, type SimRequest } from '../serve';
import type { Store } from '../store';

export { LINK_SOURCE, SIGN_IN_SOURCE };

// An OTP serves one purpose (the "source" of its request): one sent for the
// sign-in does not confirm the linking of a number, and the other way round.
function key(source: string, mobileNo: string): string {
  return `${source}\u0000${mobileNo}`;
}

/** Wrong tries after which an OTP is void, as a real service would have it. */
export const MAX_WRONG_TRIES = 5;

/** Wrong tries of each pending OTP, by purpose and number. */
const wrongTries = (store: Store) => store.state('otp-wrong-tries', () => new Map<string, number>());

export function issueOtp(store: Store, mobileNo: string, source: string): void {
  const otp = store.settings.fixedOtp ?? String(randomInt(10000, 100000));
  const k = key(source, mobileNo);
  // A new OTP replaces the one sent before it, and its tries start again.
  store.otps.set(k, { otp, expiresAt: store.now() + store.settings.otpTtlMs });
  wrongTries(store).delete(k);
  // The SMS gateway's test mode: the message goes to the console instead of a phone.
  store.settings.print(`SMS to ${mobileNo}: OTP ${otp}`);
}

export type OtpCheck = { ok: true } | { ok: false; code: string; message: string };

export function checkOtp(store: Store, mobileNo: string, source: string, otp: string): OtpCheck {
  const k = key(source, mobileNo);
  const pending = store.otps.get(k);
  const tries = wrongTries(store);
  if (!pending)
    return { ok: false, code: '404', message: 'No OTP pending for this number, please request a new OTP' };
  if (store.now() >= pending.expiresAt) {
    store.otps.delete(k);
    tries.delete(k);
    return { ok: false, code: '410', message: 'OTP expired, please request a new OTP' };
  }
  if (otp !== pending.otp) {
    const wrong = (tries.get(k) ?? 0) + 1;
    if (wrong < MAX_WRONG_TRIES) {
      tries.set(k, wrong);
      return { ok: false, code: '401', message: 'Invalid OTP' };
    }
    store.otps.delete(k);
    tries.delete(k);
    return { ok: false, code: '429', message: 'Too many wrong OTPs, please request a new OTP' };
  }
  store.otps.delete(k);
  tries.delete(k);
  store.verified.set(k, store.now());
  return { ok: true };
}

/**
 * True once for a number whose OTP of that purpose was verified within the
 * window: the step it confirms (login, link, unlink) can use it only once.
 */
export function useVerification(store: Store, mobileNo: string, source: string): boolean {
  const k = key(source, mobileNo);
  const at = store.verified.get(k);
  if (at === undefined) return false;
  store.verified.delete(k);
  return store.now() - at <= store.settings.loginWindowMs;
}

/** A JSON string of the body under one of the declaration's keys; any other kind reads as none. */
export function jsonString<P>(req: SimRequest<P>, name: keyof P & string): string | null {
  return req.json ? stringField(req.json, name) : null;
}

export const NOT_JSON = () => shortAnswer('415', 'Content-Type must be application/json', 415);

/** A step that the services post to the OTP check with a source of its own. */
export type SourceHandler = SimHandler<OtpParams>;

/** Serves another declaration of the OTP check's path, told apart by its source. */
export function bySource<P>(ep: Endpoint<P, unknown>, handler: SimHandler<P>): SourceHandler {
  if (ep.path !== verifyOtpFor.path || ep.method !== verifyOtpFor.method)
    throw new Error(`${ep.path} is not the OTP check`);
  // The same request, read by the keys of the declaration that sent it.
  return (req) => handler(req as unknown as SimRequest<P>);
}

export function otpRoutes(store: Store, sourceHandlers: Record<string, SourceHandler>): Hono {
  const app = new Hono();

  serve(app, getMobileOtp, (req) => {
    if (!req.json) return NOT_JSON();
    const mobileNo = jsonString(req, 'mobileNo');
    const source = jsonString(req, 'source');
    if (!isMobileNumber(mobileNo)) return shortAnswer('400', 'Invalid mobile number');
    if (!source) return shortAnswer('400', 'Source is required');
    issueOtp(store, mobileNo, source);
    return shortAnswer('200', `OTP sent successfully to ${mobileNo}`);
  });

  serve(app, verifyOtpFor, (req) => {
    if (!req.json) return NOT_JSON();
    const source = jsonString(req, 'source');
    const handler =
      source !== null && Object.hasOwn(sourceHandlers, source) ? sourceHandlers[source] : undefined;
    if (handler) return handler(req);
    const mobileNo = jsonString(req, 'mobileNo');
    if (!source || !mobileNo) return shortAnswer('400', 'Mobile number and source are required');
    const result = checkOtp(store, mobileNo, source, jsonString(req, 'otp') ?? '');
    return result.ok
      ? shortAnswer('200', 'OTP verified successfully')
      : shortAnswer(result.code, result.message);
  });

  return app;
}

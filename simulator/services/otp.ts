import { randomInt } from 'node:crypto';
import { Hono } from 'hono';
import { isMobileNumber, readJsonObject, shortAnswer, stringField, type JsonObject } from '../http';
import type { Store } from '../store';

// An OTP serves one purpose (the "source" of its request): one sent for the
// sign-in does not confirm the linking of a number, and the other way round.
function key(source: string, mobileNo: string): string {
  return `${source}\u0000${mobileNo}`;
}

export const SIGN_IN_SOURCE = 'Tuvim_Android';
export const LINK_SOURCE = 'Link-Mobile';

export function issueOtp(store: Store, mobileNo: string, source: string): void {
  const otp = store.settings.fixedOtp ?? String(randomInt(10000, 100000));
  // A new OTP replaces the one sent before it.
  store.otps.set(key(source, mobileNo), { otp, expiresAt: store.now() + store.settings.otpTtlMs });
  // The SMS gateway's test mode: the message goes to the console instead of a phone.
  store.settings.print(`SMS to ${mobileNo}: OTP ${otp}`);
}

export type OtpCheck = { ok: true } | { ok: false; code: string; message: string };

export function checkOtp(store: Store, mobileNo: string, source: string, otp: string): OtpCheck {
  const k = key(source, mobileNo);
  const pending = store.otps.get(k);
  if (!pending)
    return { ok: false, code: '404', message: 'No OTP pending for this number, please request a new OTP' };
  if (store.now() >= pending.expiresAt) {
    store.otps.delete(k);
    return { ok: false, code: '410', message: 'OTP expired, please request a new OTP' };
  }
  if (otp !== pending.otp) return { ok: false, code: '401', message: 'Invalid OTP' };
  store.otps.delete(k);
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

/** Steps that the services post to the OTP check with a source of their own. */
export type SourceHandler = (body: JsonObject) => Response | Promise<Response>;

export function otpRoutes(store: Store, sourceHandlers: Record<string, SourceHandler>): Hono {
  const app = new Hono();

  app.post('/serviceportal/api/otp/getMobileOtp', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const mobileNo = stringField(body, 'mobileNo');
    const source = stringField(body, 'source');
    if (!isMobileNumber(mobileNo)) return shortAnswer('400', 'Invalid mobile number');
    if (!source) return shortAnswer('400', 'Source is required');
    issueOtp(store, mobileNo, source);
    return shortAnswer('200', `OTP sent successfully to ${mobileNo}`);
  });

  app.post('/serviceportal/api/otp/verifyOtpFor', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const source = stringField(body, 'source');
    const handler =
      source !== null && Object.hasOwn(sourceHandlers, source) ? sourceHandlers[source] : undefined;
    if (handler) return handler(body);
    const mobileNo = stringField(body, 'mobileNo');
    const otp = stringField(body, 'otp');
    if (!source || !mobileNo) return shortAnswer('400', 'Mobile number and source are required');
    const result = checkOtp(store, mobileNo, source, otp ?? '');
    return result.ok
      ? shortAnswer('200', 'OTP verified successfully')
      : shortAnswer(result.code, result.message);
  });

  return app;
}

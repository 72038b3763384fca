/*
 * Signs a mobile number in once its OTP has been verified, creating a user record on the first
 * visit. The OTP routes live on the service portal and the sign-in on the consumer services, so
 * the two meet only through the shared store: a verification recorded by one is looked up by the
 * other. Both must therefore be installed with the same store.
 */
import { Hono } from 'hono';
import { mlogin } from '../../src/otpVerify/endpoints';
import {
  LINK_NUMBER_SOURCE,
  linkNumber as linkNumberCall,
  UNLINK_NUMBER_SOURCE,
  unlinkNumber as unlinkNumberCall,
} from '../../src/account_section/endpoints';
import { isMobileNumber, jsonAnswer, shortAnswer } from '../http';
import type { SimSection } from '../section';
import type { UserRecord } from '../seed';
import { serve } from '../serve';
import type { Store } from '../store';
import { istDateTime } from '../time';
import { linkNumber, unlinkNumber } from './linking';
import { bySource, otpRoutes, SIGN_IN_SOURCE, useVerification } from './otp';

/** The seventeen keys of a user record; the password and the OTP are never sent. */
export function userJson(user: UserRecord): Record<string, unknown> {
  // Keys are listed one by one, so a new field of the record stays out of the answer until added
  // here. The two withheld values are sent as null rather than dropped, which keeps the key count.
  return {
    consumerLoginId: user.consumerLoginId,
    created: user.created,
    createdBy: user.createdBy,
    updated: user.updated,
    updatedBy: user.updatedBy,
    isActive: user.isActive,
    userId: user.userId,
    userPwd: null,
    loginStatus: user.loginStatus,
    loginAttempt: user.loginAttempt,
    loginOTP: null,
    email: user.email,
    name: user.name,
    accountNonExpired: user.accountNonExpired,
    accountNonLocked: user.accountNonLocked,
    credentialsNonExpired: user.credentialsNonExpired,
    lastLoggedInDate: user.lastLoggedInDate,
  };
}

/**
 * Refusals leave out the users, so their list is empty and not null.
 */
function loginAnswer(code: string, message: string, users: UserRecord[] = []): Response {
  return jsonAnswer({ code, message, list: users.map(userJson), error: null });
}

/** A number that signs in for the first time gets a user record. */
function signUp(store: Store, mobileNo: string): UserRecord {
  const stamp = istDateTime(store.now());
  const user: UserRecord = {
    consumerLoginId: `CL${store.data.nextLoginId++}`,
    created: stamp,
    createdBy: SIGN_IN_SOURCE,
    updated: null,
    updatedBy: null,
    isActive: 'Y',
    userId: mobileNo,
    loginStatus: 'Y',
    loginAttempt: 0,
    email: null,
    name: null,
    accountNonExpired: true,
    accountNonLocked: true,
    credentialsNonExpired: true,
    lastLoggedInDate: null,
  };
  // Keyed by mobile number, so the next sign-in finds this record instead of making another.
  store.data.users.set(mobileNo, user);
  return user;
}

export function authRoutes(store: Store): Hono {
  const app = new Hono();

  serve(app, mlogin, (req) => {
    if (!req.form) return shortAnswer('415', 'Content-Type must be a form', 415);
    const mobileNo = req.param('mobileNo');
    if (!isMobileNumber(mobileNo)) return loginAnswer('400', 'Invalid mobile number');
    // Comes before any change to the users: an unverified new number such as 9893077441 gets the
    // 401 answer and no record.
    if (!useVerification(store, mobileNo, SIGN_IN_SOURCE)) {
      return loginAnswer('401', 'Please verify the OTP sent to your mobile number before login');
    }
    // Read before signUp adds the record, because the message below depends on whether the user
    // was already there.
    const existing = store.data.users.get(mobileNo);
    const user = existing ?? signUp(store, mobileNo);
    // Changes the stored record itself, so a new user's null is replaced before the answer is
    // built.
    user.lastLoggedInDate = istDateTime(store.now());
    return loginAnswer('200', existing ? 'Login Successfully' : 'Account created successfully', [user]);
  });

  return app;
}

export const signInServices: SimSection = {
  name: 'sign-in',
  install(apps, store) {
    // The OTP check also carries the link and the unlink of a number, each under its own source.
    apps.servicePortal.route(
      '/',
      otpRoutes(store, {
        [LINK_NUMBER_SOURCE]: bySource(linkNumberCall, linkNumber(store)),
        [UNLINK_NUMBER_SOURCE]: bySource(unlinkNumberCall, unlinkNumber(store)),
      }),
    );
    apps.consumerServices.route('/', authRoutes(store));
  },
};

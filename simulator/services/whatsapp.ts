/*
 * Answers the WhatsApp opt-in request and remembers who has opted in. The handler checks the
 * request from the outside in, from its shape to its fixed values, then the user, the tagged
 * account and the account type, and the first failure decides the answer. Successful opt-ins go
 * into a set held by the store, which is made anew after a store reset.
 */
import { OPT_IN_SOURCE, whatsappOptin } from '../../src/other_services/whatsappAlert/endpoints';
import { jsonAnswer, stringField } from '../http';
import type { SimSection } from '../section';
import { serve } from '../serve';
import type { Store } from '../store';
import { NOT_JSON } from './otp';

// WhatsApp alerts: a tagged account is opted in for the number it is tagged
// to, and only under its own account type.

const OPT_IN_KEYS = ['optIn', 'emailId', 'mobileNo', 'idType', 'idNumber', 'source'];

/** The accounts opted in, as "number account". */
export const optedIn = (store: Store) => store.state('whatsapp-opted-in', () => new Set<string>());

function answer(code: string, message: string): Response {
  return jsonAnswer({ code, message, list: null, error: null });
}

export const whatsappServices: SimSection = {
  name: 'WhatsApp alerts',
  install(apps, store) {
    serve(apps.consumerServices, whatsappOptin, (req) => {
      const body = req.json;
      if (!body) return NOT_JSON();
      // This tests the type alone, so empty text passes; `emailId` is not looked at again after
      // this.
      if (OPT_IN_KEYS.some((k) => typeof body[k] !== 'string')) {
        return answer('400', `Every one of ${OPT_IN_KEYS.join(', ')} is required as text`);
      }
      if (stringField(body, 'optIn') !== 'YES' || stringField(body, 'source') !== OPT_IN_SOURCE) {
        return answer('400', 'Invalid opt-in request');
      }
      const mobileNo = stringField(body, 'mobileNo');
      const idNumber = stringField(body, 'idNumber');
      if (!mobileNo || !store.data.users.has(mobileNo))
        return answer('404', 'User not found, please login again');
      // Number and account must match in the same row. The id is compared as sent, without adding
      // a leading "N".
      const account = store.data.tagged.find((t) => t.mobileNo === mobileNo && t.accountId === idNumber);
      if (!account) return answer('404', 'This account is not tagged to your mobile number');
      if (stringField(body, 'idType') !== account.accountType) {
        return answer('400', 'Account type does not match the account');
      }
      const key = `${mobileNo} ${account.accountId}`;
      // Repeating an opt-in is no error: it also gets code 200, with another message.
      if (optedIn(store).has(key))
        return answer('200', `WhatsApp alerts are already on for ${account.accountId}`);
      optedIn(store).add(key);
      return answer('200', `WhatsApp alerts are on for ${account.accountId}`);
    });
  },
};

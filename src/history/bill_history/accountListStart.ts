import { firstRecordUserId } from '../../auth/signInKeys';
import { taggedAccounts } from '../../account_section/endpoints';
import { headStart } from '../../network_security_ssl/headStart';

// Small on purpose: the section's registry, in the dashboard's code, sends
// the screen's first request with it at the tap.

/** Sends the account list's request (`fetchAccountList`) ahead, when it would be sent. */
export function startAccountList(): void {
  const mobileNo = firstRecordUserId();
  if (mobileNo !== null) headStart(taggedAccounts, { mobileNo });
}

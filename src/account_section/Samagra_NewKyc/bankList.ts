import { call } from '../../network_security_ssl/call';
import { getBankList } from './endpoints';
import type { Kyc } from './kycStore';

/** Loads the bank names, without a dialog; a bad status says its number, anything else changes nothing. */
export async function fetchBankList(kyc: Kyc): Promise<void> {
  const answer = await call(getBankList, undefined, { signal: kyc.context.signal });
  if (!kyc.context.mounted()) return;
  if (answer.kind === 'ok') kyc.patch({ bankNames: answer.value });
  else if (answer.kind === 'failed' && answer.why === 'status')
    kyc.context.snack.error(String(answer.status));
}

import { call } from '../../network_security_ssl/call';
import type { Failed } from '../../network_security_ssl/endpoint';
import { showProgressDialog } from '../../utills/pleaseWait';
import { withProgress } from '../../utills/progressStep';
import { checkSamagraData, mGetBillMonth } from './endpoints';
import { failureText } from './failureText';
import { showAlertDialogWithCancel, showErrorAlertDialog, showErrorDialog } from './kycDialogs';
import type { Kyc } from './kycStore';
import { billingShown } from './kycState';

// Stages 1 and 2: the billing record of the typed consumer number, then the
// check whether an e-KYC or a Samagra tagging already exists for it.

/** The error dialog of a billing record that did not come, by what went wrong. */
export function billingError(failure: Failed): { title: string; text: string } {
  switch (failure.why) {
    case 'network':
      return {
        title: 'Server Not Responding',
        text: 'There may be no internet connection. Please check your network and try again.',
      };
    case 'timeout':
      return {
        title: `Request Timeout ${failureText(failure)}`,
        text: 'The request timed out. Please try again later.',
      };
    default:
      return {
        title: `Unexpected Error${failureText(failure)}`,
        text: 'An unexpected error occurred. Please try again.',
      };
  }
}

/** "N" and the typed number; the panels open afresh for the record, then the e-KYC check runs. */
export async function getDetails(kyc: Kyc, typed: string): Promise<void> {
  const { context } = kyc;
  kyc.patch((s) => ({ showOtpStep: false, billRound: s.billRound + 1 }));
  const answer = await withProgress(context, {
    show: ({ nav }) => showProgressDialog(nav),
    send: (signal) => call(mGetBillMonth, { idNumber: `N${typed}` }, { signal }),
    onRefused: null,
    onFailed: null,
  });
  // Abandoned with the back key, or the screen has gone.
  if (!answer || answer.kind === 'refused') return;
  if (answer.kind === 'failed') {
    if (answer.why === 'aborted') return;
    const { title, text } = billingError(answer);
    showErrorDialog(context.nav, title, text);
    return;
  }
  kyc.patch((s) => billingShown(s, answer.value));
  await checkAlredyKYC(kyc, kyc.get().billConsumerNo);
}

const DATA_NOT_FOUND = 'DATA NOT FOUND';
const DATA_EXIST_ON_ZUV = 'DATA EXIST ON ZUV';

/** An earlier e-KYC ends the road for this consumer; a Samagra tagging only says so. */
export async function checkAlredyKYC(kyc: Kyc, consumerNo: string): Promise<void> {
  const answer = await withProgress(kyc.context, {
    show: ({ nav }) => showProgressDialog(nav),
    send: (signal) => call(checkSamagraData, { consumerNo }, { signal }),
    onRefused: null,
  });
  // No answer, another status or one that can't be read: its snack bar, and the user goes on.
  if (answer?.kind !== 'ok') return;
  const { code, message, tag } = answer.value;
  if (code === '400' && message.toUpperCase() === DATA_NOT_FOUND) return;
  if (code === '200' && message.toUpperCase().trim() === DATA_EXIST_ON_ZUV) {
    if (!tag) return;
    showAlertDialogWithCancel(
      kyc.context.nav,
      'समग्र आईडी ' +
        tag.samagra_id +
        ' पहले से ही उपभोक्ता क्रमांक ' +
        tag.consumer_no +
        ' पर टैग है।  यदि  पहले से टैग समग्र ID ' +
        tag.samagra_id +
        ' भिन्न है तो नयी समग्र ID से उपभोक्ता को टैग करें। ',
    );
    return;
  }
  showErrorAlertDialog(kyc, 'ALERT', 'KYC Already Completed');
}

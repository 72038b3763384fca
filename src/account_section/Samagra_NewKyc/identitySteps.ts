/*
 * Turns a typed id into the next panel of the e-KYC screen. onGetOtp checks lengths and hands the
 * id to its callback; getOtp asks the service, scores the name and acts on what decideLookup
 * returns. The functions share their state through the Kyc store: getOtp leaves the row's mobile
 * number there, and verifyOtp sends it with the OTP, so a look-up has to come first.
 */
import { realText } from '../../json';
import { call } from '../../network_security_ssl/call';
import { showProgressDialog } from '../../utills/pleaseWait';
import { failedStepText } from '../../utills/failureText';
import { withProgress } from '../../utills/progressStep';
import { fetchBankList } from './bankList';
import { adharDataFetch, EKYC_OTP_SOURCE, samagraDataFetch, verifyEkycOtp } from './endpoints';
import { showErrorAlertDialog } from './kycDialogs';
import type { Kyc } from './kycStore';
import type { Relation } from './kycState';
import { calculateSimilarityPercentage } from './Levenshtein';

// Stages 4 and 5 for Samagra and Aadhaar: the identity look-up, the name
// match against the billing record, and the OTP that the look-up sent.

export const SAMAGRA_ID_MIN = 9;
export const SAMAGRA_ID_MAX = 10;
/**
 * Checked here only as a minimum; the entry field itself takes no more than 12 characters.
 */
export const AADHAAR_LENGTH = 12;
export const OTP_LENGTH = 5;

/** Thresholds of the name match, as percentages. */
export const SELF_MATCH_MIN = 25.0;
/**
 * Strict, unlike the limit for "Self": exactly 15.0 is a mismatch, while exactly 25.0 passes
 * there.
 */
export const SPOUSE_MATCH_ABOVE = 15.0;
export const BOTH_MATCH_ABOVE = 74.0;

export const NAME_MISMATCH_TEXT =
  'समग्र ID में दर्ज नाम उपभोक्ता के नाम से मेल नहीं खाता। कृपया इसे भिन्न समग्र आईडी के साथ आज़माएँ। ';

export interface LookupCase {
  lookup: 'Samagra' | 'Aadhaar';
  relation: Relation;
  bothSelected: boolean;
  /**
   * Stored by onGetOtp when "Both" is submitted; it matters only in that case.
   */
  typedSamagraId: string | null;
  memberID: string;
  matchPercent: number;
}

/**
 * fetchBanks asks for the bank list already at the look-up, before the OTP is verified. "mismatch"
 * carries no text because its alert has a fixed one.
 */
export type LookupOutcome =
  | { kind: 'otp'; fetchBanks: boolean }
  | { kind: 'bank' }
  | { kind: 'mismatch' }
  | { kind: 'alert'; text: string };

/** Where a look-up's name match leads. */
export function decideLookup(c: LookupCase): LookupOutcome {
  const p = c.matchPercent;
  if (c.lookup === 'Samagra') {
    if (c.relation === 'Spouse')
      return p > SPOUSE_MATCH_ABOVE ? { kind: 'otp', fetchBanks: true } : { kind: 'mismatch' };
    return p >= SELF_MATCH_MIN ? { kind: 'otp', fetchBanks: false } : { kind: 'mismatch' };
  }
  if (!c.bothSelected) return p >= SELF_MATCH_MIN ? { kind: 'otp', fetchBanks: false } : { kind: 'mismatch' };
  // The ids are compared before the name, as exact strings, so a wrong id gives this alert even at
  // 100 percent.
  if (c.typedSamagraId !== c.memberID)
    return { kind: 'alert', text: 'Samagra and Aadhaar details not matched.' };
  // With equal ids, 90.9 opens the bank stage without an OTP, while exactly 74.0 still gives the
  // alert.
  return p > BOTH_MATCH_ABOVE
    ? { kind: 'bank' }
    : { kind: 'alert', text: 'Consumer Name not matched with provided details.' };
}

/** "  Get OTP  ": the typed ids' lengths are checked; nothing checks for digits. */
export function onGetOtp(kyc: Kyc, run: (typedId: string) => void): void {
  const s = kyc.get();
  const { samagraId, aadhaar } = s.fields;
  const snack = kyc.context.snack;
  if (s.bothSelected) {
    if (samagraId.length < SAMAGRA_ID_MIN || aadhaar.length < AADHAAR_LENGTH)
      snack.error('Enter valid both ID');
    else {
      // Must come before run, which receives only the Aadhaar number; getOtp later reads the
      // Samagra id from the store.
      kyc.patch({ typedSamagraId: samagraId });
      run(aadhaar);
    }
  } else if (s.idChoice === 'Aadhar') {
    if (aadhaar.length < AADHAAR_LENGTH) snack.error('Enter valid Aadhar ID');
    else run(aadhaar);
  } else if (samagraId.length < SAMAGRA_ID_MIN) snack.error('Enter valid Samagra ID');
  else run(samagraId);
}

/** The look-up of the typed id, whose service sends the OTP; the name match decides what follows. */
export async function getOtp(kyc: Kyc, typedId: string): Promise<void> {
  const { context } = kyc;
  const s = kyc.get();
  // "Both" goes to the Aadhaar service, whose answer also holds the memberID to compare.
  const lookup = s.bothSelected || s.idChoice === 'Aadhar' ? 'Aadhaar' : 'Samagra';
  const answer = await withProgress(context, {
    show: ({ nav }) => showProgressDialog(nav),
    send: (signal) =>
      lookup === 'Aadhaar'
        ? call(
            adharDataFetch,
            { adharId: typedId, consumerId: s.billConsumerNo, mobileNo: s.billMobile },
            { signal },
          )
        : call(
            samagraDataFetch,
            { memberId: typedId, consumerId: s.billConsumerNo, mobileNo: s.billMobile },
            { signal },
          ),
    onRefused: null,
    // Another status has its own text.
    onFailed: (f) => (f.why === 'status' ? null : failedStepText(f)),
  });
  if (!answer || answer.kind === 'refused') return;
  if (answer.kind === 'failed') {
    if (answer.why === 'status')
      context.snack.error(lookup === 'Aadhaar' ? 'Adhar E-KYC is required' : 'Enter valid ID number');
    return;
  }
  const { text, dto } = answer.value;
  kyc.patch({ identityAnswerText: text, personDTO: dto });
  const first = dto.list[0];
  // An empty list makes `first` undefined; like any code other than "200", it ends the look-up
  // silently with the id entry still open.
  if (dto.code !== '200' || !first) return;

  // The names are joined with two spaces. The tests expect 90.90909 for a full name, which fits
  // one extra character in 11 (10/11), so changing the join would shift the percentages.
  const matchPercent = calculateSimilarityPercentage(
    s.billConsumerName,
    `${first.firstName}  ${first.lastName}`,
  );
  // Read again because `s` dates from before the request.
  const now = kyc.get();
  const outcome = decideLookup({
    lookup,
    relation: now.relation,
    bothSelected: now.bothSelected,
    typedSamagraId: now.typedSamagraId,
    memberID: first.memberID,
    matchPercent,
  });
  // Applied before the outcome is acted on, so the entry is hidden and the choices are locked
  // behind an alert as well.
  kyc.patch({
    matchPercent,
    selectedPerson: first,
    showIdEntry: false,
    choiceEnabled: false,
    relationEnabled: false,
    // The OTP panel stands behind a mismatch alert too.
    ...(lookup === 'Samagra' ? { showOtpStep: true } : {}),
  });
  switch (outcome.kind) {
    case 'otp':
      // For an Aadhaar look-up this is what opens the OTP panel; the patch above does so only for
      // Samagra.
      kyc.patch({ showOtpStep: true, otpMobileNo: first.mobileNumber });
      // Not awaited, so the snack below doesn't wait for the banks.
      if (outcome.fetchBanks) void fetchBankList(kyc);
      context.snack.success(`OTP sent on ${first.otpStatus}`);
      return;
    case 'bank':
      kyc.patch({ showOtpStep: false, showBankStep: true });
      void fetchBankList(kyc);
      return;
    case 'mismatch':
      showErrorAlertDialog(kyc, `Name Matches -${realText(matchPercent)}`, NAME_MISMATCH_TEXT);
      return;
    case 'alert':
      showErrorAlertDialog(kyc, 'Alert', outcome.text);
  }
}

/** The OTP of the look-up, checked for the identity record's own number. */
export async function verifyOtp(kyc: Kyc, otp: string): Promise<void> {
  const { context } = kyc;
  const answer = await withProgress(context, {
    show: ({ nav }) => showProgressDialog(nav),
    send: (signal) =>
      call(verifyEkycOtp, { otp, source: EKYC_OTP_SOURCE, mobileNo: kyc.get().otpMobileNo }, { signal }),
    onRefused: null,
    onFailed: null,
  });
  if (!answer) return;
  if (answer.kind === 'ok') {
    // Runs for a spouse too, whose look-up has already asked for the list once.
    void fetchBankList(kyc);
    kyc.patch({ showBankStep: true, showOtpStep: false });
    context.snack.success('OTP verified successfully');
  } else if (answer.kind === 'refused') {
    // A refusal shows the service's own message and leaves the panel open for another try.
    context.snack.error(answer.message);
  } else if (answer.why !== 'aborted') {
    // A failed status shows two snacks, this one first; an aborted check shows none.
    if (answer.why === 'status') context.snack.error('Server Error');
    context.snack.error('An error occurred. Please try again.');
  }
}

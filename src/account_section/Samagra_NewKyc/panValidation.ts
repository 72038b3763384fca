import { realText } from '../../json';
import { call } from '../../network_security_ssl/call';
import { fetchBankList } from './bankList';
import { PAN_CHECK_SOURCE, validatePanCall } from './endpoints';
import { failureText } from './failureText';
import { showPanDialog } from './kycDialogs';
import type { Kyc } from './kycStore';
import { calculateSimilarityPercentage } from './Levenshtein';

// The PAN panel's rules: its two input formatters, the advisory date check
// and the PAN check, whose pass opens the bank stage without an OTP.

export const PAN_VALID = 'Existing and Valid';
export const PAN_MATCH = 'YES';
export const PAN_MATCH_ABOVE = 74.0;
export const DOB_LENGTH = 10;

/** A field's text and where its cursor stands. */
export interface Edit {
  text: string;
  cursor: number;
}

/** The PAN field: every edit in capitals, the cursor where it was. */
export function getUpperCaseTextFormatter(): (edit: Edit) => Edit {
  return ({ text, cursor }) => ({ text: text.toUpperCase(), cursor });
}

/** dd/mm/yyyy as it is typed: slashes come by themselves after the day and the month. */
export function getDobInputFormatter(): (edit: Edit) => Edit {
  return ({ text }) => {
    const digits = text.replace(/\//g, '');
    let out = '';
    const first = digits.slice(0, 8);
    for (let i = 0; i < first.length; i++) {
      out += first[i];
      if ((i === 1 || i === 3) && i < first.length - 1) out += '/';
    }
    out = out.slice(0, DOB_LENGTH);
    return { text: out, cursor: out.length };
  };
}

/** The date check's advice, or null for a date that looks right; it never stops the PAN check. */
export function validateDob(text: string, currentYear: number): string | null {
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(text)) return 'Date of Birth must be in dd/mm/yyyy format';
  const [day, month, year] = text.split('/').map(Number) as [number, number, number];
  if (day < 1 || day > 31 || month < 1 || month > 12 || year < 1900 || year > currentYear)
    return 'Please enter a valid date.';
  return null;
}

/** "Validate PAN": the three fields must be filled; the date is only advised on. */
export function onValidatePan(kyc: Kyc, run: () => void): void {
  const { panNumber, panName, panDob } = kyc.get().fields;
  const snack = kyc.context.snack;
  if (!panNumber || !panName || !panDob) {
    snack.error('Enter PAN Card Data');
    return;
  }
  run();
  const advice = validateDob(panDob, new Date().getFullYear());
  if (advice) snack.error(advice);
}

/** The PAN check of the typed PAN, name and date of birth. */
export async function validatePan(kyc: Kyc): Promise<void> {
  const { context } = kyc;
  const start = kyc.get();
  const { panNumber: pan, panName: name, panDob: dob } = start.fields;
  kyc.patch({ _isLoading: true, showBankStep: false });
  try {
    const answer = await call(
      validatePanCall,
      { source: PAN_CHECK_SOURCE, pan, name, fathername: '', dob },
      { signal: context.signal },
    );
    const now = kyc.get();
    // Another record was asked for, the other mode chosen or the typed PAN data changed
    // meanwhile: this answer is not for what the screen shows.
    const edited = now.fields.panNumber !== pan || now.fields.panName !== name || now.fields.panDob !== dob;
    if (!context.mounted() || now.billRound !== start.billRound || now.verifyMode !== 'Pan' || edited) return;
    if (answer.kind !== 'ok') {
      if (answer.kind === 'failed' && answer.why !== 'aborted')
        showPanDialog(context.nav, 'Error', `Something went wrong: ${failureText(answer)}`);
      return;
    }
    const { status, dto, text, results } = answer.value;
    kyc.patch({ panAnswer: dto });
    if (status !== 200) {
      showPanDialog(context.nav, 'Failed', 'PAN validation failed. Please check your inputs.');
      return;
    }
    kyc.patch({ panAnswerText: text });
    if (!results) return;
    kyc.patch({
      panResultPan: results.pan,
      panResultStatus: results.pan_status,
      panResultName: results.name,
      panResultDob: results.dob,
      panResultSeeding: results.seeding_status,
    });
    if (results.pan_status !== PAN_VALID || results.name !== PAN_MATCH || results.dob !== PAN_MATCH) return;
    const matchPercent = calculateSimilarityPercentage(now.billConsumerName, name);
    if (matchPercent > PAN_MATCH_ABOVE) {
      kyc.patch({ matchPercent, idChoice: 'Pan', showBankStep: true });
      void fetchBankList(kyc);
    } else {
      kyc.patch({ matchPercent });
      context.snack.error(`Consumer name matched ${realText(matchPercent)} `);
    }
  } finally {
    kyc.patch({ _isLoading: false });
  }
}

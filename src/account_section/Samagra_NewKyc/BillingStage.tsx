/*
 * Provides two pieces of the KYC form: the entry that looks up a consumer number, and the panel
 * that shows the record found and asks how to verify it. Both draw from `state` and write to the
 * `kyc` store. The look-up runs through `getDetails`, and the billing values the panel prints are
 * read from that same state.
 */
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAction } from '../../nav';
import { getDetails } from './billingSteps';
import { Verbatim } from './kycDialogs';
import { KycRadios } from './KycRadios';
import type { Kyc } from './kycStore';
import { choose, type KycState, type VerifyMode } from './kycState';
import { closeKeyboard } from '../../utills/keyboard';

/**
 * Counts what is typed after the fixed "N". That letter is an adornment of the input and not part
 * of the stored value.
 */
export const CONSUMER_NUMBER_MAX = 10;

export const SAMAGRA_NOTE =
  ' समग्र न होने की स्थिति एवं OTP प्राप्त न होने की स्थिति में, वह आधार नंबर दर्ज करें जिसका समग्र eKYC आधार से किया गया हो';

/** A blue that keeps its contrast on white. */
export const NOTE_BLUE = '#1565c0';

/**
 * `as const` keeps the values as literals; widened to `string` they would not fit the `VerifyMode`
 * options of `KycRadios`.
 */
const MODES = [
  { value: 'SamagraID', label: 'Samagra ID' },
  { value: 'Pan', label: 'Pan Card' },
] as const;

/** The consumer number and "  Get Details  ", which starts again from the billing record of the number. */
export function ConsumerNumberEntry({ state, kyc }: { state: KycState; kyc: Kyc }) {
  const details = useAction((_signal, typed: string) => getDetails(kyc, typed));
  const onGetDetails = () => {
    // Read from the store at the tap, not from the rendered `state`, and passed on as an argument,
    // so the number tested here is the one looked up.
    const typed = kyc.get().fields.consumerNumber;
    // Only an empty entry is stopped here; a shorter number than the maximum still goes to
    // `getDetails`.
    if (!typed) {
      kyc.context.snack.error('Enter valid Consumer Number ID');
      return;
    }
    closeKeyboard();
    details.run(typed);
  };
  return (
    <>
      <TextField
        label="Enter IVRS Without N"
        value={state.fields.consumerNumber}
        onChange={(e) => kyc.setField('consumerNumber', e.target.value.slice(0, CONSUMER_NUMBER_MAX))}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">N</InputAdornment> },
          htmlInput: { inputMode: 'tel', maxLength: CONSUMER_NUMBER_MAX },
        }}
        fullWidth
      />
      <Button variant="contained" onClick={onGetDetails} sx={{ alignSelf: 'center' }}>
        <Verbatim text="  Get Details  " />
      </Button>
    </>
  );
}

/** The billing record's lines, the note and the choice of proof. */
export function BillingPanel({ state, kyc }: { state: KycState; kyc: Kyc }) {
  // The "\n" in the joined text breaks lines only because of `pre-wrap`; default white-space
  // handling would run the four entries together.
  return (
    <>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>
        {'Name: ' +
          state.billConsumerName +
          '\nAccountId: ' +
          state.billConsumerNo +
          '\nAddress: ' +
          state.billAddress +
          '\nPurpose: ' +
          state.billPurpose}
      </Typography>
      <Typography sx={{ color: NOTE_BLUE, whiteSpace: 'pre-wrap' }}>{SAMAGRA_NOTE}</Typography>
      <KycRadios<VerifyMode>
        name="Verify by"
        options={MODES}
        value={state.verifyMode}
        enabled={state.choiceEnabled}
        onChoose={(value) => kyc.patch(choose({ group: 'mode', value }))}
      />
    </>
  );
}

/*
 * Draws the Samagra side of the identity check, from the choice of id to the one-time password.
 * Choices and typed digits go to the `kyc` store, and flags in `state` decide which panels and
 * fields are visible. The id entry starts `getOtp` by way of `onGetOtp`, and the password panel
 * starts `verifyOtp` itself after a length check. What the look-up found is shown beside the
 * password, together with the name match.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { realText } from '../../json';
import { useAction } from '../../nav';
import { platform } from '../../platform';
import { settings } from '../../settings';
import { NOTE_BLUE } from './BillingStage';
import { ConsentBox } from './ConsentBox';
import { AADHAAR_LENGTH, getOtp, onGetOtp, OTP_LENGTH, SAMAGRA_ID_MAX, verifyOtp } from './identitySteps';
import { Verbatim } from './kycDialogs';
import { KycRadios } from './KycRadios';
import type { Kyc } from './kycStore';
import { choose, type IdChoice, type KycState, type Relation } from './kycState';

/**
 * `value` is what `choose` receives and `idChoice` is compared with, so its spelling matters to
 * the code; `label` is only shown.
 */
const ID_CHOICES = [
  { value: 'Samagra', label: 'Samagra' },
  { value: 'Aadhar', label: 'Aadhar' },
  { value: 'Both', label: 'Both' },
] as const;

const RELATIONS = [
  { value: 'Self', label: 'Self' },
  { value: 'Spouse', label: 'Spouse' },
] as const;

export const SAMAGRA_CONSENT =
  'मैं पुष्टि करता हूँ कि समग्र ID से प्राप्त  जानकारी सत्य और सटीक है।मैं अपने समग्र ID से प्राप्त जानकारी को BRENOLIX के साथ  KYC,डाटा प्रबंधन एवं जानकारी का अन्य उपयोग करने हेतु अपनी सहमति प्रदान करता हूँ।';

/** Where a citizen changes the mobile number registered with a Samagra id. */
export function samagraMobilePage(): string {
  // The base address comes from the settings and is joined with a slash here, so the setting is
  // expected without one at its end.
  return `${settings.samagraPortalUrl}/Citizen/RFC/AdhaarRequest.aspx`;
}

type Props = { state: KycState; kyc: Kyc };

/** A field of digits for an id, kept to its length. */
function IdField({
  label,
  field,
  max,
  state,
  kyc,
}: Props & { label: string; field: 'samagraId' | 'aadhaar'; max: number }) {
  // `field` is narrowed to the two id keys, so one component serves both. The slice applies the
  // limit to the stored value as well as to the typing.
  return (
    <TextField
      label={label}
      value={state.fields[field]}
      onChange={(e) => kyc.setField(field, e.target.value.slice(0, max))}
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: max, autoComplete: 'off' } }}
      fullWidth
    />
  );
}

/** The typed ids and "  Get OTP  ". */
function IdEntryPanel({ state, kyc }: Props) {
  // The id arrives as an argument from `onGetOtp`, which gets `lookup.run` and so decides whether
  // the look-up starts and with which id.
  const lookup = useAction((_signal, typedId: string) => getOtp(kyc, typedId));
  // `bothSelected` shows both fields whatever `idChoice` says; without it the choice shows one.
  // With 'Aadhar' and `bothSelected` false, only the Aadhaar field appears.
  const showSamagra = state.idChoice === 'Samagra' || state.bothSelected;
  const showAadhaar = state.idChoice === 'Aadhar' || state.bothSelected;
  const openPortal = () => {
    // If the page can't be opened, only the error's name is logged; the panel and what was typed
    // in it stay as they are.
    platform()
      .urlLauncher.open(samagraMobilePage())
      .catch((e: unknown) => console.info(`[e-KYC] portal page not opened: ${(e as Error).name}`));
  };
  return (
    <>
      {showSamagra && (
        <IdField label="Enter Samagra ID" field="samagraId" max={SAMAGRA_ID_MAX} state={state} kyc={kyc} />
      )}
      {showAadhaar && (
        <IdField label="Enter Aadhar ID" field="aadhaar" max={AADHAAR_LENGTH} state={state} kyc={kyc} />
      )}
      <Button variant="contained" onClick={() => onGetOtp(kyc, lookup.run)} sx={{ alignSelf: 'center' }}>
        <Verbatim text="  Get OTP  " />
      </Button>
      <Button onClick={openPortal} sx={{ alignSelf: 'center', color: NOTE_BLUE, textTransform: 'none' }}>
        Click Here to Change Mobile Number
      </Button>
    </>
  );
}

/** The OTP the look-up sent, the name match and the consent. */
function OtpPanel({ state, kyc }: Props) {
  const check = useAction((_signal, otp: string) => verifyOtp(kyc, otp));
  // Undefined while there is no `personDTO` or its list is empty; the text below then reads "No
  // data available" instead of failing on a missing record.
  const first = state.personDTO?.list[0];
  const onVerify = () => {
    // Taken from the store at the tap, so the text whose length is tested is also the one sent to
    // `verifyOtp`.
    const otp = kyc.get().fields.otp;
    // The same as asking for at least `OTP_LENGTH` characters. As the field cuts longer input,
    // what passes from it is exactly that long; its characters are not checked for being digits.
    if (otp.length > OTP_LENGTH - 1) check.run(otp);
    else kyc.context.snack.error('Enter valid OTP');
  };
  // The button stays disabled until consent is given. That value is shared with the PAN panel, so
  // a tick set there counts here too unless the store has cleared it.
  return (
    <>
      <TextField
        label="Enter OTP"
        value={state.fields.otp}
        onChange={(e) => kyc.setField('otp', e.target.value.slice(0, OTP_LENGTH))}
        slotProps={{
          htmlInput: { inputMode: 'numeric', maxLength: OTP_LENGTH, autoComplete: 'one-time-code' },
        }}
        fullWidth
      />
      <Typography>{`Name Matched ${realText(state.matchPercent)}`}</Typography>
      <Typography sx={{ color: NOTE_BLUE }}>
        {first
          ? `NAME: ${first.firstName} ${first.lastName}, Address ${first.homeAddress}`
          : 'No data available'}
      </Typography>
      <ConsentBox state={state} kyc={kyc} text={SAMAGRA_CONSENT} />
      <Button
        variant="contained"
        onClick={onVerify}
        disabled={!state.consentGiven}
        sx={{ alignSelf: 'center' }}
      >
        <Verbatim text="  Verify Otp " />
      </Button>
    </>
  );
}

/** The Samagra mode's panels: which id, whose, the id entry and the OTP. */
export function SamagraPanels({ state, kyc }: Props) {
  // `IdChoice` also admits 'Pan', which no radio here offers; the comparison rules it out for the
  // compiler before `choose` is called with the 'id' group. The id entry and the password panel
  // hang on separate flags, so either can be shown without the other, or both together.
  return (
    <>
      <KycRadios<IdChoice>
        name="Identity proof"
        options={ID_CHOICES}
        value={state.idChoice}
        enabled={state.choiceEnabled}
        onChoose={(value) => value !== 'Pan' && kyc.patch(choose({ group: 'id', value }))}
      />
      <KycRadios<Relation>
        name="Relation"
        options={RELATIONS}
        value={state.relation}
        enabled={state.relationEnabled}
        onChoose={(value) => kyc.patch(choose({ group: 'relation', value }))}
      />
      {state.showIdEntry && <IdEntryPanel state={state} kyc={kyc} />}
      {state.showOtpStep && <OtpPanel state={state} kyc={kyc} />}
    </>
  );
}

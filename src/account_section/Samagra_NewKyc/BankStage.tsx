/*
 * Renders a form whose values live in the shared `kyc` store: edits go out through `setField` or
 * `patch` and come back as `state`, so the inputs keep no copy of their own. Two slower sources
 * feed the same store, a map page that is pushed and answers with a location, and the camera,
 * which hands its photo to a callback. The submit button waits for the camera first and then
 * leaves the rest to `submitData`, which is given nothing but the store.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { lazyPage, useAction } from '../../nav';
import type { CapturedPhoto } from '../../platform';
import { NOTE_BLUE } from './BillingStage';
import type { PickedLocation } from './getLocationbygoogleMap';
import { Verbatim } from './kycDialogs';
import type { Kyc } from './kycStore';
import type { KycFields, KycState } from './kycState';
import { submitData } from './submission';
import { usePhotoTaker } from '../../utills/cameraPhoto';
import { PhotoPreparing } from '../../utills/PhotoPreparing';
import { usePictureSource } from '../../utills/pictureSource';

/**
 * Shared by all the `StageField` inputs, the account number and the load alike: of 25 characters
 * pasted in, the first 20 are kept.
 */
export const BANK_FIELD_MAX = 20;

/**
 * The picker's code is fetched when the page is opened. The import of `PickedLocation` above is a
 * type only and is erased, so it doesn't pull the module in early.
 */
const loadPicker = () => import('./getLocationbygoogleMap');

type Props = { state: KycState; kyc: Kyc };

/**
 * Binds one key of `state.fields` to an input. The cut in `onChange` repeats `maxLength` on
 * purpose: the attribute limits what a user types, while the slice holds for whatever value the
 * event carries.
 */
function StageField(props: {
  kyc: Kyc;
  state: KycState;
  name: keyof KycFields;
  label: string;
  inputMode: 'tel' | 'text' | 'decimal';
  autoComplete?: string;
}) {
  // Autofill is off unless a caller names a hint, as the holder's name does.
  const { kyc, state, name, label, inputMode, autoComplete = 'off' } = props;
  return (
    <TextField
      label={label}
      value={state.fields[name]}
      onChange={(e) => kyc.setField(name, e.target.value.slice(0, BANK_FIELD_MAX))}
      slotProps={{ htmlInput: { inputMode, maxLength: BANK_FIELD_MAX, autoComplete } }}
      fullWidth
    />
  );
}

/**
 * A component of its own because `usePictureSource` is a hook and can't be called conditionally;
 * mounted only when there is a photo, it needs no null case.
 */
function PhotoPreview({ photo }: { photo: CapturedPhoto }) {
  const source = usePictureSource(photo.data);
  return <img ref={source} alt="Premises photo" width={100} height={150} style={{ objectFit: 'cover' }} />;
}

/** The premises photo, or that it is being prepared, and the camera button under it. */
function PremisesPhoto(props: {
  photo: CapturedPhoto | null;
  preparing: boolean;
  onCapture: () => Promise<void>;
}) {
  const { photo, preparing, onCapture } = props;
  // The button shows only an icon, so its accessible name comes from the caption through this id,
  // which `useId` keeps unique on the page.
  const captionId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {preparing ? <PhotoPreparing width={100} height={150} /> : photo && <PhotoPreview photo={photo} />}
      <IconButton
        onClick={() => void onCapture()}
        aria-labelledby={captionId}
        sx={{ color: NOTE_BLUE, fontSize: 48 }}
        size="large"
      >
        <PhotoCamera fontSize="inherit" />
      </IconButton>
      <Typography id={captionId}>Capture Premise photo</Typography>
    </Box>
  );
}

/** The last stage: bank, location, load, property id and a photo of the premises, then the submission. */
export function BankStage({ state, kyc }: Props) {
  // One taker serves the capture, the "preparing" display and the wait in `submit`, so all three
  // speak of the same photo.
  const camera = usePhotoTaker('[e-KYC] camera not opened');
  // A photo being prepared at the tap goes with the submission once it is ready.
  const submit = useAction(async () => {
    await camera.ready();
    // Runs after the wait because the photo reaches the store through the callback given to
    // `take`, and the store is all that is passed here.
    await submitData(kyc);
  });
  // While the picker is open a second tap opens no second picker.
  const pick = useAction(async () => {
    const result = await kyc.context.nav.push<PickedLocation>(
      lazyPage('GetLocationByGoogleMap', loadPicker, {}),
    );
    // Closing the picker without a result leaves the location, its text and `sitePicked` as they
    // were.
    if (!result) return;
    // The function form reads the store at the time of the patch, while `state` in this closure
    // dates from the render before the picker opened. A result without an address keeps the text
    // already there.
    kyc.patch((s) => ({
      siteLatitude: result.latitude,
      siteLongitude: result.longitude,
      locationText: result.address ?? s.locationText,
      sitePicked: true,
    }));
  });
  // A later photo replaces the earlier one in the store.
  const _pickImage = () => camera.take((photo) => kyc.patch({ premisesPhoto: photo }));

  // In the bank list below, null and the empty string stand for each other: a native select needs
  // a string, so null becomes '' and matches the disabled first option, and '' is turned back into
  // null before it is stored.
  return (
    <Box
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {/* The phone's own list: light, and its items as tall as the platform makes them. */}
      <TextField
        select
        label="Select Bank Name"
        value={state.selectedBank ?? ''}
        onChange={(e) => kyc.patch({ selectedBank: e.target.value || null })}
        slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        fullWidth
      >
        <option value="" disabled>
          Select Bank Name
        </option>
        {state.bankNames.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </TextField>
      <StageField kyc={kyc} state={state} name="bankAccount" label="Bank Account Number" inputMode="tel" />
      <StageField kyc={kyc} state={state} name="ifsc" label="Enter bank IFSC code" inputMode="text" />
      <StageField
        kyc={kyc}
        state={state}
        name="holderName"
        label="Account holder name"
        inputMode="text"
        autoComplete="name"
      />
      <Button variant="outlined" onClick={() => pick.run()}>
        <Verbatim text="Click here to get consumer location   " />
      </Button>
      <Typography sx={{ color: NOTE_BLUE, whiteSpace: 'pre-wrap' }}>{state.locationText}</Typography>
      <Typography>{`Load Unit: ${state.billLoadUnit}`}</Typography>
      <StageField kyc={kyc} state={state} name="load" label="Enter Load" inputMode="decimal" />
      <StageField kyc={kyc} state={state} name="propertyId" label="Enter Property Id" inputMode="text" />
      <PremisesPhoto photo={state.premisesPhoto} preparing={camera.preparing} onCapture={_pickImage} />
      <Button variant="contained" onClick={() => submit.run()} sx={{ alignSelf: 'center' }}>
        <Verbatim text="  Submit  " />
      </Button>
    </Box>
  );
}

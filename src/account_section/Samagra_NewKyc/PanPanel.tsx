/*
 * Draws the PAN form and marks each field with what the check said of it. Edits go to the `kyc`
 * store, those of the number and the date through a formatter that also decides the cursor
 * position. The button hands `check.run` to `onValidatePan`, which stands between the tap and
 * `validatePan`; the outcome returns through `state` and appears as icons. Missing consent or a
 * running check disables the button.
 */
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import { useAction } from '../../nav';
import { ConsentBox } from './ConsentBox';
import type { Kyc } from './kycStore';
import type { KycFields, KycState } from './kycState';
import {
  DOB_LENGTH,
  getDobInputFormatter,
  getUpperCaseTextFormatter,
  onValidatePan,
  PAN_MATCH,
  PAN_VALID,
  validatePan,
  type Edit,
} from './panValidation';

export const PAN_CONSENT =
  'मैं पुष्टि करता हूँ कि PAN से प्राप्त जानकारी सत्य और सटीक है। मैं अपने PAN से प्राप्त जानकारी को BRENOLIX के साथ KYC, डाटा प्रबंधन एवं जानकारी का अन्य उपयोग करने हेतु अपनी सहमति प्रदान करता हूँ ।';

/**
 * The formatters are made once for the module, not again at every render.
 */
const toUpperCase = getUpperCaseTextFormatter();
const toDob = getDobInputFormatter();

/** Green check or red cross once the check has said something of the field. */
function ResultIcon({ result, passed, what }: { result: string | null; passed: boolean; what: string }) {
  // A null or empty result means there is nothing to show yet, so no icon appears. Any other text
  // gives the check or the cross, depending on `passed`: the number has to equal `PAN_VALID`, the
  // name and the date `PAN_MATCH`.
  if (!result) return null;
  return (
    <InputAdornment position="end">
      {passed ? (
        <CheckCircle sx={{ color: '#2e7d32' }} titleAccess={`${what} confirmed`} />
      ) : (
        <Cancel sx={{ color: '#c62828' }} titleAccess={`${what} not confirmed`} />
      )}
    </InputAdornment>
  );
}

/** A field whose every edit goes through `format`; the cursor lands where the formatter says. */
function useFormatted(kyc: Kyc, name: keyof KycFields, format: (edit: Edit) => Edit) {
  const input = useRef<HTMLInputElement | null>(null);
  // A ref and not state, since noting the position must not cause another render. Null means no
  // edit is waiting for its cursor.
  const cursor = useRef<number | null>(null);
  // When React writes a value that differs from what the browser holds, the cursor jumps to the
  // end. Typing "b" between "A" and "C" gives "AbC" with the cursor at 2; if the formatter answers
  // "ABC" and 2, this puts it back at 2 instead of 3. A layout effect does so before the screen is
  // painted.
  useLayoutEffect(() => {
    // If the focus has moved to another element, the selection is left alone.
    if (cursor.current !== null && input.current === document.activeElement) {
      input.current?.setSelectionRange(cursor.current, cursor.current);
    }
    // The effect has no dependency list and runs after every render, so the position is used once;
    // otherwise an unrelated render would pull back a cursor the user has since moved.
    cursor.current = null;
  });
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // `selectionStart` can be null, in which case the end of the text counts as the cursor.
    const edit = format({ text: e.target.value, cursor: e.target.selectionStart ?? e.target.value.length });
    // Set before `setField`, so that the position is ready when the store's change is rendered.
    cursor.current = edit.cursor;
    kyc.setField(name, edit.text);
  };
  return { inputRef: input, onChange };
}

/** The PAN panel, in place of the Samagra panels in the PAN mode. */
export function PanPanel({ state, kyc }: { state: KycState; kyc: Kyc }) {
  const check = useAction(() => validatePan(kyc));
  const pan = useFormatted(kyc, 'panNumber', toUpperCase);
  const dob = useFormatted(kyc, 'panDob', toDob);
  // Disables the button and puts a spinner in place of its label, so a second tap starts no second
  // check.
  const busy = state._isLoading;
  return (
    <>
      <TextField
        label="Enter Pan Card Number"
        value={state.fields.panNumber}
        onChange={pan.onChange}
        inputRef={pan.inputRef}
        slotProps={{
          input: {
            endAdornment: (
              <ResultIcon
                result={state.panResultStatus}
                passed={state.panResultStatus === PAN_VALID}
                what="PAN"
              />
            ),
          },
          htmlInput: {
            autoCapitalize: 'characters',
            autoCorrect: 'off',
            spellCheck: false,
            autoComplete: 'off',
          },
        }}
        fullWidth
      />
      <TextField
        label="Enter Name"
        value={state.fields.panName}
        onChange={(e) => kyc.setField('panName', e.target.value)}
        slotProps={{
          input: {
            endAdornment: (
              <ResultIcon
                result={state.panResultName}
                passed={state.panResultName === PAN_MATCH}
                what="Name"
              />
            ),
          },
        }}
        fullWidth
      />
      <TextField
        label="Enter DOB (dd/mm/yyyy)"
        value={state.fields.panDob}
        onChange={dob.onChange}
        inputRef={dob.inputRef}
        slotProps={{
          input: {
            endAdornment: (
              <ResultIcon
                result={state.panResultDob}
                passed={state.panResultDob === PAN_MATCH}
                what="Date of birth"
              />
            ),
          },
          htmlInput: { inputMode: 'numeric', maxLength: DOB_LENGTH, autoComplete: 'off' },
        }}
        fullWidth
      />
      <ConsentBox state={state} kyc={kyc} text={PAN_CONSENT} />
      <Button
        variant="contained"
        onClick={() => onValidatePan(kyc, check.run)}
        disabled={!state.consentGiven || busy}
        sx={{ alignSelf: 'center', minWidth: 140 }}
      >
        {busy ? (
          <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Validating PAN" />
        ) : (
          'Validate PAN'
        )}
      </Button>
    </>
  );
}

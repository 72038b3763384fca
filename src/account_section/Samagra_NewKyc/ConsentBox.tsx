import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { Kyc } from './kycStore';
import type { KycState } from './kycState';

/** The consent box: one value shared by the OTP panel and the PAN panel. */
export function ConsentBox({ state, kyc, text }: { state: KycState; kyc: Kyc; text: string }) {
  return (
    <FormControlLabel
      sx={{ alignItems: 'flex-start' }}
      control={
        <Checkbox
          checked={state.consentGiven}
          onChange={(e) => kyc.patch({ consentGiven: e.target.checked })}
          sx={{ pt: 0 }}
        />
      }
      label={text}
    />
  );
}

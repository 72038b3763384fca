import { useState, type RefObject } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { dialogRoute, useRoute, type Navigator, type RouteInfo } from '../../nav';
import { closeOnce, closeTwice } from '../../utills/behaviours';
import { showMessage } from '../../utills/messageDialog';
import { otpInput } from '../../utills/otpInput';

/**
 * An upper limit only: a shorter code is still handed over.
 */
export const OTP_LENGTH = 5;

/** A message with "OK" (close once); a tap outside closes it too. */
export function showMessageDialog(nav: Navigator, title: string, message: string): void {
  showMessage(nav, { name: 'Message', title, text: message, buttons: [{ label: 'OK' }], dismissible: true });
}

/** The number is linked: "OK" leaves the screen too; a tap outside closes the dialog alone. */
export function showLinkedDialog(nav: Navigator, screen: RouteInfo): void {
  showMessage(nav, {
    name: 'Linked',
    title: 'Success',
    text: 'Mobile number is linked successfully. New mobile number will be linked to IVRS in next 24 hours ',
    buttons: [{ label: 'OK', onTap: (dialog) => closeTwice(dialog, screen) }],
    dismissible: true,
  });
}

/** The screen's OTP field, which outlives the dialog that edits it. */
export type OtpFieldRef = RefObject<string>;

interface OtpDialogProps {
  initial: string;
  onChange: (otp: string) => void;
  onOk: () => void;
}

function OtpDialog({ initial, onChange, onOk }: OtpDialogProps) {
  const route = useRoute();
  const [otp, setOtp] = useState(initial);
  return (
    <>
      <DialogTitle>{'Enter 5 Digit OTP '}</DialogTitle>
      <DialogContent>
        <TextField
          placeholder="OTP"
          value={otp}
          autoFocus
          onChange={(e) => {
            const v = e.target.value.slice(0, OTP_LENGTH);
            onChange(v);
            setOtp(v);
          }}
          slotProps={{ htmlInput: otpInput(OTP_LENGTH) }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeOnce(route)}>Cancel</Button>
        <Button
          onClick={() => {
            onOk();
            closeOnce(route);
          }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the OTP; "OK" hands over the field's text as it is, even empty. */
export function openOtpPopup(nav: Navigator, fieldRef: OtpFieldRef, onOk: (otp: string) => void): void {
  // Read once at opening, so text left from an earlier prompt shows again unless the screen has
  // cleared the ref.
  const initial = fieldRef.current;
  const onChange = (otp: string) => {
    fieldRef.current = otp;
  };
  nav.open(
    dialogRoute(
      'EnterOtp',
      () => <OtpDialog initial={initial} onChange={onChange} onOk={() => onOk(fieldRef.current)} />,
      {
        dismissible: true,
      },
    ),
  );
}

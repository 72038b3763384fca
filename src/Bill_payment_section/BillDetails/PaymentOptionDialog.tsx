import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, useRoute, type Navigator } from '../../nav';
import { closeOnce } from '../../utills/behaviours';
import { rem } from '../../theme';

export const GATEWAY_LABEL = 'Payment gateway';

/**
 * The platform's double-tap timeout. The dialog opens from a button ("PAY
 * BILL FOR THIS CONSUMER", the advance dialog's "Pay"), and the picture may
 * stand where that button was: a tap on it this soon after the dialog opened
 * is the second tap of a double tap on the button, not a choice of the gateway.
 */
export const DOUBLE_TAP_MS = 300;

/** The gateway's picture, drawn here: a card over the ways to pay. */
function GatewayPicture() {
  return (
    <svg width="200" height="200" viewBox="0 0 200 200" aria-hidden focusable="false">
      <rect x="8" y="8" width="184" height="184" rx="20" fill="#e3f2fd" stroke="#1565c0" strokeWidth="4" />
      <rect x="36" y="46" width="128" height="80" rx="10" fill="#1565c0" />
      <rect x="36" y="62" width="128" height="14" fill="#0d47a1" />
      <rect x="50" y="92" width="26" height="18" rx="3" fill="#fbc02d" />
      <rect x="96" y="98" width="54" height="6" rx="3" fill="#bbdefb" />
      <text
        x="100"
        y="154"
        textAnchor="middle"
        fontFamily="Arial, Helvetica, sans-serif"
        fontSize="18"
        fontWeight="700"
        fill="#0d47a1"
      >
        Pay Online
      </text>
      <text
        x="100"
        y="176"
        textAnchor="middle"
        fontFamily="Arial, Helvetica, sans-serif"
        fontSize="12"
        fill="#37474f"
      >
        Cards · Net Banking · UPI
      </text>
    </svg>
  );
}

function SelectPaymentOption({ onChosen, openedAt }: { onChosen: () => void; openedAt: number }) {
  const route = useRoute();
  // Until then the picture takes no pointer: such a tap lands on nothing at all.
  const [takesTaps, setTakesTaps] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTakesTaps(true), Math.max(0, openedAt + DOUBLE_TAP_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [openedAt]);
  return (
    <>
      <DialogTitle sx={{ fontSize: rem(18), textAlign: 'center' }}>Select Payment Option</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          aria-label={GATEWAY_LABEL}
          onClick={() => {
            if (!takesTaps) return;
            closeOnce(route);
            onChosen();
          }}
          sx={{ borderRadius: '20px', pointerEvents: takesTaps ? 'auto' : 'none' }}
        >
          <GatewayPicture />
        </ButtonBase>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeOnce(route)}>Close</Button>
      </DialogActions>
    </>
  );
}

/** The choice of the payment gateway; a tap on its picture closes the dialog and starts the payment. */
export function showSelectPG(nav: Navigator, onChosen: () => void): void {
  const openedAt = Date.now();
  nav.open(
    dialogRoute(
      'SelectPaymentOption',
      () => <SelectPaymentOption onChosen={onChosen} openedAt={openedAt} />,
      { dismissible: true },
    ),
  );
}

/*
 * Takes an advance amount in a dialog and passes an accepted one to the caller. The text is held
 * as typed until "Pay", when `checkAdvance` weighs it against the outstanding amount and sorts it
 * into not whole, refused or accepted. Only an accepted amount closes the dialog from "Pay" and
 * reaches the callback, in that order; the other two leave it open with the text kept.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { dialogRoute, useAppServices, useRoute, type Navigator } from '../../nav';
import { closeOnce } from '../../utills/behaviours';
import { checkAdvance } from './payability';

export const ADVANCE_REFUSED = 'Entered Amount can not be less than the Current Bill Amount';

interface Props {
  outstanding: number;
  onAccepted: (amount: bigint) => void;
}

function AdvancePaymentDialog({ outstanding, onAccepted }: Props) {
  const route = useRoute();
  const { snack } = useAppServices();
  const [amount, setAmount] = useState('');

  const pay = () => {
    const check = checkAdvance(amount, outstanding);
    // A text such as "1500.5" is passed over without a message.
    if (check.kind === 'notWhole') return;
    if (check.kind === 'refused') {
      snack.error(ADVANCE_REFUSED);
      return;
    }
    // The dialog goes first, so that a route opened by the callback does not come to lie over it.
    closeOnce(route);
    onAccepted(check.amount);
  };

  return (
    <>
      <DialogTitle>Advance Payment</DialogTitle>
      <DialogContent>
        <TextField
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          placeholder="Enter amount"
          autoFocus
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Enter amount' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeOnce(route)}>Cancel</Button>
        <Button onClick={pay}>Pay</Button>
      </DialogActions>
    </>
  );
}

/** The advance dialog; each opening starts empty. An accepted amount goes on to the payment choice. */
export function AdvancePayment(
  nav: Navigator,
  outstanding: number,
  onAccepted: (amount: bigint) => void,
): void {
  nav.open(
    dialogRoute(
      'AdvancePayment',
      () => <AdvancePaymentDialog outstanding={outstanding} onAccepted={onAccepted} />,
      {
        dismissible: true,
      },
    ),
  );
}

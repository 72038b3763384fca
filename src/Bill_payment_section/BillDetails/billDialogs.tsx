import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, useRoute, type Navigator, type RouteInfo } from '../../nav';
import { closeOnce, closeTwice } from '../../utills/behaviours';

interface AlertProps {
  title: string;
  text: string;
  button: string;
  onButton: (dialog: RouteInfo) => void;
}

function SimpleAlert({ title, text, button, onButton }: AlertProps) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onButton(route)}>{button}</Button>
      </DialogActions>
    </>
  );
}

/** The answer held no bill: "OK" leaves the details screen too; a tap outside closes the alert alone. */
export function openDialog(nav: Navigator, message: string, screen: RouteInfo): void {
  nav.open(
    dialogRoute(
      'NoBill',
      () => (
        <SimpleAlert
          title={message}
          text="server not responding please try later !"
          button="OK"
          onButton={(dialog) => closeTwice(dialog, screen)}
        />
      ),
      { dismissible: true },
    ),
  );
}

/** Nothing is due on the bill. */
export function showNegativeAmtAlert(nav: Navigator): void {
  nav.open(
    dialogRoute(
      'NoDues',
      () => (
        <SimpleAlert
          title="There are no Dues Right now"
          text="Bill is either Negative or Paid"
          button="ok"
          onButton={closeOnce}
        />
      ),
      { dismissible: true },
    ),
  );
}

/** The services refused a payment order: their message, answered only by "OK". */
export function showAlert(nav: Navigator, message: string): void {
  nav.open(
    dialogRoute(
      'Alert',
      () => <SimpleAlert title="Alert" text={message} button="OK" onButton={closeOnce} />,
      {
        blockBack: true,
      },
    ),
  );
}

import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import { dialogRoute, type Navigator, type RouteHandle, type RouteInfo } from '../nav';
import { showMessage } from '../utills/messageDialog';

// The registration screens' own dialogs: a wait dialog with a bar, which a tap
// outside or the back key closes, and the result dialog with its "OK".

function PleaseWaitBar() {
  return (
    <>
      <DialogTitle>Please wait...</DialogTitle>
      <DialogContent>
        <LinearProgress color="primary" aria-label="Please wait..." />
      </DialogContent>
    </>
  );
}

/** Closed through its handle when the answer arrives; a tap outside or the back key closes it too. */
export function openPleaseWait(nav: Navigator): RouteHandle {
  return nav.open(
    dialogRoute('please-wait', () => <PleaseWaitBar />, {
      dismissible: true,
      dialogProps: { fullWidth: true, maxWidth: 'xs' },
    }),
  );
}

/** A text as the system gives it: its leading and trailing blanks are kept. */
export function Verbatim({ text }: { text: string }) {
  return <span style={{ whiteSpace: 'pre-wrap' }}>{text}</span>;
}

export interface Outcome {
  title: string;
  text: string;
}

/**
 * The result dialog: its title, its text and "OK", which does `onOk` with the
 * dialog; a tap outside or the back key closes the dialog alone.
 */
export function openDialog(nav: Navigator, outcome: Outcome, onOk: (dialog: RouteInfo) => void): RouteHandle {
  return showMessage(nav, {
    name: 'ComplaintResult',
    title: <Verbatim text={outcome.title} />,
    text: <Verbatim text={outcome.text} />,
    dismissible: true,
    buttons: [{ label: 'OK', onTap: onOk }],
  });
}

/*
 * Opens the dialog that tells how an upload ended. Both exported functions push a dialog route
 * showing the same `Alert`, and differ in title, background, title alignment and the text used
 * when the portal sent no message. In both, "ok" goes through `backToFirstScreen`.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { red } from '@mui/material/colors';
import { dialogRoute, type Navigator } from '../../../nav';
import { backToFirstScreen } from '../../../utills/behaviours';

// The upload's outcome. A tap outside does not close it; the back key closes
// the dialog alone; "ok" closes the whole report for the dashboard.

const NO_MESSAGE_SUCCESS = 'The work completion report has been uploaded.';
const NO_MESSAGE_ERROR = 'The work completion report could not be uploaded.';

/**
 * `centred` affects the title only; the text keeps its normal alignment.
 */
function Alert({
  title,
  text,
  onOk,
  centred,
}: {
  title: string;
  text: string;
  onOk: () => void;
  centred: boolean;
}) {
  return (
    <>
      <DialogTitle sx={{ textAlign: centred ? 'center' : undefined }}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: '#000' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>ok</Button>
      </DialogActions>
    </>
  );
}

/**
 * The fixed text stands in for a null message only. The route's name tells this dialog from
 * `errorAlert` on the navigation stack.
 */
export function successAlert(nav: Navigator, message: string | null): void {
  nav.open(
    dialogRoute(
      'successAlert',
      () => (
        <Alert
          title="Success"
          text={message ?? NO_MESSAGE_SUCCESS}
          centred={false}
          onOk={() => backToFirstScreen(nav)}
        />
      ),
      { dialogProps: { slotProps: { paper: { sx: { bgcolor: red[100] } } } } },
    ),
  );
}

/**
 * Also used for a bad HTTP status, where the message is the number alone, such as "500".
 */
export function errorAlert(nav: Navigator, message: string | null): void {
  nav.open(
    dialogRoute(
      'errorAlert',
      () => (
        <Alert title="Alert" text={message ?? NO_MESSAGE_ERROR} centred onOk={() => backToFirstScreen(nav)} />
      ),
      { dialogProps: { slotProps: { paper: { sx: { bgcolor: '#fff' } } } } },
    ),
  );
}

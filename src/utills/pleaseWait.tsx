import DialogContent from '@mui/material/DialogContent';
import CircularProgress from '@mui/material/CircularProgress';
import { dialogRoute, type Navigator, type RouteHandle } from '../nav';

function PleaseWait() {
  return (
    <DialogContent
      role="progressbar"
      aria-label="Please wait..."
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <CircularProgress aria-hidden />
      <span style={{ marginLeft: 20 }}>Please wait...</span>
    </DialogContent>
  );
}

/** The "Please wait..." dialog: not closed by a tap outside, closed by the back key or its handle. */
export function showProgressDialog(nav: Navigator): RouteHandle {
  return nav.open(
    dialogRoute('please-wait', () => <PleaseWait />, {
      dialogProps: { slotProps: { paper: { sx: { borderRadius: '10px' } } } },
    }),
  );
}

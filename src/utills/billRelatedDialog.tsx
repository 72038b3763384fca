import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, useRoute, type Navigator } from '../nav';
import { billComplaintUrl, closeOnce, openBillComplaintPage } from './behaviours';

// The bill-related link dialog: the dashboard's "Bill Related" tiles and the
// quick-complaint chooser open it. It must be answered.

function DearConsumerDialog() {
  const route = useRoute();
  const url = billComplaintUrl();
  return (
    <>
      <DialogTitle>Dear consumer</DialogTitle>
      <DialogContent>
        <DialogContentText>Please click on this link to register bill related complaint</DialogContentText>
        <Button
          variant="text"
          onClick={() => openBillComplaintPage(route)}
          sx={{ color: '#1565c0', mt: 1, px: 0, textAlign: 'left', wordBreak: 'break-all' }}
        >
          {url}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeOnce(route)}>Cancel</Button>
      </DialogActions>
    </>
  );
}

/** "Dear consumer": the link to the bill-complaint page. */
export function callwebView(nav: Navigator): void {
  nav.open(
    dialogRoute('DearConsumer', () => <DearConsumerDialog />, { dismissible: false, blockBack: true }),
  );
}

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { dialogRoute, useRoute, type Navigator } from '../nav';
import { billComplaintUrl, closeOnce, openBillComplaintPage } from './behaviours';
import { rem } from '../theme';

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
          fullWidth
          startIcon={<OpenInNew aria-hidden />}
          onClick={() => openBillComplaintPage(route)}
          // A finger-sized link that reads as one; a long address wraps at any character.
          sx={{
            mt: 1.5,
            minHeight: 48,
            justifyContent: 'flex-start',
            textAlign: 'left',
            fontSize: rem(15),
            textDecoration: 'underline',
            overflowWrap: 'anywhere',
            bgcolor: 'action.hover',
          }}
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
    dialogRoute('DearConsumer', () => <DearConsumerDialog />, {
      dismissible: false,
      blockBack: true,
      dialogProps: { fullWidth: true, maxWidth: 'xs' },
    }),
  );
}

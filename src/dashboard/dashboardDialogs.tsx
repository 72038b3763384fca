import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, useRoute, type Navigator } from '../nav';
import { closeOnce } from '../utills/behaviours';

export { callwebView } from '../utills/billRelatedDialog';
import { navigatePage } from './navigatePage';

// Dialogs that must be answered refuse a tap outside and the back key.
const mustAnswer = { dismissible: false, blockBack: true } as const;

function AddRemoveChooser({ nav }: { nav: Navigator }) {
  const route = useRoute();
  const choose = (key: 'Add' | 'Remove') => {
    closeOnce(route);
    navigatePage(nav, key);
  };
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Button variant="contained" onClick={() => choose('Add')}>
        Add mobile number to account
      </Button>
      <Button variant="contained" onClick={() => choose('Remove')}>
        Remove mobile number from account
      </Button>
    </DialogContent>
  );
}

/** The "Add/Remove" chooser; a tap outside closes it. */
export function alert(nav: Navigator): void {
  nav.open(dialogRoute('AddRemove', () => <AddRemoveChooser nav={nav} />, { dismissible: true }));
}

function UpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Update Available</DialogTitle>
      <DialogContent>
        <DialogContentText>
          A new version of the app is available. Please update to continue.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            closeOnce(route);
            onUpdate();
          }}
        >
          Update
        </Button>
      </DialogActions>
    </>
  );
}

export function _showUpdateDialog(nav: Navigator, onUpdate: () => void): void {
  nav.open(dialogRoute('UpdateAvailable', () => <UpdateDialog onUpdate={onUpdate} />, mustAnswer));
}

function NoConnectionDialog() {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Alert</DialogTitle>
      <DialogContent>
        <DialogContentText>No Internet Connection</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeOnce(route)}>OK</Button>
      </DialogActions>
    </>
  );
}

export function showAlertDialog(nav: Navigator): void {
  nav.open(dialogRoute('NoConnection', () => <NoConnectionDialog />, mustAnswer));
}

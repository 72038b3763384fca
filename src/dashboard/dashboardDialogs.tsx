import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import { dialogRoute, useRoute, type Navigator } from '../nav';
import { closeOnce } from '../utills/behaviours';
import { showMessage } from '../utills/messageDialog';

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
  // Two equal choices: the same width and style, each on its own line.
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 3 }}>
      <Button variant="outlined" fullWidth onClick={() => choose('Add')}>
        Add mobile number to account
      </Button>
      <Button variant="outlined" fullWidth onClick={() => choose('Remove')}>
        Remove mobile number from account
      </Button>
    </DialogContent>
  );
}

/** The "Add/Remove" chooser; a tap outside closes it. */
export function alert(nav: Navigator): void {
  nav.open(
    dialogRoute('AddRemove', () => <AddRemoveChooser nav={nav} />, {
      dismissible: true,
      dialogProps: { fullWidth: true, maxWidth: 'xs' },
    }),
  );
}

/** The store has a newer version: "Update" closes the question and starts the update. */
export function _showUpdateDialog(nav: Navigator, onUpdate: () => void): void {
  showMessage(nav, {
    name: 'UpdateAvailable',
    title: 'Update Available',
    text: 'A new version of the app is available. Please update to continue.',
    buttons: [
      {
        label: 'Update',
        onTap: (dialog) => {
          // The question goes away before the update starts, so a failed update does not leave it
          // on screen.
          closeOnce(dialog);
          onUpdate();
        },
      },
    ],
    ...mustAnswer,
  });
}

/**
 * Does not check that the dashboard is still there; _checkConnection does so before calling,
 * because its answer arrives late.
 */
export function showAlertDialog(nav: Navigator): void {
  showMessage(nav, {
    name: 'NoConnection',
    title: 'Alert',
    text: 'No Internet Connection',
    buttons: [{ label: 'OK' }],
    ...mustAnswer,
  });
}

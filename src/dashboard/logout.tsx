import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, useRoute, type Navigator } from '../nav';
import { prefs } from '../platform';
import { loginRoute } from '../appRoutes';
import { closeOnce } from '../utills/behaviours';

/** Empties the app's store, then hands the dashboard's place to the sign-in screen. */
export async function clearData(nav: Navigator, dialog: { close(): void }): Promise<void> {
  await prefs().clear();
  dialog.close();
  nav.replace(loginRoute('slideEaseInOut'));
}

function LogoutDialog({ nav }: { nav: Navigator }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>LOGOUT</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure want to logout ?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeOnce(route)}>No</Button>
        <Button onClick={() => void clearData(nav, route)}>Yes</Button>
      </DialogActions>
    </>
  );
}

export function logout(nav: Navigator): void {
  nav.open(dialogRoute('logout', () => <LogoutDialog nav={nav} />, { dismissible: true }));
}

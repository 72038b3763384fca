import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, useRoute, type Navigator, type RouteInfo } from '../nav';
import { prefs } from '../platform';
import { loginRoute } from '../appRoutes';
import { closeOnce } from '../utills/behaviours';

/**
 * Empties the app's store (sign-in keys, smart-meter profile, saved report
 * pages alike), then shows the sign-in screen.
 */
export async function clearData(nav: Navigator, dialog: RouteInfo): Promise<void> {
  if (!dialog.isOpen()) return;
  try {
    await prefs().clear();
  } catch (e) {
    // Not reported as signed out while the keys may still be on the phone: "Yes" can be tapped again.
    console.info(`[dashboard] sign-out: store not cleared: ${(e as Error).name}`);
    return;
  }
  if (!dialog.isOpen()) return;
  closeOnce(dialog);
  // The whole stack goes: no screen of the signed-out user stays under the sign-in screen.
  nav.replaceAll(loginRoute('slideEaseInOut'));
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

/** Sign-out asks first; a tap outside closes the question. */
export function logout(nav: Navigator): void {
  nav.open(dialogRoute('logout', () => <LogoutDialog nav={nav} />, { dismissible: true }));
}

import { useRef } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, hubRoutes, useRoute, type Navigator, type RouteInfo } from '../nav';
import { prefs } from '../platform';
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
  // The keys are gone: the sign-in screen follows even if the question was dismissed meanwhile,
  // else the dashboard would stay up for a user the app no longer knows.
  if (dialog.isOpen()) closeOnce(dialog);
  // The whole stack goes: no screen of the signed-out user stays under the sign-in screen.
  nav.replaceAll(hubRoutes().login('slideEaseInOut'));
}

function LogoutDialog({ nav }: { nav: Navigator }) {
  const route = useRoute();
  // A second "Yes" while the store is being emptied would show the sign-in screen twice.
  const signingOut = useRef(false);
  const yes = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    void clearData(nav, route).finally(() => {
      signingOut.current = false;
    });
  };
  return (
    <>
      <DialogTitle>LOGOUT</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure want to logout ?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeOnce(route)}>No</Button>
        <Button onClick={yes}>Yes</Button>
      </DialogActions>
    </>
  );
}

/** Sign-out asks first; a tap outside closes the question. */
export function logout(nav: Navigator): void {
  nav.open(dialogRoute('logout', () => <LogoutDialog nav={nav} />, { dismissible: true }));
}

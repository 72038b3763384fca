import { hubRoutes, type Navigator, type RouteInfo } from '../nav';
import { prefs } from '../platform';
import { closeOnce } from '../utills/behaviours';
import { showMessage } from '../utills/messageDialog';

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

/** Sign-out asks first; a tap outside closes the question. */
export function logout(nav: Navigator): void {
  // A second "Yes" while the store is being emptied would show the sign-in screen twice.
  let signingOut = false;
  showMessage(nav, {
    name: 'logout',
    title: 'LOGOUT',
    text: 'Are you sure want to logout ?',
    dismissible: true,
    buttons: [
      { label: 'No' },
      {
        label: 'Yes',
        onTap: (dialog) => {
          if (signingOut) return;
          signingOut = true;
          void clearData(nav, dialog).finally(() => {
            signingOut = false;
          });
        },
      },
    ],
  });
}

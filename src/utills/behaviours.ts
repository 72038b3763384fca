import type { Navigator, RouteInfo } from '../nav';
import { serviceUrl } from '../network_security_ssl/MyHttpOverrides';
import { platform } from '../platform';

// Each behaviour closes the routes it names, never "whatever is on top", so a
// dialog the user already dismissed can't take the screen under it along.

/** Close once: the dialog goes, the screen stays. */
export function closeOnce(dialog: RouteInfo): void {
  dialog.close();
}

/** Close twice: the dialog goes, then the screen that showed it. */
export function closeTwice(dialog: RouteInfo, screen: RouteInfo): void {
  dialog.close();
  screen.close();
}

/** Back to the first screen. */
export function backToFirstScreen(nav: Navigator): void {
  nav.popUntilFirst();
}

export function billComplaintUrl(): string {
  return serviceUrl('billComplaintPage', 'CCQARN/NBC');
}

/** Opens the bill-complaint page in the external browser without waiting, then closes the dialog once. */
export function openBillComplaintPage(dialog: RouteInfo): void {
  // Nothing to show when no browser can be opened; the dialog closes all the same.
  platform()
    .urlLauncher.open(billComplaintUrl())
    .catch((e: unknown) => console.info(`[links] bill-complaint page not opened: ${(e as Error).name}`));
  closeOnce(dialog);
}

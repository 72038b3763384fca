import type { Navigator, RouteInfo } from '../../nav';
import { closeTwice } from '../../utills/behaviours';
import { showMessage } from '../../utills/messageDialog';

/** The answer held no bill: "OK" leaves the details screen too; a tap outside closes the alert alone. */
export function openDialog(nav: Navigator, message: string, screen: RouteInfo): void {
  showMessage(nav, {
    name: 'NoBill',
    title: message,
    text: 'server not responding please try later !',
    buttons: [{ label: 'OK', onTap: (dialog) => closeTwice(dialog, screen) }],
    dismissible: true,
  });
}

/** Nothing is due on the bill. */
export function showNegativeAmtAlert(nav: Navigator): void {
  showMessage(nav, {
    name: 'NoDues',
    title: 'There are no Dues Right now',
    text: 'Bill is either Negative or Paid',
    buttons: [{ label: 'ok' }],
    dismissible: true,
  });
}

/** The services refused a payment order: their message, answered only by "OK". */
export function showAlert(nav: Navigator, message: string): void {
  showMessage(nav, {
    name: 'Alert',
    title: 'Alert',
    text: message,
    buttons: [{ label: 'OK' }],
    blockBack: true,
  });
}

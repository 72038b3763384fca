import { showMessage } from '../../utills/messageDialog';
import type { Navigator, RouteHandle } from '../../nav';
import type { Kyc } from './kycStore';
import { PANELS_HIDDEN, clearForm } from './kycState';

// The e-KYC screen's dialogs. Each closes through its own route, never by
// popping whatever is on top.

/** A text as the system gives it: leading and trailing blanks and line breaks kept. */
export function Verbatim({ text }: { text: string }) {
  return <span style={{ whiteSpace: 'pre-wrap' }}>{text}</span>;
}

/** An alert that must be answered; its "OK" sends the screen back to its start. */
export function showErrorAlertDialog(kyc: Kyc, title: string, text: string): RouteHandle {
  return showMessage(kyc.context.nav, {
    name: 'KycErrorAlert',
    title: <Verbatim text={title} />,
    text: <Verbatim text={text} />,
    blockBack: true,
    buttons: [
      {
        label: 'OK',
        onTap: (dialog) => {
          kyc.patch(PANELS_HIDDEN);
          dialog.close();
        },
      },
    ],
  });
}

/** A notice the user reads and goes on from. */
export function showAlertDialogWithCancel(nav: Navigator, text: string): RouteHandle {
  return showMessage(nav, {
    name: 'KycNotice',
    title: 'Alert',
    text: <Verbatim text={text} />,
    blockBack: true,
    buttons: [{ label: 'OK' }],
  });
}

/** A failed billing record: "OK", a tap outside or the back key closes it. */
export function showErrorDialog(nav: Navigator, title: string, text: string): RouteHandle {
  return showMessage(nav, {
    name: 'KycError',
    title: <Verbatim text={title} />,
    text: <Verbatim text={text} />,
    dismissible: true,
    buttons: [{ label: 'OK' }],
  });
}

/** The PAN check's outcome dialogs: no buttons; a tap outside or the back key closes them. */
export function showPanDialog(nav: Navigator, title: string, text: string): RouteHandle {
  return showMessage(nav, {
    name: 'PanResult',
    title,
    text: <Verbatim text={text} />,
    dismissible: true,
    buttons: [],
  });
}

/** The submission's result; after "Success" its "OK" clears the form for the next consumer. */
export function showAlertDialog(kyc: Kyc, title: string, text: string): RouteHandle {
  return showMessage(kyc.context.nav, {
    name: 'SubmissionResult',
    title,
    text: <Verbatim text={text} />,
    blockBack: true,
    buttons: [
      {
        label: 'OK',
        onTap: (dialog) => {
          dialog.close();
          if (title !== 'Alert') kyc.patch(clearForm);
        },
      },
    ],
  });
}

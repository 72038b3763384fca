import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import { dialogRoute, lazyPage, useRoute, type Navigator } from '../../nav';
import { textForm, type JsonObject } from '../../json';
import type { CheckoutError, CheckoutResultHandler } from '../../platform';
import { closeOnce } from '../../utills/behaviours';

const loadBillPrint = () => import('./Bill_Print');

/** What the error report reads as on screen. */
export function errorReportText(error: CheckoutError): string {
  return `{message: ${textForm(error.message)}, description: ${textForm(error.description)}, error: ${textForm(error.error)}, code: ${textForm(error.code)}}`;
}

function CancelByUserDialog() {
  const route = useRoute();
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <CancelIcon sx={{ color: 'error.main', fontSize: 80 }} aria-hidden />
      <Typography
        sx={{ color: 'error.main', fontSize: 18, fontWeight: 700, textAlign: 'center', whiteSpace: 'pre' }}
      >
        {' Payment Canceled By User '}
      </Typography>
      <Button variant="contained" sx={{ width: 100 }} onClick={() => closeOnce(route)}>
        Ok
      </Button>
    </DialogContent>
  );
}

function SdkErrorDialog({ text }: { text: string }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Sdk Internal Error</DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => closeOnce(route)}>
          Ok
        </Button>
      </DialogActions>
    </>
  );
}

/** The bill flow's answer to the checkout: the result screen, or why there is none. */
export class SdkResponseHandler implements CheckoutResultHandler {
  constructor(private readonly nav: Navigator) {}

  onTransactionResponse(transaction: JsonObject): void {
    const orderId = textForm(transaction.orderId);
    const cancelled = textForm(transaction.isCancelledByUser);
    if (cancelled === 'false') this.nav.push(lazyPage('BillPrint', loadBillPrint, { orderId }));
    else this.cancelByUserDialog();
  }

  onError(error: CheckoutError): void {
    const text = errorReportText(error);
    this.nav.push(
      dialogRoute('SdkInternalError', () => <SdkErrorDialog text={text} />, {
        dismissible: true,
        dialogProps: { slotProps: { paper: { sx: { borderRadius: '20px' } } } },
      }),
    );
  }

  cancelByUserDialog(): void {
    this.nav.push(dialogRoute('PaymentCanceled', () => <CancelByUserDialog />));
  }
}

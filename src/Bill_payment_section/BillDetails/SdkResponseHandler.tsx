/*
 * Turns the way a checkout ended into what the user sees and an outcome for the paying flow. Each
 * callback runs `ended` first, then takes one of two paths. A transaction not cancelled, or a
 * checkout left without a report, pushes the flow's result screen, and the outcome is reported
 * only when that screen closes. A cancellation or an error opens a dialog and reports its outcome
 * at once, without waiting for "Ok".
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import { dialogRoute, useRoute, type Navigator } from '../../nav';
import { textForm, type JsonObject } from '../../json';
import type { CheckoutError, CheckoutResultHandler } from '../../platform';
import { closeOnce } from '../../utills/behaviours';
import type { GatewayOrder } from './checkSumDTO';
import type { GatewayFlow, PaymentOutcome, ResultOutcome } from './gatewayFlow';
import { rem } from '../../theme';

/** What the error report reads as on screen. */
export function errorReportText(error: CheckoutError): string {
  return `{message: ${textForm(error.message)}, description: ${textForm(error.description)}, error: ${textForm(error.error)}, code: ${textForm(error.code)}}`;
}

/**
 * Shown both for a reported cancellation and for an order without a transaction; "Ok" only closes
 * it, since the outcome doesn't depend on the button.
 */
function CancelByUserDialog() {
  const route = useRoute();
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <CancelIcon sx={{ color: 'error.main', fontSize: 80 }} aria-hidden />
      <Typography
        sx={{
          color: 'error.main',
          fontSize: rem(18),
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'pre',
        }}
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

/** A flow's answer to the checkout: its result screen, or why there is none. */
export class SdkResponseHandler implements CheckoutResultHandler {
  constructor(
    private readonly nav: Navigator,
    private readonly flow: GatewayFlow,
    /** The order the checkout was opened with. */
    private readonly order: GatewayOrder,
    private readonly onOutcome: (outcome: PaymentOutcome) => void = () => {},
    /** Told once the checkout has ended, before anything is shown. */
    private readonly ended: () => void = () => {},
  ) {}

  onTransactionResponse(transaction: JsonObject): void {
    this.ended();
    // The id comes from the report itself here, whereas an ending without a report falls back on
    // the id of the order opened.
    const orderId = textForm(transaction.orderId);
    const cancelled = textForm(transaction.isCancelledByUser);
    // Compared as text, so only a value that reads exactly "false" leads to the result screen; any
    // other text, such as "true", counts as a cancellation.
    if (cancelled === 'false') {
      this.showResult(orderId);
    } else {
      this.cancelByUserDialog();
      this.onOutcome('cancelled');
    }
  }

  /** Left without a report: the result screen asks the status of the order opened. */
  onOutcomeUnknown(): void {
    this.ended();
    this.showResult(this.order.bdOrderId);
  }

  onError(error: CheckoutError): void {
    this.ended();
    const text = errorReportText(error);
    this.nav.open(
      dialogRoute('SdkInternalError', () => <SdkErrorDialog text={text} />, {
        dismissible: true,
        dialogProps: { slotProps: { paper: { sx: { borderRadius: '20px' } } } },
      }),
    );
    // `mayHaveBeenPaid` is false for 'error', so a caller that relies on it doesn't ask for the
    // bill again.
    this.onOutcome('error');
  }

  cancelByUserDialog(): void {
    this.nav.open(dialogRoute('PaymentCanceled', () => <CancelByUserDialog />));
  }

  private showResult(orderId: string): void {
    // The promise settles when the result screen closes, so this method returns long before the
    // outcome is known.
    void this.nav.push<ResultOutcome>(this.flow.resultRoute(orderId)).then((shown) => {
      // The gateway holds no transaction for the order: nothing was paid.
      if (shown === 'noTransaction') this.cancelByUserDialog();
      // A screen closed without a value gives 'unknown', which `mayHaveBeenPaid` counts as
      // possibly paid; 'noTransaction' is passed on as it is, not as 'cancelled', though the same
      // dialog is shown.
      this.onOutcome(shown ?? 'unknown');
    });
  }
}

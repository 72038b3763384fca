import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import {
  dialogRoute,
  Scaffold,
  useLoad,
  useRoute,
  useStepContext,
  type RouteInfo,
  type StepContext,
} from '../../nav';
import { call } from '../../network_security_ssl/call';
import { Loader } from '../../utills/loader';
import { paymentStatus } from '../endpoints';
import type { BilldeskPaymentResponseNew } from './BilldeskPaymentResponseNew';
import { judgeStatusAnswer, type ResultDialogKind, type ResultView } from './paymentStatus';
import { PaymentResultDialog } from './PaymentResultDialog';
import type { ResultOutcome } from './paymentFlow';

/** For each outcome, the routes under the result screen that its "Ok" closes as well (top first). */
export type OkAlsoCloses = Partial<Record<ResultDialogKind, readonly RouteInfo[]>>;

export interface PaymentResultProps {
  /** The app bar's title. */
  title: string;
  orderId: string;
  okAlsoCloses?: OkAlsoCloses;
}

export interface ResultContext extends StepContext {
  /** The result screen itself, closed with the outcome it showed. */
  screen: RouteInfo;
  okAlsoCloses: OkAlsoCloses;
}

const DIALOG_NAMES: Record<ResultDialogKind, string> = {
  success: 'successDialog',
  failure: 'failedDialog',
  pending: 'pendingDialog',
};

let nextHeadline = 1;

function openResultDialog(context: ResultContext, view: ResultView): void {
  const headlineId = `payment-result-${nextHeadline++}`;
  context.nav.open(
    dialogRoute(
      DIALOG_NAMES[view.kind],
      () => (
        <PaymentResultDialog
          view={view}
          headlineId={headlineId}
          screen={context.screen}
          alsoCloses={context.okAlsoCloses[view.kind] ?? []}
        />
      ),
      // A confirmed payment must be acknowledged; the others may be left with the back key.
      { blockBack: view.kind === 'success', dialogProps: { 'aria-labelledby': headlineId } },
    ),
  );
}

/**
 * Asks for the order's status and shows its outcome, unless the screen has
 * gone meanwhile; gives the record, or null when none could be read.
 */
export async function tResponse(
  context: ResultContext,
  orderId: string,
  signal: AbortSignal,
): Promise<BilldeskPaymentResponseNew | null> {
  const answer = await call(paymentStatus, { orderId }, { signal });
  if (signal.aborted) return null;
  const outcome = judgeStatusAnswer(answer, orderId);
  switch (outcome.kind) {
    case 'dialog':
      openResultDialog(context, outcome.view);
      return outcome.record;
    case 'noTransaction':
      // Nothing was paid: the screen goes, and the flow says so over the screen under it.
      context.screen.close('noTransaction' satisfies ResultOutcome);
      return outcome.record;
    case 'none':
      return outcome.record;
    case 'httpError':
      context.snack.error(outcome.text);
      return null;
    case 'exception':
      console.info(outcome.text);
      context.snack.error(outcome.text);
      return null;
  }
}

/** The result screen of a payment: one status request, then its outcome dialog over an empty page. */
export function PaymentResultScreen({ title, orderId, okAlsoCloses }: PaymentResultProps) {
  const step = useStepContext();
  const screen = useRoute();
  // The newest closings, without asking again when a redraw brings a new map.
  const closings = useRef(okAlsoCloses);
  useEffect(() => {
    closings.current = okAlsoCloses;
  });
  const status = useLoad(
    (signal) => tResponse({ ...step, screen, okAlsoCloses: closings.current ?? {} }, orderId, signal),
    [orderId],
  );

  return (
    <Scaffold title={title}>
      {status.value === undefined && (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader message={"Please wait...\n don't press back button "} />
        </Box>
      )}
    </Scaffold>
  );
}

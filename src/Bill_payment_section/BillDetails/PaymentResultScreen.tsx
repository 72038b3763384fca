import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import {
  dialogRoute,
  Scaffold,
  useAppServices,
  useMounted,
  useRoute,
  type RouteInfo,
  type StepContext,
} from '../../nav';
import { Loader } from '../../utills/loader';
import type { BilldeskPaymentResponseNew } from './BilldeskPaymentResponseNew';
import {
  exceptionOutcome,
  judgeStatusAnswer,
  requestPaymentStatus,
  type ResultDialogKind,
  type ResultView,
  type StatusOutcome,
} from './paymentStatus';
import { PaymentResultDialog } from './PaymentResultDialog';

/** For each outcome, the routes under the result screen that its "Ok" closes as well (top first). */
export type OkAlsoCloses = Partial<Record<ResultDialogKind, readonly RouteInfo[]>>;

export interface PaymentResultProps {
  /** The app bar's title. */
  title: string;
  orderId: string;
  okAlsoCloses?: OkAlsoCloses;
}

export interface ResultContext extends StepContext {
  /** The result screen itself. */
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

/** Asks for the order's status and shows its outcome; gives the record, or null when none could be read. */
export async function tResponse(
  context: ResultContext,
  orderId: string,
): Promise<BilldeskPaymentResponseNew | null> {
  let outcome: StatusOutcome;
  try {
    outcome = judgeStatusAnswer(await requestPaymentStatus(orderId));
  } catch (e) {
    outcome = exceptionOutcome(e);
  }
  switch (outcome.kind) {
    case 'dialog':
      openResultDialog(context, outcome.view);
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
  const services = useAppServices();
  const screen = useRoute();
  const mounted = useMounted();
  const [waiting, setWaiting] = useState(true);
  const started = useRef(false);

  useEffect(() => {
    // Once per opening, also when the effect is run again.
    if (started.current) return;
    started.current = true;
    void tResponse({ ...services, mounted, screen, okAlsoCloses: okAlsoCloses ?? {} }, orderId).finally(
      () => {
        if (mounted()) setWaiting(false);
      },
    );
  }, [services, mounted, screen, okAlsoCloses, orderId]);

  return (
    <Scaffold title={title}>
      {waiting && (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader message={"Please wait...\n don't press back button "} />
        </Box>
      )}
    </Scaffold>
  );
}

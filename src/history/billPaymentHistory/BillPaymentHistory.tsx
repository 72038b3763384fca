/*
 * Shows the payments of one account as a list of cards, each opening the details of its payment.
 * The load yields null for a failure and an array for a readable answer, and the rest of the
 * screen depends on that difference. Null is left to the load view with its error text, while an
 * empty array brings up a dialog saying that nothing was found.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { Scaffold, useAppServices, useLoad, useRoute } from '../../nav';
import { call } from '../../network_security_ssl/call';
import { AnimatedList } from '../../utills/AnimatedList';
import { closeTwice } from '../../utills/behaviours';
import { LoadView } from '../../utills/LoadView';
import { showMessage } from '../../utills/messageDialog';
import { paymentHistory, PAYMENT_ID_TYPE, PAYMENT_MOBILE_NO } from './endpoints';
import type { Phistory } from './paymentHistoryDTO';
import { paymentDetailsRoute } from './routes';
import { rem } from '../../theme';
import { money } from '../../utills/money';

/**
 * The payments of the account; null when there is no answer, or none that
 * can be read (a broken answer says nothing about the payments).
 */
export async function getData(accountNo: string, signal: AbortSignal): Promise<Phistory[] | null> {
  const answer = await call(
    paymentHistory,
    { idType: PAYMENT_ID_TYPE, idNumber: accountNo, mobileNo: PAYMENT_MOBILE_NO },
    { signal },
  );
  // A successful answer without a list counts as no payments, so it becomes an empty array and
  // leads to the dialog. Refused and failed answers both become null.
  return answer.kind === 'ok' ? (answer.value.list ?? []) : null;
}

/**
 * Paired with the values in PaymentCard by position, so both arrays must keep the same order and
 * length.
 */
const LABELS = ['Bill Month', 'IVRS', 'Amount', 'Paid Date'] as const;

function PaymentCard({ payment, onOpen }: { payment: Phistory; onOpen: () => void }) {
  // Index 2, for example, puts the formatted amount beside "Amount". The compiler doesn't check
  // this pairing.
  const values = [payment.billMonth, payment.customerId, money(payment.amount), payment.dateOfPayment];
  // The wrapper around each pair uses display "contents", so the terms and values become cells of
  // one grid and the label column lines up across rows. The zero minimum on the second column lets
  // a long value wrap instead of widening the card.
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Box
          component="dl"
          sx={{
            m: 0,
            display: 'grid',
            gridTemplateColumns: 'auto minmax(0, 1fr)',
            columnGap: 2,
            rowGap: 0.5,
          }}
        >
          {LABELS.map((label, i) => (
            <Box key={label} sx={{ display: 'contents' }}>
              <Typography component="dt" sx={{ fontSize: rem(14), color: 'text.secondary' }}>
                {label}
              </Typography>
              <Typography
                component="dd"
                sx={{ m: 0, fontSize: rem(14), fontWeight: 600, overflowWrap: 'break-word', minWidth: 0 }}
              >
                {values[i]}
              </Typography>
            </Box>
          ))}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The payments made for one account. */
export default function BillPaymentHistory({ accountNo }: { accountNo: string }) {
  const { nav } = useAppServices();
  const route = useRoute();
  const payments = useLoad((signal) => getData(accountNo, signal), [accountNo]);
  // Remembers the very array the dialog was shown for, not just that it was shown.
  const told = useRef<Phistory[] | null>(null);

  // No payments: said once per answer, not on every redraw.
  useEffect(() => {
    const rows = payments.value;
    // Compared by identity: a rerun with the same empty array stays quiet, while a later load that
    // returns a new empty array is announced again.
    if (!rows || rows.length > 0 || told.current === rows) return;
    told.current = rows;
    showMessage(nav, {
      name: 'DataNotAvailable',
      title: 'Data Not Available',
      text: 'There are no any payment found at the moment.',
      dismissible: true,
      buttons: [{ label: 'OK', onTap: (dialog) => closeTwice(dialog, route) }],
    });
  }, [payments.value, nav, route]);

  // The whole payment is handed to the details route, so that screen is given the row itself
  // rather than a key to look up.
  return (
    <Scaffold title="Bill Payment History">
      <LoadView value={payments.value} loadingLabel="Loading payments" failedText="Error: No Connection">
        {(rows) => (
          <AnimatedList items={rows} label="Payments">
            {(payment) => (
              <PaymentCard payment={payment} onOpen={() => void nav.push(paymentDetailsRoute(payment))} />
            )}
          </AnimatedList>
        )}
      </LoadView>
    </Scaffold>
  );
}

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Scaffold, useAction, useRoute, useStepContext } from '../../nav';
import { showSelectPG } from '../../Bill_payment_section/BillDetails/PaymentOptionDialog';
import { addAmounts, amountText } from './amounts';
import { Separated, separatedValue } from '../../utills/Separated';
import { lookUpCase, type CaseLookup } from './caseLookup';
import type { PaymentDetails } from './vigilanceBillDTO';
import { payPunchnamaBill } from './vigilanceOrder';
import { CompanyLogo } from '../../utills/CompanyLogo';
import { rem } from '../../theme';

/**
 * `details` only seeds the screen's state; what is shown later comes from the lookup, not from a
 * changed prop.
 */
export interface VigilanceBillDetailsProps {
  /** The case's payment details, as they were when its card was tapped. */
  details: PaymentDetails;
  /** The case's source, which decides the kind of order. */
  source: string;
  /** How the case is asked for again after a payment. */
  lookup: CaseLookup;
  /** Told when a payment of this case may have gone through. */
  onMayHaveBeenPaid: () => void;
}

/**
 * The keys are the lookup's outcomes other than "found". The state below is typed by them, so a
 * further outcome needs its text here.
 */
const LOOKUP_FAILED = { offline: 'Error: No Connection', notFound: 'Data not found' } as const;

/** "NA" for a case recorded without a panchnama number. */
export function punchnamaPage(details: PaymentDetails): string {
  // A missing or null value arrives as the text "null", hence the comparison with a string. The
  // page number isn't tested: 48213 without a page gives "48213/null".
  const punchnama = details.text('PUNCHNAMA_NO');
  if (punchnama === 'null' || punchnama === '') return 'NA';
  return `${punchnama}/${details.text('PAGE_NO')}`;
}

function Row({ label, value, twoLines }: { label: string; value: string; twoLines?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40, gap: 1 }}>
      {/* The label gives way before the value breaks. */}
      <Typography component="span" sx={{ fontSize: rem(15), fontWeight: 700, flex: '0 1 45%' }}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{
          flex: 1,
          textAlign: 'center',
          ...separatedValue,
          ...(twoLines && {
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }),
        }}
      >
        <Separated text={value} />
      </Typography>
    </Box>
  );
}

/** A case's payment details, and the payment of what remains with its interest. */
export default function VigilanceBillDetails({
  details: given,
  source,
  lookup,
  onMayHaveBeenPaid,
}: VigilanceBillDetailsProps) {
  const context = useStepContext();
  const screen = useRoute();
  const [details, setDetails] = useState(given);
  // Why the case could not be had again; its amounts are then not known.
  const [failed, setFailed] = useState<keyof typeof LOOKUP_FAILED | null>(null);
  // A payment that may have gone through leaves what is shown out of date: until the
  // case has been asked for again, nothing can be paid.
  const refresh = useAction(async (signal) => {
    setFailed(null);
    const found = await lookUpCase(lookup, signal);
    if (signal.aborted) return;
    if (found.kind === 'found') setDetails(found.details);
    else setFailed(found.kind);
  });
  const afterPayment = () => {
    onMayHaveBeenPaid();
    refresh.run();
  };
  const payment = useAction(() => payPunchnamaBill(context, screen, details, source, afterPayment));
  const held = refresh.busy || failed !== null;
  const total = addAmounts(details.remainingAmt, details.inst16);

  const onPay = () => {
    if (held) return;
    if (total > 0) showSelectPG(context.nav, () => payment.run());
    else context.snack.error('Zero or Negative Amount ');
  };

  let due: ReactNode;
  if (refresh.busy) due = <CircularProgress size={24} aria-label="Loading case" />;
  else if (failed !== null) {
    due = (
      <>
        <Typography role="alert" sx={{ fontSize: rem(16), textAlign: 'center' }}>
          {LOOKUP_FAILED[failed]}
        </Typography>
        <Button variant="outlined" onClick={() => refresh.run()}>
          Retry
        </Button>
      </>
    );
  } else {
    due = (
      <Typography sx={{ fontSize: rem(16), fontWeight: 700, color: 'error.main' }}>
        {`₹ ${amountText(total)}`}
      </Typography>
    );
  }

  return (
    <Scaffold title="Vigilance Bill Details" centerTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
        <Card>
          <CardContent>
            <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
              <CompanyLogo size={80} />
            </Box>
            <Row label="Consumer Number" value={details.text('CONSUMER_NO')} />
            <Row label="Consumer Name" value={details.text('CONSUMER_NAME')} twoLines />
            <Row label="Punchnama No/Page No" value={punchnamaPage(details)} />
            <Row label="Reference Number" value={details.text('REFERENCE_NO')} />
            <Row label="Bill Created Date" value={details.text('BILL_CREATED_DATE')} />
            <Row label="Grand Total" value={details.text('GRAND_TOTAL')} />
            <Row label="Paid Amount" value={details.text('PAID_AMT')} />
            <Row label="Remaining Amount" value={amountText(details.remainingAmt)} />
            <Row label="Interest Amount (16%)" value={amountText(details.inst16)} />
            <Row label="Total Waived Off" value={details.text('WAIVED_OFF')} />
          </CardContent>
        </Card>
        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: rem(16) }}>Remaining Amount + Interest Amount</Typography>
            {due}
            <Button variant="contained" onClick={onPay} disabled={held} sx={{ whiteSpace: 'pre' }}>
              {' Pay Punchnama bill'}
            </Button>
          </CardContent>
        </Card>
      </Box>
    </Scaffold>
  );
}

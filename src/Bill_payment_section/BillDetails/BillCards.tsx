import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { CustomerDetail } from '../pay_bill/CustomerBill_DTO';
import { CompanyLogo } from '../../utills/CompanyLogo';
import { rem } from '../../theme';
import { SideScroll } from '../../utills/SideScroll';

/**
 * Keeps the spaces at the end of labels such as "IVRS ", which HTML would otherwise drop.
 */
const pre = { whiteSpace: 'pre-wrap' } as const;

function Row({ label, value }: { label: string; value: string }) {
  return (
    // A value too long to stand beside its label goes under it whole, rather than breaking a date or number.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: 40, columnGap: 1 }}>
      <Typography component="span" sx={{ fontSize: rem(15), fontWeight: 700, flexShrink: 0, ...pre }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: rem(14), overflowWrap: 'break-word', minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The bill's own card: who, which account, which month, and the PDF. */
export function BillCard({
  bill,
  mobile,
  onDownload,
}: {
  bill: CustomerDetail;
  mobile: string;
  onDownload: () => void;
}) {
  return (
    <Card>
      <CardContent>
        <CompanyLogo size={80} />
        <Row label="Consumer Name " value={bill.text('customerName')} />
        <Row label="IVRS " value={bill.text('customerId')} />
        <Row label="Mobile Number " value={mobile} />
        <Row label="Area Type " value={bill.text('idType')} />
        <Row label="Bill Month " value={bill.text('billMonth')} />
        <Row label="Bill Date " value={bill.text('billDate')} />
        <Row label="Due Date " value={bill.text('billDueDate')} />
        <Button variant="contained" fullWidth onClick={onDownload} sx={{ mt: 1, ...pre }}>
          {'Download full bill '}
        </Button>
      </CardContent>
    </Card>
  );
}

interface PaymentCardProps {
  /**
   * Shown as it comes, after the rupee sign; any rounding or formatting has to be done before.
   */
  amount: string;
  /**
   * Turns off the bill button alone. The advance button stays usable, so a bill that is not
   * payable can still take an advance.
   */
  payable: boolean;
  onPayBill: () => void;
  onAdvance: () => void;
}

/** What is due, and the two ways to pay. */
export function PaymentCard({ amount, payable, onPayBill, onAdvance }: PaymentCardProps) {
  return (
    <Card>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{ color: 'error.main', fontSize: rem(20), fontWeight: 700 }}
        >{`₹ ${amount}`}</Typography>
        <Button variant="contained" fullWidth disabled={!payable} onClick={onPayBill}>
          PAY BILL FOR THIS CONSUMER
        </Button>
        <Typography>OR</Typography>
        <Button variant="contained" onClick={onAdvance} sx={{ minWidth: 260, minHeight: 40 }}>
          MAKE ADVANCE PAYMENT
        </Button>
      </CardContent>
    </Card>
  );
}

/**
 * One text for three uses in the card: the heading, the picture's alternative text and the start
 * of the button's spoken name.
 */
export const CHARGES_TITLE = 'Charges and Tax';

/** Wide enough that the picture's table reads at about the size of the text around it. */
const CHARGES_WIDTH = 640;

/** The charges and taxes picture, at a size that reads, scrolling sideways; a tap shows it full screen. */
export function ChargesCard({ imageUrl, onOpen }: { imageUrl: string; onOpen: () => void }) {
  return (
    <Card>
      <CardContent>
        <Typography sx={{ color: 'error.main', mb: 1 }}>{CHARGES_TITLE}</Typography>
        <SideScroll label={CHARGES_TITLE}>
          <ButtonBase
            onClick={onOpen}
            aria-label={`${CHARGES_TITLE}, full screen`}
            sx={{ display: 'block', width: `max(100%, ${rem(CHARGES_WIDTH)})` }}
          >
            <img
              src={imageUrl}
              alt={CHARGES_TITLE}
              style={{ width: '100%', objectFit: 'contain', display: 'block' }}
            />
          </ButtonBase>
        </SideScroll>
      </CardContent>
    </Card>
  );
}

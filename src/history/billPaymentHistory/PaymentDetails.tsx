import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { Scaffold } from '../../nav';
import type { Phistory } from './paymentHistoryDTO';
import { CompanyLogo } from '../../utills/CompanyLogo';
import { rem } from '../../theme';
import { money } from '../../utills/money';

/** The text, or "Not Available" when there is none. */
export function validateNo(text: string | null): string {
  // A missing value can also arrive as the text "null", so both forms are caught. Other text
  // passes unchanged, the empty text included.
  return text === null || text === 'null' ? 'Not Available' : text;
}

/** One receipt row: the label in bold, then its value, wrapping. */
export function buildRow(label: string, value: string) {
  return (
    // A value too long to stand beside its label goes under it whole, rather than breaking a date or number.
    <Box
      key={label}
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: 40, columnGap: '10px' }}
    >
      <Typography
        component="span"
        sx={{ fontSize: rem(14), fontWeight: 700, flexShrink: 0, whiteSpace: 'pre' }}
      >
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: rem(14), overflowWrap: 'break-word', minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One payment as a receipt. */
export default function PaymentDetails({ payment }: { payment: Phistory }) {
  return (
    <Scaffold title="Payment Detail">
      <Box sx={{ p: 2 }}>
        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <CompanyLogo size={90} style={{ alignSelf: 'center' }} />
            <Typography
              component="h2"
              sx={{ fontWeight: 700, fontSize: rem(20), textAlign: 'center', my: 1 }}
            >
              Bill Receipt
            </Typography>
            {buildRow('Consumer Name ', payment.customerName)}
            {buildRow('IVRS ', payment.customerId)}
            {buildRow('Mobile Number ', validateNo(payment.mobileNo))}
            {buildRow('Amount ', money(payment.amount))}
            {buildRow('Area Type ', payment.channel)}
            {buildRow('Bill Month ', payment.billMonth)}
            {buildRow('Bill Date ', payment.dateOfPayment)}
          </CardContent>
        </Card>
      </Box>
    </Scaffold>
  );
}

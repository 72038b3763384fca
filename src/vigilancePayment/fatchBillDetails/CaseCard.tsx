/*
 * Draws one case as a card of four labelled values. CaseCard picks the values and Rows lays them
 * out beside their labels; the card can be tapped only when the case has a payment entry to open.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { Separated, separatedValue } from '../../utills/Separated';
import { amountText } from './amounts';
import type { CaseDetails } from './vigilanceBillDTO';
import { rem } from '../../theme';

/**
 * Rows matches values to these by index, so both arrays built in CaseCard must keep this order.
 * The index also decides the clamping: from the third row on (i > 1) a value is cut after two
 * lines.
 */
const LABELS = ['Consumer No', 'Remaining Amt', 'Reference No', 'Consumer Name'] as const;

/**
 * The line clamp takes effect only together with this display and orientation; the hidden overflow
 * cuts off the rest.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function Rows({ values }: { values: readonly string[] }) {
  return (
    <Box
      component="dl"
      sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5 }}
    >
      {LABELS.map((label, i) => (
        <Box key={label} sx={{ display: 'contents' }}>
          <Typography component="dt" sx={{ fontSize: rem(15), fontWeight: 700 }}>
            {label}
          </Typography>
          <Typography
            component="dd"
            sx={{ m: 0, fontSize: rem(14), ...separatedValue, ...(i > 1 && twoLines) }}
          >
            <Separated text={values[i] ?? ''} />
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * One case of the list, from its own payment details; a tap opens them. A
 * case that has none shows its number alone and opens nothing.
 */
export function CaseCard({ item, onOpen }: { item: CaseDetails; onOpen: () => void }) {
  const entry = item.entry;
  if (!entry) {
    return (
      <Card>
        <CardContent>
          <Rows values={[item.text('CONSUMER_NO'), 'NA', 'NA', 'NA']} />
        </CardContent>
      </Card>
    );
  }
  // The consumer number is the case's own, the other three values are the entry's. A remaining
  // amount of 15 reads ₹15.0.
  const values = [
    item.text('CONSUMER_NO'),
    `₹${amountText(entry.remainingAmt)}`,
    entry.text('REFERENCE_NO'),
    entry.text('CONSUMER_NAME'),
  ];
  return (
    <Card>
      <CardActionArea onClick={onOpen}>
        <CardContent>
          <Rows values={values} />
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

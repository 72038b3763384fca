/*
 * Draws the consumer's header and the bill cards, keeping no state of its own: the open flag and
 * the consumption rows come in as props, and taps go back through the callbacks. A card prints its
 * fields through Row and, when open with rows to show, lists a ConsumptionRow for each. One
 * download callback serves both levels, given the bill by the card's button and the earlier year's
 * row by the list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FileDownload from '@mui/icons-material/FileDownload';
import type { DetailsDTO } from './billHistoryDTO';
import type { ConsumptionDetailsDTO } from './ConsumptionDTO';
import { rem } from '../../theme';

/**
 * A missing value prints as blank here, while fields that fall back to 'null' print the word: a
 * null due date shows nothing, a null amount shows "₹ null".
 */
const shown = (value: string | null): string => value ?? '';

/** Who the bills are for, from the first bill. */
export function BillHeader({ bill }: { bill: DetailsDTO }) {
  // The second address stands in only when the first is null; an empty first address is kept,
  // since ?? passes it. The labels also serve as React keys, so they must stay distinct.
  const lines: [string, string][] = [
    ['Name: ', shown(bill.consumerName)],
    ['AccountId: ', shown(bill.consumerNo)],
    ['Address: ', bill.address1 ?? bill.address2 ?? 'null'],
    ['Purpose: ', shown(bill.purpose)],
  ];
  return (
    <Box sx={{ px: 2, py: 1 }}>
      {lines.map(([label, value]) => (
        <Typography key={label} sx={{ fontSize: rem(14), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {label}
          </Box>
          {value}
        </Typography>
      ))}
    </Box>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  // The label column neither grows nor shrinks, so the values of all rows line up; a long value
  // breaks anywhere instead of widening the card.
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography
        component="span"
        sx={{ fontSize: rem(14), color: 'text.secondary', flex: `0 0 ${rem(110)}` }}
      >
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: rem(14), fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One earlier year's month of a bill, with its own download. */
function ConsumptionRow({ row, onDownload }: { row: ConsumptionDetailsDTO; onDownload: () => void }) {
  // Serves both the visible text and the button's spoken label, so a missing month reads "null" in
  // both.
  const month = row.billMonth ?? 'null';
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none', display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, px: 1.5, py: 1 }}>
        <Typography sx={{ fontSize: rem(14) }}>
          {'Bill Month: '}
          <b>{month}</b>
        </Typography>
        <Typography sx={{ fontSize: rem(14), color: 'text.secondary' }}>
          {`Consumption: ${row.consumption ?? 'null'}`}
        </Typography>
      </Box>
      <IconButton aria-label={`Download bill of ${month}`} onClick={onDownload} color="primary">
        <FileDownload />
      </IconButton>
    </Card>
  );
}

export interface BillCardProps {
  bill: DetailsDTO;
  /** The consumption view is open under this card. */
  open: boolean;
  /** The rows of the open view; none while they load or when there are none. */
  consumption: ConsumptionDetailsDTO[] | null;
  /**
   * Gets a whole bill or a whole consumption row; both extend BillRow and so carry the fields a
   * download needs.
   */
  onDownload: (row: DetailsDTO | ConsumptionDetailsDTO) => void;
  /**
   * Called for opening and closing alike; the card doesn't change its own open flag but waits for
   * the new prop.
   */
  onToggle: () => void;
}

/** One bill: its five rows, the download, and the three-year consumption view. */
export function BillCard({ bill, open, consumption, onDownload, onToggle }: BillCardProps) {
  const month = shown(bill.billMonth);
  // The consumption list needs open and at least one row, so null and [] both draw nothing. The
  // comparison with 0 matters: a bare length of 0 would be printed by React as text.
  return (
    <Card component="li" sx={{ listStyle: 'none' }}>
      <CardContent sx={{ pb: 1 }}>
        <Row label="Bill Month" value={month} />
        <Row label="Consumption" value={shown(bill.consumption)} />
        <Row label="Amount" value={`₹ ${bill.amount ?? 'null'}`} />
        <Row label="Bill Date" value={shown(bill.billDate)} />
        <Row label="Due Date" value={shown(bill.dueDate)} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', mt: 1 }}>
          <Button
            variant="contained"
            aria-label={`Download bill of ${month}`}
            onClick={() => onDownload(bill)}
          >
            Download
          </Button>
          <ButtonBase
            onClick={onToggle}
            aria-expanded={open}
            sx={{ flexDirection: 'column', borderRadius: 1, p: 0.5 }}
          >
            <img src="assets/consumption.svg" alt="" width={80} height={35} />
            <Typography component="span" sx={{ fontSize: rem(13), color: 'primary.dark', fontWeight: 600 }}>
              3 Year Consumption
            </Typography>
          </ButtonBase>
        </Box>
        {open && consumption && consumption.length > 0 && (
          <Box
            component="ul"
            aria-label={`Consumption of ${month} in earlier years`}
            sx={{ m: 0, mt: 1, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}
          >
            {consumption.map((row, i) => (
              <ConsumptionRow key={i} row={row} onDownload={() => onDownload(row)} />
            ))}
          </Box>
        )}
      </CardContent>
    </Card>
  );
}

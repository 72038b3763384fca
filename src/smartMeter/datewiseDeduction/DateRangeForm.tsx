/*
 * Draws the controls for choosing a date range and keeps no state of its own. The dates come in as
 * props and taps go out through the callbacks, so a box shows a new date only after the parent
 * passes it back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { Dayjs } from 'dayjs';
import { DateBox } from '../common/DateBox';
import { TwoToneHeading } from '../common/pieces';
import { BLUE } from '../common/colours';
import { _formatDate } from './dates';

/** The heading, the two date boxes and "Submit", enabled once both dates are set. */
export function DateRangeForm({
  second,
  start,
  end,
  onPick,
  onSubmit,
}: {
  /** The heading's green word. */
  second: string;
  /**
   * Null means not yet picked: the box then has no date text and "Submit" stays disabled.
   */
  start: Dayjs | null;
  end: Dayjs | null;
  /**
   * Gets only the side that was tapped; opening a picker and storing the day are the caller's
   * part.
   */
  onPick: (which: 'start' | 'end') => void;
  onSubmit: () => void;
}) {
  return (
    <Stack spacing={2}>
      <TwoToneHeading first="Datewise " second={second} />
      <DateBox
        word="Start"
        caption=" Start Date"
        text={_formatDate(start)}
        colour="#e3f2fd"
        onTap={() => onPick('start')}
      />
      <DateBox
        word="End"
        caption="End Date"
        text={_formatDate(end)}
        colour="#e8f5e9"
        onTap={() => onPick('end')}
      />
      <Box sx={{ textAlign: 'center' }}>
        <Button
          variant="contained"
          disabled={!start || !end}
          onClick={onSubmit}
          sx={{ bgcolor: BLUE, color: '#fff' }}
        >
          Submit
        </Button>
      </Box>
    </Stack>
  );
}

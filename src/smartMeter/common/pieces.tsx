import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { rem } from '../../theme';
import { clampShare, figurePad } from './format';
import { GREEN, TRACK } from './colours';

/** A heading in two parts, the second in green: "Live " "Data". */
export function TwoToneHeading({
  first,
  second,
  size = 20,
  level = 'h2',
  bold,
}: {
  first: string;
  second: string;
  size?: number;
  level?: 'h2' | 'h3';
  bold?: boolean;
}) {
  return (
    <Typography component={level} sx={{ fontSize: rem(size), fontWeight: bold ? 700 : 400, m: 0 }}>
      {first}
      <Box component="span" sx={{ color: GREEN }}>
        {second}
      </Box>
    </Typography>
  );
}

export function SectionCard({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Card variant="outlined" sx={[{ p: 2, borderRadius: '12px' }, ...(sx ? [sx] : [])] as SxProps<Theme>}>
      {children}
    </Card>
  );
}

/** A bar filled to a share: below 0 shows empty, above 1 full. */
export function ShareBar({
  share,
  label,
  colour = GREEN,
}: {
  share: number;
  label: string;
  colour?: string;
}) {
  return (
    <LinearProgress
      variant="determinate"
      value={clampShare(share) * 100}
      aria-label={label}
      sx={{
        height: 8,
        borderRadius: '12px',
        bgcolor: TRACK,
        '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: '12px' },
      }}
    />
  );
}

/** Five small upright bars, green and grey by turns: a decoration beside a card's title. */
export function DecorativeBars() {
  return (
    <Box aria-hidden sx={{ display: 'flex', gap: '2px', mt: 1 }}>
      {[GREEN, TRACK, GREEN, TRACK, GREEN].map((c, i) => (
        <Box key={i} sx={{ width: 8, height: 30, bgcolor: c, borderRadius: '2px' }} />
      ))}
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
  p: 0,
  m: '-1px',
} as const;

/**
 * A table cell for a figure: right-aligned, digits of one width, and the
 * missing digits of its fraction kept as blank room (not part of its text).
 */
export const figureCellSx = {
  textAlign: 'right',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
  '&[data-pad]::after': { content: 'attr(data-pad)', visibility: 'hidden' },
} as const;

/** The attributes of a figure's cell in a column whose longest fraction is `fraction`. */
export const figureCell = (text: string, fraction: number) => {
  const pad = figurePad(text, fraction);
  return pad ? { 'data-pad': pad } : {};
};

/** A table's heading row, one column heading per header. */
export function HeadRow({
  headers,
  figures = [],
}: {
  headers: readonly string[];
  /** The positions of the columns of figures, whose headings stand right as the figures do. */
  figures?: readonly number[];
}) {
  return (
    <thead>
      <tr>
        {headers.map((h, i) => (
          <th key={h} scope="col" style={figures.includes(i) ? { textAlign: 'right' } : undefined}>
            {h}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/** A page's content as one column that fills the page. */
export function PageColumn({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 2, boxSizing: 'border-box', gap }}
    >
      {children}
    </Box>
  );
}

/**
 * A chart's values as a table that a screen reader reads in place of the
 * picture; it takes no room on the screen.
 */
export function ChartValues({
  caption,
  headers,
  rows,
}: {
  caption: string;
  headers: readonly string[];
  rows: readonly (readonly string[])[];
}) {
  return (
    <Box component="table" sx={visuallyHidden}>
      <caption>{caption}</caption>
      <HeadRow headers={headers} />
      <tbody>
        {rows.map((row, i) => (
          <tr key={i}>
            {row.map((cell, j) => (
              <td key={j}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

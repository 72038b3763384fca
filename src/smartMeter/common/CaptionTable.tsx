import Box from '@mui/material/Box';
import { BLUE, CAPTION_GREY } from './colours';

const cell = { height: 50, boxSizing: 'border-box', borderBottom: '1px solid #d0d0d0', px: 1 } as const;

/**
 * Captions in a fixed column at the left, one column per entry beside them in
 * a strip that scrolls sideways. With a heading, the first row names each column.
 */
export function CaptionTable({
  label,
  heading,
  captions,
  columns,
}: {
  label: string;
  /** The heading of the caption column; without it the table has no heading row. */
  heading?: string;
  captions: readonly string[];
  columns: readonly { heading?: string; cells: readonly string[] }[];
}) {
  return (
    // The strip scrolls sideways: the keyboard can reach it to scroll it.
    <Box role="region" aria-label={label} tabIndex={0} sx={{ overflowX: 'auto' }}>
      <Box
        component="table"
        aria-label={label}
        sx={{ borderCollapse: 'collapse', tableLayout: 'fixed', '& th, & td': cell }}
      >
        {heading !== undefined && (
          <thead>
            <tr>
              <Box
                component="th"
                scope="col"
                sx={{ width: 150, minWidth: 150, position: 'sticky', left: 0, bgcolor: BLUE, color: '#fff' }}
              >
                {heading}
              </Box>
              {columns.map((c, i) => (
                <Box component="th" scope="col" key={i} sx={{ width: 120, minWidth: 120, fontWeight: 700 }}>
                  {c.heading}
                </Box>
              ))}
            </tr>
          </thead>
        )}
        <tbody>
          {captions.map((caption, row) => (
            <tr key={caption}>
              <Box
                component="th"
                scope="row"
                sx={{
                  width: 150,
                  minWidth: 150,
                  position: 'sticky',
                  left: 0,
                  bgcolor: CAPTION_GREY,
                  textAlign: 'left',
                  fontWeight: 400,
                }}
              >
                {caption}
              </Box>
              {columns.map((c, i) => (
                <Box component="td" key={i} sx={{ width: 120, minWidth: 120 }}>
                  {c.cells[row] ?? ''}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

import Box from '@mui/material/Box';
import { rem } from '../../theme';
import { SideScroll } from '../../utills/SideScroll';
import { BLUE, CAPTION_GREY } from './colours';
import { figureCell, figureCellSx } from './pieces';
import { fractionDigits, longestFraction } from './format';

// The sizes are those at the normal text setting: the cells grow with the text.
const CAPTION_WIDTH = rem(150);
const COLUMN_WIDTH = rem(120);
const cell = { height: rem(50), boxSizing: 'border-box', borderBottom: '1px solid #d0d0d0', px: 1 } as const;

/** A column's cells, its figures lined up on their points. */
function ColumnCells({ cells, row }: { cells: readonly string[]; row: number }) {
  const text = cells[row] ?? '';
  const figure = fractionDigits(text) !== null;
  return (
    <Box
      component="td"
      {...(figure ? figureCell(text, longestFraction(cells)) : {})}
      sx={[{ width: COLUMN_WIDTH, minWidth: COLUMN_WIDTH }, figure && figureCellSx]}
    >
      {text}
    </Box>
  );
}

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
    <SideScroll label={label} stickyLeft={CAPTION_WIDTH}>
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
                sx={{
                  width: CAPTION_WIDTH,
                  minWidth: CAPTION_WIDTH,
                  position: 'sticky',
                  left: 0,
                  bgcolor: BLUE,
                  color: '#fff',
                }}
              >
                {heading}
              </Box>
              {columns.map((c, i) => (
                <Box
                  component="th"
                  scope="col"
                  key={i}
                  sx={{ width: COLUMN_WIDTH, minWidth: COLUMN_WIDTH, fontWeight: 700 }}
                >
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
                  width: CAPTION_WIDTH,
                  minWidth: CAPTION_WIDTH,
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
                <ColumnCells key={i} cells={c.cells} row={row} />
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </SideScroll>
  );
}

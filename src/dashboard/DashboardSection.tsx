import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { captionName, type Section, type Tile } from './dashboardSections';
import { rem } from '../theme';

function TileButton({ tile, onTap }: { tile: Tile; onTap: (tile: Tile) => void }) {
  return (
    <ButtonBase
      aria-label={captionName(tile.caption)}
      onClick={() => onTap(tile)}
      focusRipple
      sx={{
        // A quarter of the row, so that four fit on a phone and the columns of all rows line up;
        // narrower than its caption needs (a small phone, large text), the row scrolls instead.
        flex: '0 0 auto',
        width: `max(calc((100% - 24px) / 4), ${rem(68)})`,
        maxWidth: rem(84),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: 0.75,
        py: 1,
        borderRadius: 2,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: '#e3f2fd',
          color: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          '& svg': { fontSize: 30 },
        }}
      >
        {typeof tile.picture === 'string' ? (
          <img src={tile.picture} alt="" width={34} height={34} draggable={false} />
        ) : (
          tile.picture
        )}
      </Box>
      <Typography
        component="span"
        aria-hidden
        // pre-wrap, not pre-line: a blank that opens a caption's second line stays.
        sx={{
          fontSize: rem(12),
          lineHeight: 1.25,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          color: '#212121',
        }}
      >
        {tile.caption}
      </Typography>
    </ButtonBase>
  );
}

/** A bold caption over rows of tiles; a row scrolls sideways when it is wider than the screen. */
export function DashboardSection({ section, onTap }: { section: Section; onTap: (tile: Tile) => void }) {
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ px: 1.5, py: 1.5 }}>
      <Typography
        id={id}
        component="h2"
        sx={{ fontWeight: 700, fontSize: rem(15), whiteSpace: 'pre-wrap', mb: 0.5 }}
      >
        {section.caption}
      </Typography>
      {section.rows.map((row, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, overflowX: 'auto', WebkitOverflowScrolling: 'touch' }}>
          {row.map((tile) => (
            <TileButton key={tile.caption} tile={tile} onTap={onTap} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

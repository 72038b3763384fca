import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Holds a page's spinner or single line of text in the middle of the page. */
export function Centred({ children, padded }: { children: ReactNode; padded?: boolean }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: padded ? 2 : 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Holds a spinner in the middle of its positioned parent, above what the
 * parent shows. A dimmed overlay takes the taps meant for what lies under it;
 * an undimmed one lets them through.
 */
export function CentredOverlay({
  children,
  dim,
  zIndex,
}: {
  children: ReactNode;
  dim?: boolean;
  zIndex?: number;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(dim ? { bgcolor: 'rgba(0, 0, 0, 0.3)' } : { pointerEvents: 'none' }),
        zIndex,
      }}
    >
      {children}
    </Box>
  );
}

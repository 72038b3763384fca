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

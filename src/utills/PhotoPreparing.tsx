/*
 * Draws a grey box with a spinner above one line of text, sized by its caller or 150 by 150
 * pixels.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

export const PREPARING_TEXT = 'Preparing the photo…';

/** Stands where a photo's preview comes while the chosen photo is being read. */
export function PhotoPreparing({ width = 150, height = 150 }: { width?: number | string; height?: number }) {
  // The status role makes this a polite live region; the spinner is hidden from it, so the text
  // alone is read.
  return (
    <Box
      role="status"
      sx={{
        width,
        height,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        bgcolor: 'grey.100',
        borderRadius: 1,
      }}
    >
      <CircularProgress size={32} aria-hidden />
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{PREPARING_TEXT}</Typography>
    </Box>
  );
}

/*
 * Shows a date under a two-tone heading, as a button when `onTap` is given and as a plain box
 * otherwise. Both forms share one content and one style, so they look alike. It keeps no state:
 * the date comes in as finished text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Typography from '@mui/material/Typography';
import { TwoToneHeading } from './pieces';

/** "Start" with "Date" in green over a box holding a calendar icon, a caption and the date. */
export function DateBox({
  word,
  caption,
  text,
  colour,
  onTap,
  headingSize = 18,
}: {
  word: string;
  caption: string;
  text: string;
  colour: string;
  /** Without it the box shows the date only. */
  onTap?: () => void;
  headingSize?: number;
}) {
  // `pre` keeps any spaces in the caption. An empty `text` stays empty and gets no leading space.
  const content: ReactNode = (
    <>
      <CalendarMonth aria-hidden />
      <Typography component="span" sx={{ whiteSpace: 'pre' }}>
        {caption}
      </Typography>
      <Typography component="span" sx={{ ml: 'auto', fontWeight: 600 }}>
        {text && ` ${text}`}
      </Typography>
    </>
  );
  const boxSx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    width: '100%',
    p: 1.5,
    borderRadius: 2,
    bgcolor: colour,
  };
  // `ButtonBase` centres its content by default, so the tappable form has to set it back to the
  // left.
  return (
    <Box>
      <TwoToneHeading first={`${word} `} second="Date" size={headingSize} level="h3" />
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ ...boxSx, justifyContent: 'flex-start' }}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={boxSx}>{content}</Box>
      )}
    </Box>
  );
}

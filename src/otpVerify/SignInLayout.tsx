import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** The shared frame of the two sign-in screens: heading, phone picture, lines, then the form. */
export function SignInLayout({
  heading,
  lines,
  children,
}: {
  heading: string;
  lines: ReactNode[];
  children: ReactNode;
}) {
  return (
    <Stack
      // On a short screen, or with large text, the form stays above the fold: less space, a smaller picture.
      sx={{
        p: 3,
        gap: 2,
        alignItems: 'center',
        maxWidth: 480,
        mx: 'auto',
        '@media (max-height: 640px)': { p: 2, gap: 1 },
      }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 'bold' }}>
        {heading}
      </Typography>
      <Box
        component="img"
        src="assets/mobilephone.svg"
        alt=""
        width={200}
        height={150}
        sx={{ height: 'min(150px, 18vh)', width: 'auto', aspectRatio: '4 / 3' }}
      />
      {lines.map((line, i) => (
        <Typography key={i} sx={{ textAlign: 'center' }}>
          {line}
        </Typography>
      ))}
      {children}
    </Stack>
  );
}

import type { ReactNode } from 'react';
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
    <Stack spacing={2} sx={{ p: 3, alignItems: 'center', maxWidth: 480, mx: 'auto' }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 'bold' }}>
        {heading}
      </Typography>
      <img src="assets/mobilephone.svg" alt="" width={200} height={150} />
      {lines.map((line, i) => (
        <Typography key={i} sx={{ textAlign: 'center' }}>
          {line}
        </Typography>
      ))}
      {children}
    </Stack>
  );
}

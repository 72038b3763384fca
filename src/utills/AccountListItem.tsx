import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface AccountListItemProps {
  /** The consumer's name, the item's title. */
  title: string;
  /** The lines under the title, one each (the account number first). */
  lines: ReactNode[];
  /** The item's place in the list, counted from 1, shown in a circle before it. */
  position?: number;
  /** The one control of the item: the row itself does nothing. */
  button: { text: string; label?: string; onClick: () => void; sx?: SxProps<Theme> };
}

/** One tagged account of a list: its name, its lines and, at the right, its button. */
export function AccountListItem({ title, lines, position, button }: AccountListItemProps) {
  return (
    <Card
      component="li"
      variant="outlined"
      // When the lines and the button don't fit side by side (a small phone, large text), the
      // button goes under the lines, still at the right, rather than breaking an account number.
      sx={{ listStyle: 'none', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, p: 1.5 }}
    >
      {position !== undefined && <Avatar sx={{ bgcolor: 'primary.main', flexShrink: 0 }}>{position}</Avatar>}
      <Box sx={{ flex: '1 1 6.5rem', minWidth: 0, overflowWrap: 'break-word' }}>
        <Typography component="h2" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        {lines.map((line, i) => (
          <Typography key={i} variant="body2" color="text.secondary">
            {line}
          </Typography>
        ))}
      </Box>
      <Button
        variant="contained"
        onClick={button.onClick}
        aria-label={button.label}
        // The texts keep their blanks ("View Bill ").
        sx={
          [
            { flexShrink: 0, ml: 'auto', whiteSpace: 'pre' },
            ...(button.sx ? [button.sx] : []),
          ] as SxProps<Theme>
        }
      >
        {button.text}
      </Button>
    </Card>
  );
}

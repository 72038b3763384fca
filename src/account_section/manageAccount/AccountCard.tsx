/*
 * Draws one account as a list item and reports a tap on its button through `onRemove`; it holds no
 * state and sends nothing itself.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import type { SxProps, Theme } from '@mui/material/styles';
import type { AccountRow } from './manage_acountDTO';

/** One account of a list: its position, name and number below it, and a "Remove" button. */
export function AccountCard({
  row,
  position,
  onRemove,
  subheader = row.accountId ?? '',
  buttonSx,
}: {
  row: AccountRow;
  /**
   * Shown in the avatar as given, so the caller counts from 1.
   */
  position: number;
  onRemove: () => void;
  /**
   * Replaces the account id below the name. The default applies only when this is left out; an
   * explicit null shows nothing.
   */
  subheader?: ReactNode;
  /**
   * Placed after the button's own styles, so it wins where both set the same property.
   */
  buttonSx?: SxProps<Theme>;
}) {
  // Rendered as an `li`, so the parent should be a list element.
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none' }}>
      <CardHeader
        avatar={<Avatar sx={{ bgcolor: 'primary.main' }}>{position}</Avatar>}
        title={row.consumerName ?? ''}
        subheader={subheader}
        slotProps={{ title: { fontWeight: 600 }, content: { sx: { minWidth: 0, overflowWrap: 'anywhere' } } }}
        action={
          <Button
            variant="contained"
            size="small"
            onClick={onRemove}
            sx={[{ mt: 1, mr: 1, minHeight: 40 }, ...(buttonSx ? [buttonSx] : [])] as SxProps<Theme>}
          >
            Remove
          </Button>
        }
      />
    </Card>
  );
}

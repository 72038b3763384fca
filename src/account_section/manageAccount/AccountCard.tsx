import type { ReactNode } from 'react';
import { AccountListItem } from '../../utills/AccountListItem';
import type { AccountRow } from './manage_acountDTO';

/** One account of a list: its position, name and number below it, and a "Remove" button. */
export function AccountCard({
  row,
  position,
  onRemove,
  subheader = row.accountId ?? '',
}: {
  row: AccountRow;
  position: number;
  onRemove: () => void;
  subheader?: ReactNode;
}) {
  return (
    <AccountListItem
      title={row.consumerName ?? ''}
      lines={[subheader]}
      position={position}
      button={{ text: 'Remove', onClick: onRemove }}
    />
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { LoadView } from './LoadView';

export interface AccountListViewProps<Row> {
  /** Undefined while the list loads, null when it could not be had. */
  value: Row[] | null | undefined;
  /** The line shown in place of the list when it could not be had. */
  failedText: string;
  /** One list item (an `li`) per account. */
  children: (row: Row, index: number) => ReactNode;
}

/** A tagged-account picker's page body: its spinner, its failure and empty lines, then one item per account. */
export function AccountListView<Row>({ value, failedText, children }: AccountListViewProps<Row>) {
  return (
    <LoadView
      value={value}
      loadingLabel="Loading accounts"
      failedText={failedText}
      emptyText="No accounts available"
      isEmpty={(list) => list.length === 0}
    >
      {(list) => (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {list.map(children)}
        </Box>
      )}
    </LoadView>
  );
}

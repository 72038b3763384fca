import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Scaffold, useAppServices, useMounted, type PageSpec } from '../../nav';
import { readObject } from '../../json';
import { signedInUserId } from '../../auth/signInKeys';
import { get_tagged_account } from '../../account_section/manageAccount/get_tagged_account';
import { manage_acountDTO, type AccountList } from '../../account_section/manageAccount/manage_acountDTO';
import { billDetailsRoute } from '../BillDetails/billDetailsRoute';
import { Centred } from '../../utills/Centred';

/** The account list's body text; fails without a signed-in number, a connection or status 200. */
export async function sendData(): Promise<string> {
  const mobileNo = signedInUserId();
  if (mobileNo === null) throw new Error('no signed-in number');
  return get_tagged_account(mobileNo);
}

/** The rows to show: those of a "200" answer; none for another code or an unreadable answer. */
export function accountRows(text: string): AccountList[] | null {
  let dto: manage_acountDTO;
  try {
    dto = readObject(text, manage_acountDTO.fromJson);
  } catch (e) {
    console.info(`Error decoding response: ${(e as Error).message}`);
    return [];
  }
  return dto.code === '200' ? dto.list : [];
}

/** The bill details of a row; missing values go on as the text "null". */
export function _createRoute(idNumber: string, mobile: string, idType: string): PageSpec {
  return billDetailsRoute(idNumber, mobile, idType);
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; rows: AccountList[] | null };

function AccountCard({ row, onViewBill }: { row: AccountList; onViewBill: () => void }) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
          {row.consumerName ?? ''}
        </Typography>
        <Typography>{row.accountId ?? ''}</Typography>
        <Typography>{row.accountType ?? ''}</Typography>
      </Box>
      <Button
        variant="contained"
        onClick={onViewBill}
        aria-label={`View Bill of ${row.accountId ?? ''}`}
        sx={{ borderRadius: '5px', whiteSpace: 'pre', flexShrink: 0 }}
      >
        {'View Bill '}
      </Button>
    </Card>
  );
}

/** The accounts tagged to the signed-in number, each with a way to its bill. */
export default function PayBill() {
  const { nav } = useAppServices();
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const requested = useRef(false);

  // The list is fetched once per opening; coming back from a bill shows it as it was.
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    sendData().then(
      (text) => {
        if (mounted()) setLoad({ kind: 'loaded', rows: accountRows(text) });
      },
      (e: Error) => {
        console.info(`[pay bill] account list stopped: ${e.name}`);
        if (mounted()) setLoad({ kind: 'failed' });
      },
    );
  }, [mounted]);

  let body: ReactNode;
  if (load.kind === 'loading') {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading accounts" />
      </Centred>
    );
  } else if (load.kind === 'failed') {
    body = (
      <Centred>
        <Typography>Error: No Connection</Typography>
      </Centred>
    );
  } else if (!load.rows || load.rows.length === 0) {
    body = (
      <Centred>
        <Typography sx={{ color: '#000' }}>No accounts available</Typography>
      </Centred>
    );
  } else {
    body = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {load.rows.map((row, i) => (
          <li key={`${row.id ?? ''}-${i}`}>
            <AccountCard
              row={row}
              onViewBill={() =>
                void nav.push(
                  _createRoute(row.accountId ?? 'null', row.mobileNo ?? 'null', row.accountType ?? 'null'),
                )
              }
            />
          </li>
        ))}
      </Box>
    );
  }

  return <Scaffold title="Pay Bill">{body}</Scaffold>;
}

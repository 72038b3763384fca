import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { dialogRoute, Scaffold, useLatest, useLoad, useStepContext, type Navigator } from '../../nav';
import type { AccountList } from '../../account_section/Samagra_NewKyc/ivrsDTO';
import { Centred } from '../../utills/Centred';
import { showLoader } from '../../utills/loader';
import { withProgress } from '../../utills/progressStep';
import type { DetailsDTO } from './billHistoryDTO';
import type { ConsumptionDetailsDTO } from './ConsumptionDTO';
import { BillCard, BillHeader } from './BillHistoryCards';
import { fetchAccountList, fetchBillDetails, getConsumptionData, pause, sent } from './billRequests';
import { downloadBill } from './downloadBill';

/** The pause between an account choice and its request. */
export const CHOICE_PAUSE_MS = 300;

const transparent = {
  slotProps: { paper: { sx: { background: 'transparent', boxShadow: 'none', alignItems: 'center' } } },
};

/** The consumption request's modal spinner: a tap outside does not close it. */
function showSpinner(nav: Navigator) {
  return nav.open(
    dialogRoute('ConsumptionSpinner', () => <CircularProgress aria-label="Loading consumption" />, {
      dialogProps: transparent,
    }),
  );
}

// An option's text collapses runs of blanks; no-break blanks keep the two apart.
const itemLabel = (row: AccountList) => `${row.accountId ?? ''}\u00a0\u00a0${row.consumerName ?? ''}`;

interface Bills {
  /** The account the bills belong to. */
  account: string | null;
  list: DetailsDTO[];
}

const NO_BILLS: Bills = { account: null, list: [] };

/** The bills of a tagged account, each with its download and its three-year consumption. */
export default function Bill_History() {
  const context = useStepContext();
  const accounts = useLoad(fetchAccountList, []);
  const [chosen, setChosen] = useState<string | null>(null);
  const [bills, setBills] = useState<Bills>(NO_BILLS);
  // One open view at most, at any card position.
  const [open, setOpen] = useState<number | null>(null);
  const [consumption, setConsumption] = useState<ConsumptionDetailsDTO[] | null>(null);
  const nextBills = useLatest();
  const nextConsumption = useLatest();

  const closeView = () => {
    nextConsumption();
    setOpen(null);
    setConsumption(null);
  };

  const choose = async (accountId: string) => {
    setChosen(accountId);
    closeView();
    // The bills of another account are not this account's.
    setBills((b) => (b.account === accountId ? b : NO_BILLS));
    const ticket = nextBills();
    if (!(await pause(CHOICE_PAUSE_MS, ticket.signal))) return;
    const answer = await withProgress(
      { ...context, signal: ticket.signal },
      {
        show: ({ nav }) => showLoader(nav, 'Fetching Details...'),
        send: (signal) => fetchBillDetails(accountId, signal),
        onRefused: null,
      },
    );
    if (answer === null || !ticket.isCurrent()) return;
    if (answer.kind === 'ok') setBills({ account: accountId, list: answer.value.list ?? [] });
    else context.snack.error('Error: No Connection');
  };

  const toggle = async (index: number, bill: DetailsDTO) => {
    const opening = open !== index;
    const ticket = nextConsumption();
    setConsumption([]);
    setOpen(opening ? index : null);
    if (!opening) return;
    const spinner = showSpinner(context.nav);
    const answer = await getConsumptionData(bill, ticket.signal);
    if (answer.kind === 'failed' && answer.why === 'aborted') {
      spinner.close();
      return;
    }
    // Without a readable answer the spinner stays until the back key closes it.
    if (answer.kind !== 'ok' || !ticket.isCurrent()) return;
    spinner.close();
    setConsumption(answer.value);
  };

  const download = (row: { consumerNo: string | null; billMonth: string | null; tarrif: string | null }) =>
    void downloadBill(context, sent(row.consumerNo), sent(row.billMonth), sent(row.tarrif));

  const rows = accounts.value;
  return (
    <Scaffold title="Bill History" centerTitle>
      {rows === null ? (
        <Centred padded>
          <Typography>Error: No Internet Connection</Typography>
        </Centred>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <Box sx={{ p: 2, pb: 1 }}>
            {/* The phone's own picker: quick on any phone, and each row is a full-width tap. */}
            <TextField
              select
              fullWidth
              value={chosen ?? ''}
              onChange={(e) => void choose(e.target.value)}
              slotProps={{
                select: { native: true },
                htmlInput: { 'aria-label': 'Select Consumer Id', style: { fontSize: 14 } },
              }}
            >
              <option value="" disabled>
                Select Consumer Id
              </option>
              {(rows ?? []).map((row, i) => (
                <option key={i} value={row.accountId ?? ''} disabled={row.accountId === null}>
                  {itemLabel(row)}
                </option>
              ))}
            </TextField>
          </Box>
          {bills.list.length === 0 ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
              <Typography>No bill history available</Typography>
            </Box>
          ) : (
            <>
              <BillHeader bill={bills.list[0]!} />
              <Box
                component="ul"
                aria-label="Bills"
                sx={{ m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
              >
                {bills.list.map((bill, i) => (
                  <BillCard
                    key={i}
                    bill={bill}
                    open={open === i}
                    consumption={open === i ? consumption : null}
                    onDownload={download}
                    onToggle={() => void toggle(i, bill)}
                  />
                ))}
              </Box>
            </>
          )}
        </Box>
      )}
    </Scaffold>
  );
}

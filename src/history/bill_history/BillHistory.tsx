/*
 * Lets the user pick a tagged account, lists its bills and opens the earlier-year consumption of
 * one bill at a time. Choosing an account closes the open view, waits out a short pause and then
 * fetches the bills; toggling a card fetches the rows for that bill. Both paths take a ticket
 * before they wait and check that it is still current before they store an answer, so a late reply
 * does not overwrite a newer choice.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { dialogRoute, Scaffold, useLatest, useLoad, useStepContext, type Navigator } from '../../nav';
import { Centred } from '../../utills/Centred';
import { withProgress } from '../../utills/progressStep';
import { AccountDropdown, choicePause, fetchAccountList, showFetchingDetails } from './accountChoice';
import type { DetailsDTO } from './billHistoryDTO';
import type { ConsumptionDetailsDTO } from './ConsumptionDTO';
import { BillCard, BillHeader } from './BillHistoryCards';
import { fetchBillDetails, getConsumptionData, sent } from './billRequests';
import { downloadBill } from './downloadBill';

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

interface Bills {
  /** The account the bills belong to. */
  account: string | null;
  /**
   * An answer that carries no list is stored as [], the same list as before a choice, so both show
   * the empty text.
   */
  list: DetailsDTO[];
}

const NO_BILLS: Bills = { account: null, list: [] };

/** The bills listed under the drop-down, the consumption of one of them open. */
function BillList({
  bills,
  open,
  consumption,
  onDownload,
  onToggle,
}: {
  bills: DetailsDTO[];
  open: number | null;
  consumption: ConsumptionDetailsDTO[] | null;
  onDownload: (row: DetailsDTO | ConsumptionDetailsDTO) => void;
  onToggle: (index: number, bill: DetailsDTO) => void;
}) {
  // The header below reads bills[0]!, so this return must come first: with an empty list
  // BillHeader would get undefined and throw.
  if (bills.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography>No bill history available</Typography>
      </Box>
    );
  }
  return (
    <>
      <BillHeader bill={bills[0]!} />
      <Box
        component="ul"
        aria-label="Bills"
        sx={{ m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {bills.map((bill, i) => (
          <BillCard
            key={i}
            bill={bill}
            open={open === i}
            consumption={open === i ? consumption : null}
            onDownload={onDownload}
            onToggle={() => onToggle(i, bill)}
          />
        ))}
      </Box>
    </>
  );
}

/** The bills of a tagged account, each with its download and its three-year consumption. */
export default function Bill_History() {
  const context = useStepContext();
  const accounts = useLoad(fetchAccountList, []);
  // The chosen row's place in the account list, not its number; null puts the drop-down back on
  // its prompt.
  const [chosen, setChosen] = useState<number | null>(null);
  const [bills, setBills] = useState<Bills>(NO_BILLS);
  // One open view at most, at any card position.
  const [open, setOpen] = useState<number | null>(null);
  // [] from each toggle until rows arrive, null after closeView or when the answer has no rows;
  // BillCard draws no list for either.
  const [consumption, setConsumption] = useState<ConsumptionDetailsDTO[] | null>(null);
  const nextBills = useLatest();
  const nextConsumption = useLatest();

  // Takes a consumption ticket and drops it, which makes the earlier one stale: an answer still
  // under way for the former account can't fill the view.
  const closeView = () => {
    nextConsumption();
    setOpen(null);
    setConsumption(null);
  };

  const choose = async (index: number, accountId: string) => {
    setChosen(index);
    closeView();
    // The bills of another account are not this account's.
    setBills((b) => (b.account === accountId ? b : NO_BILLS));
    const ticket = nextBills();
    // A choice whose signal is aborted during the 300 ms pause ends here, before its request is
    // sent.
    if (!(await choicePause(ticket.signal))) return;
    const answer = await withProgress(
      { ...context, signal: ticket.signal },
      {
        show: showFetchingDetails,
        send: (signal) => fetchBillDetails(accountId, signal),
        onRefused: null,
        onFailed: null,
      },
    );
    // A newer choice may own the drop-down and the list by now; going on would reset its selection
    // or show the wrong account's bills.
    if (!ticket.isCurrent()) return;
    if (answer?.kind === 'ok') {
      setBills({ account: accountId, list: answer.value.list ?? [] });
      return;
    }
    // No bills to show for it: the drop-down asks again, so that the same account can be picked.
    setChosen(null);
    // An answer of another kind than ok gets the message; no answer at all resets the drop-down
    // silently.
    if (answer) context.snack.error('Error: No Connection');
  };

  const toggle = async (index: number, bill: DetailsDTO) => {
    // With card 2 open, toggling 2 closes it and sends nothing, while toggling 0 moves the view
    // there and asks for that bill's rows.
    const opening = open !== index;
    const ticket = nextConsumption();
    // Emptied at once, so that the rows of the card open before don't appear under the new one.
    setConsumption([]);
    setOpen(opening ? index : null);
    if (!opening) return;
    const answer = await withProgress(
      { ...context, signal: ticket.signal },
      {
        show: ({ nav }) => showSpinner(nav),
        send: (signal) => getConsumptionData(bill, signal),
        onRefused: null,
      },
    );
    // On a failure the card stays open with the empty rows set above.
    if (answer?.kind === 'ok' && ticket.isCurrent()) setConsumption(answer.value);
  };

  const download = (row: { consumerNo: string | null; billMonth: string | null; tarrif: string | null }) =>
    void downloadBill(context, sent(row.consumerNo), sent(row.billMonth), sent(row.tarrif));

  // null, from a missing user record or a failed fetch, shows the error; undefined leaves the
  // drop-down with its prompt alone.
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
            <AccountDropdown
              rows={rows ?? []}
              chosen={chosen}
              onChoose={(i) => void choose(i, rows?.[i]?.accountId ?? '')}
            />
          </Box>
          <BillList
            bills={bills.list}
            open={open}
            consumption={consumption}
            onDownload={download}
            onToggle={(i, bill) => void toggle(i, bill)}
          />
        </Box>
      )}
    </Scaffold>
  );
}

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Scaffold, useAppServices, useLatest } from '../../nav';
import { Centred } from '../../utills/Centred';
import { showMessage } from '../../utills/messageDialog';
import { closeKeyboard } from '../../utills/keyboard';
import { CaseCard } from './CaseCard';
import { entryKeyOf } from './caseLookup';
import {
  consumerNumberOf,
  FIELD_LENGTH,
  findCases,
  INVALID_NUMBER,
  judgeSearch,
  type CaseSearch,
} from './caseSearch';
import { _createRoute } from './routes';
import type { CaseDetails, PaymentDetails } from './vigilanceBillDTO';

type SearchMode = 1 | 2;

type ListState =
  | { kind: 'busy' }
  /** The cases of a search; none at start. */
  | { kind: 'cases'; cases: readonly CaseDetails[]; search: CaseSearch | null }
  /** The search got no answer. */
  | { kind: 'offline' };

const EMPTY: ListState = { kind: 'cases', cases: [], search: null };

const numberInput = { inputMode: 'numeric', maxLength: FIELD_LENGTH } as const;
const keep = (text: string) => text.slice(0, FIELD_LENGTH);

/** The vigilance cases of a consumer number, or of a panchnama number and page. */
export default function GetVigilanceBill() {
  const { nav, snack } = useAppServices();
  const [mode, setMode] = useState<SearchMode>(1);
  const [consumer, setConsumer] = useState('');
  const [panchnama, setPanchnama] = useState('');
  const [page, setPage] = useState('');
  const [list, setList] = useState<ListState>(EMPTY);
  // Only the newest search counts: an older answer that comes later is dropped.
  const nextSearch = useLatest();

  async function search(request: CaseSearch): Promise<void> {
    const ticket = nextSearch();
    if (ticket.signal.aborted) return;
    setList({ kind: 'busy' });
    const answer = await findCases(request, ticket.signal);
    if (!ticket.isCurrent()) return;
    const outcome = judgeSearch(answer);
    switch (outcome.kind) {
      case 'cases':
        setList({ kind: 'cases', cases: outcome.cases, search: request });
        return;
      case 'notFound':
        setList(EMPTY);
        showAlert();
        return;
      case 'offline':
        setList({ kind: 'offline' });
        return;
      case 'nothing':
        setList(EMPTY);
    }
  }

  const SearchBill = (consumerNo: string) => search({ by: 'consumer', consumerNo });
  const searchByPanchnamaNumber = (punchanamaNo: string, pageNo: string) =>
    search({ by: 'panchnama', punchanamaNo, pageNo });

  function showAlert(): void {
    showMessage(nav, {
      name: 'DataNotFound',
      title: 'Alert',
      text: 'Data not found',
      buttons: [{ label: 'ok' }],
    });
  }

  function onSearch(): void {
    if (mode === 1) {
      const consumerNo = consumerNumberOf(consumer);
      if (consumerNo === null) return snack.error(INVALID_NUMBER);
      void SearchBill(consumerNo);
    } else {
      if (panchnama === '' || page === '') return snack.error(INVALID_NUMBER);
      void searchByPanchnamaNumber(panchnama, page);
    }
    closeKeyboard();
  }

  function switchMode(to: SearchMode): void {
    if (to === mode) return;
    // A search of the other mode that is still out is dropped with its list.
    nextSearch();
    if (to === 2) setConsumer('');
    else {
      setPage('');
      setPanchnama('');
    }
    setMode(to);
    setList(EMPTY);
  }

  // A payment that may have gone through changes the case: once back here, it is asked for again.
  const detailsOpen = useRef(false);
  const paidMeanwhile = useRef(false);
  function openCase(request: CaseSearch, item: CaseDetails, entry: PaymentDetails): void {
    const refresh = () => void search(request);
    detailsOpen.current = true;
    paidMeanwhile.current = false;
    const onMayHaveBeenPaid = () => {
      if (detailsOpen.current) paidMeanwhile.current = true;
      else refresh();
    };
    const lookup = { search: request, key: entryKeyOf(item, entry) };
    void nav.push(_createRoute(entry, item.text('SOURCE'), lookup, onMayHaveBeenPaid)).then(() => {
      detailsOpen.current = false;
      if (paidMeanwhile.current) refresh();
      paidMeanwhile.current = false;
    });
  }

  const searchButton = (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button variant="contained" onClick={onSearch} sx={{ whiteSpace: 'pre' }}>
        {' Search Bill '}
      </Button>
    </Box>
  );

  return (
    <Scaffold title="Vigilance Bill">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <RadioGroup
          aria-label="Search by"
          value={String(mode)}
          onChange={(e) => switchMode(e.target.value === '2' ? 2 : 1)}
        >
          <FormControlLabel value="1" control={<Radio />} label="Consumer Number" />
          <FormControlLabel value="2" control={<Radio />} label="Panchnama Number / Page Number" />
        </RadioGroup>
        {mode === 1 ? (
          <TextField
            value={consumer}
            onChange={(e) => setConsumer(keep(e.target.value))}
            slotProps={{
              input: { startAdornment: <InputAdornment position="start">N</InputAdornment> },
              htmlInput: { ...numberInput, 'aria-label': 'Consumer Number' },
            }}
            fullWidth
          />
        ) : (
          <>
            <TextField
              label="Panchnama Number"
              value={panchnama}
              onChange={(e) => setPanchnama(keep(e.target.value))}
              slotProps={{ htmlInput: numberInput }}
              fullWidth
            />
            <TextField
              label="Page Number"
              value={page}
              onChange={(e) => setPage(keep(e.target.value))}
              slotProps={{ htmlInput: numberInput }}
              fullWidth
            />
          </>
        )}
        {searchButton}
        {list.kind === 'busy' && (
          <Centred padded>
            <CircularProgress aria-label="Searching cases" />
          </Centred>
        )}
        {list.kind === 'offline' && (
          <Typography role="status" sx={{ textAlign: 'center', p: 2 }}>
            Error: No Connection
          </Typography>
        )}
        {list.kind === 'cases' && list.cases.length > 0 && (
          <Box
            component="ul"
            aria-label="Vigilance cases"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {list.cases.map((item, i) => (
              <li key={i}>
                <CaseCard
                  item={item}
                  onOpen={() => {
                    if (item.entry && list.search) openCase(list.search, item, item.entry);
                  }}
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Scaffold>
  );
}

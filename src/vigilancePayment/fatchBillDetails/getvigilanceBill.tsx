/*
 * Finds vigilance cases by consumer number, or by panchnama number and page, lists them as cards
 * and opens the one picked. A tap on the button turns the typed fields into a request, `useSearch`
 * runs it, and `judgeSearch` decides whether the answer becomes a list, an empty list with a
 * dialog, or the offline state. The list is kept together with the request that produced it,
 * because opening a card hands both on, and the same request is run again after a payment that may
 * have changed the case.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { Scaffold, useAppServices, useSearch, type Navigator, type Ticket } from '../../nav';
import { LoadView } from '../../utills/LoadView';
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

/** The cases of a search; none at start. */
interface Found {
  cases: readonly CaseDetails[];
  /**
   * The request that produced `cases`, not what the fields hold now, since the user may have typed
   * on since. It is null only in `NONE`.
   */
  search: CaseSearch | null;
}

const NONE: Found = { cases: [], search: null };

interface Fields {
  consumer: string;
  panchnama: string;
  page: string;
}

const NO_FIELDS: Fields = { consumer: '', panchnama: '', page: '' };

/**
 * `inputMode` only suggests a numeric keyboard; letters can still be typed or pasted.
 */
const numberInput = { inputMode: 'numeric', maxLength: FIELD_LENGTH } as const;
/**
 * `maxLength` limits typing in the browser; this cut also holds for a change event that carries a
 * longer text.
 */
const keep = (text: string) => text.slice(0, FIELD_LENGTH);

function showNotFound(nav: Navigator): void {
  showMessage(nav, {
    name: 'DataNotFound',
    title: 'Alert',
    text: 'Data not found',
    buttons: [{ label: 'ok' }],
  });
}

/** The search the fields ask for, or null when they don't make one. */
function requestOf(mode: SearchMode, fields: Fields): CaseSearch | null {
  // A number that `consumerNumberOf` rejects gives null, so no search starts.
  if (mode === 1) {
    const consumerNo = consumerNumberOf(fields.consumer);
    return consumerNo === null ? null : { by: 'consumer', consumerNo };
  }
  // Both texts are needed; beyond that they go into the request as typed.
  if (fields.panchnama === '' || fields.page === '') return null;
  return { by: 'panchnama', punchanamaNo: fields.panchnama, pageNo: fields.page };
}

/** The vigilance cases of a consumer number, or of a panchnama number and page. */
export default function GetVigilanceBill() {
  const { nav, snack } = useAppServices();
  const [mode, setMode] = useState<SearchMode>(1);
  const [fields, setFields] = useState<Fields>(NO_FIELDS);
  // The cases listed; null once a search got no answer.
  const [found, setFound] = useState<Found | null>(NONE);
  // Only the newest search counts: an older answer that comes later is dropped.
  const search = useSearch(async (ticket: Ticket, request: CaseSearch) => {
    const answer = await findCases(request, ticket.signal);
    // Checked before anything below runs: an outdated answer would not only replace the list but
    // could also open its dialog over a newer search.
    if (!ticket.isCurrent()) return;
    const outcome = judgeSearch(answer);
    // The request is stored with its cases in one update, so the two can't get out of step. Any
    // outcome other than cases or offline empties the list, and cards of an earlier search don't
    // stay on.
    if (outcome.kind === 'cases') setFound({ cases: outcome.cases, search: request });
    else setFound(outcome.kind === 'offline' ? null : NONE);
    if (outcome.kind === 'notFound') showNotFound(nav);
  });
  const openCase = useCaseOpener(nav, search.run);

  function onSearch(): void {
    const request = requestOf(mode, fields);
    // Input that makes no request leaves the list of the last search as it is.
    if (request === null) return snack.error(INVALID_NUMBER);
    search.run(request);
    closeKeyboard();
  }

  function switchMode(to: SearchMode): void {
    // Choosing the mode that is already on must not wipe the fields and the list.
    if (to === mode) return;
    // A search of the other mode that is still out is dropped with its list.
    search.drop();
    setFields(NO_FIELDS);
    setMode(to);
    setFound(NONE);
  }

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
        <SearchFields mode={mode} fields={fields} onChange={setFields} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" onClick={onSearch} sx={{ whiteSpace: 'pre' }}>
            {' Search Bill '}
          </Button>
        </Box>
        <LoadView
          value={search.busy ? undefined : found}
          loadingLabel="Searching cases"
          failedText="Error: No Connection"
        >
          {({ cases, search: request }) =>
            cases.length > 0 && (
              <Box
                component="ul"
                aria-label="Vigilance cases"
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
              >
                {cases.map((item, i) => (
                  <li key={i}>
                    <CaseCard
                      item={item}
                      onOpen={() => {
                        // A case without payment details has no entry, and its card opens nothing.
                        if (item.entry && request) openCase(request, item, item.entry);
                      }}
                    />
                  </li>
                ))}
              </Box>
            )
          }
        </LoadView>
      </Box>
    </Scaffold>
  );
}

/** The consumer number, or the panchnama number and page: the mode's own fields. */
function SearchFields({
  mode,
  fields,
  onChange,
}: {
  mode: SearchMode;
  fields: Fields;
  onChange: (update: (f: Fields) => Fields) => void;
}) {
  const field = (key: keyof Fields) => ({
    value: fields[key],
    onChange: (e: { target: { value: string } }) => {
      // The text is read from the event first; the updater then works on the latest fields, so a
      // change of one field can't undo a change of the other.
      const value = keep(e.target.value);
      onChange((f) => ({ ...f, [key]: value }));
    },
    fullWidth: true,
  });
  if (mode === 1) {
    return (
      <TextField
        {...field('consumer')}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">N</InputAdornment> },
          htmlInput: { ...numberInput, 'aria-label': 'Consumer Number' },
        }}
      />
    );
  }
  return (
    <>
      <TextField label="Panchnama Number" {...field('panchnama')} slotProps={{ htmlInput: numberInput }} />
      <TextField label="Page Number" {...field('page')} slotProps={{ htmlInput: numberInput }} />
    </>
  );
}

/**
 * Opens a case's details. A payment that may have gone through changes the
 * case: once back here, the search is asked for again.
 */
function useCaseOpener(nav: Navigator, refresh: (request: CaseSearch) => void) {
  // Refs, not state: the callbacks below outlive the render that made them and must read the
  // current value, and nothing on screen depends on it.
  const detailsOpen = useRef(false);
  const paidMeanwhile = useRef(false);
  return (request: CaseSearch, item: CaseDetails, entry: PaymentDetails): void => {
    detailsOpen.current = true;
    // Each opening starts afresh, so a payment noted for an earlier case doesn't cause a refresh
    // for this one.
    paidMeanwhile.current = false;
    const onMayHaveBeenPaid = () => {
      // While the details are open the refresh waits for their closing; a report that comes after
      // that refreshes at once.
      if (detailsOpen.current) paidMeanwhile.current = true;
      else refresh(request);
    };
    // The request together with the key of the case and entry is what allows the same entry to be
    // found again in a later answer.
    const lookup = { search: request, key: entryKeyOf(item, entry) };
    void nav.push(_createRoute(entry, item.text('SOURCE'), lookup, onMayHaveBeenPaid)).then(() => {
      detailsOpen.current = false;
      if (paidMeanwhile.current) refresh(request);
      paidMeanwhile.current = false;
    });
  };
}

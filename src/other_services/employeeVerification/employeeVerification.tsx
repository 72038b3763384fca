/*
 * Runs the employee search screen: the typed id is trimmed and checked, `getData` looks it up, and
 * the outcome becomes a card, a snack bar or a dialog. `useSearch` hands each run a ticket, which
 * is checked before a result touches the screen. A found record is turned into display strings and
 * numbered, and that number keys the card.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { lazyPage, Scaffold, useRoute, useSearch, useStepContext, type Ticket } from '../../nav';
import { showMessage } from '../../utills/messageDialog';
import { closeKeyboard } from '../../utills/keyboard';
import type { EmployeeDto } from './EmpDetalsDTO';
import { EmployeeCard, type EmployeeCardView } from './EmployeeCard';
import { getData, MAX_ID_LENGTH, MIN_ID_LENGTH, photoAddress } from './employeeSearch';
import { rem } from '../../theme';

/**
 * The import starts when this function is called, so the full-screen page is not loaded along with
 * this screen.
 */
const loadExpandedImagePage = () => import('../../utills/ExpandedImagePage');

/**
 * A missing designation name reads "null", the same text form the record's other fields already
 * have.
 */
function cardOf(employee: EmployeeDto): EmployeeCardView {
  return {
    name: employee.fullName,
    designation: employee.designation.name ?? 'null',
    posting: employee.postingLocation,
    photo: photoAddress(employee.empCode),
  };
}

/** Checks a person at the door by the employee id: an employee, else one of the outsourced staff. */
export default function EmployeeVerification() {
  const context = useStepContext();
  const route = useRoute();
  const [id, setId] = useState('');
  const [card, setCard] = useState<(EmployeeCardView & { shown: number }) | null>(null);
  // Each record found is a card of its own, its photo loaded afresh.
  const shown = useRef(0);

  // Only the newest search counts; an older one's answer is dropped.
  const search = useSearch(async (ticket: Ticket, trimmed: string) => {
    // Called between the two look-ups, so the previous person's card is gone while the outsourced
    // one runs. Without the ticket check an older search could clear a newer one's card. If the
    // first look-up fails this is not called, and the earlier card stays.
    const outcome = await getData(trimmed, ticket.signal, () => {
      if (ticket.isCurrent()) setCard(null);
    });
    if (!ticket.isCurrent() || outcome.kind === 'dropped') return;
    // The count goes up even when the same person is found again: two searches for one id give
    // keys 1 and 2, so the second card mounts anew and tries its photo again.
    if (outcome.kind === 'found') setCard({ ...cardOf(outcome.employee), shown: ++shown.current });
    else if (outcome.kind === 'failed') context.snack.error(outcome.text);
    else
      showMessage(context.nav, {
        name: 'NoEmployeeRecord',
        title: 'Alert',
        text: 'No employee record found',
        buttons: [{ label: 'OK' }],
        dismissible: true,
      });
  });

  // The length is judged after trimming: " 12345 " leaves five characters and nothing happens,
  // while six are enough to search. The field's limit of ten counts the spaces too.
  const onSearch = () => {
    const trimmed = id.trim();
    if (trimmed.length < MIN_ID_LENGTH) return;
    closeKeyboard();
    search.run(trimmed);
  };

  const openPhoto = (photo: string) =>
    void context.nav.push(
      lazyPage('ExpandedImagePage', loadExpandedImagePage, { title: 'Employee image', imageUrl: photo }),
    );

  return (
    <Scaffold title="Employee Details">
      <Box sx={{ p: 2, pt: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Enter Employee Id"
          value={id}
          onChange={(e) => setId(e.target.value.slice(0, MAX_ID_LENGTH))}
          helperText={`${id.length}/${MAX_ID_LENGTH}`}
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: MAX_ID_LENGTH },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
          fullWidth
        />
        <Button variant="contained" onClick={onSearch} sx={{ fontSize: rem(16) }}>
          Search
        </Button>
        {search.busy && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Searching" />
          </Box>
        )}
        {card && (
          <EmployeeCard
            key={card.shown}
            card={card}
            onPhoto={() => openPhoto(card.photo)}
            onOk={() => route.close()}
          />
        )}
      </Box>
    </Scaffold>
  );
}

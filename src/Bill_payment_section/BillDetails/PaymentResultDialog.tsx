import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import { useRoute, type RouteInfo } from '../../nav';
import type { ResultDialogKind, ResultView } from './paymentStatus';
import { SuccessSymbol } from './SuccessSymbol';
import type { ResultOutcome } from './paymentFlow';
import { rem } from '../../theme';

// Text colours are the outcome's colour, dark enough to read on white.
const HEADLINE_COLOUR: Record<ResultDialogKind, string> = {
  success: '#2e7d32',
  failure: '#c62828',
  pending: '#8d6e00',
};

function OutcomeSymbol({ kind }: { kind: ResultDialogKind }) {
  if (kind === 'success') return <SuccessSymbol />;
  return <Cancel aria-hidden sx={{ fontSize: 80, color: kind === 'failure' ? '#f44336' : '#fbc02d' }} />;
}

interface Props {
  view: ResultView;
  headlineId: string;
  /** The result screen, which "Ok" closes after the dialog. */
  screen: RouteInfo;
  /** Routes under the result screen that "Ok" closes too, top first. */
  alsoCloses: readonly RouteInfo[];
}

/** One outcome of a payment: symbol, headline, its rows and "Ok". */
export function PaymentResultDialog({ view, headlineId, screen, alsoCloses }: Props) {
  const dialog = useRoute();
  // The dialog and the result screen, which closes with the outcome it showed.
  const ok = () => {
    dialog.close();
    screen.close(view.kind satisfies ResultOutcome);
    for (const route of alsoCloses) route.close();
  };
  return (
    <DialogContent
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        pt: 3,
        pb: '20px',
      }}
    >
      <OutcomeSymbol kind={view.kind} />
      <Box sx={{ height: 16 }} />
      <Typography
        id={headlineId}
        component="h2"
        sx={{
          fontSize: rem(18),
          fontWeight: 'bold',
          color: HEADLINE_COLOUR[view.kind],
          whiteSpace: 'pre-wrap',
        }}
      >
        {view.headline}
      </Typography>
      {view.rows.map(([label, value]) => (
        <Box
          key={label}
          data-testid="result-row"
          sx={{
            mt: '20px',
            display: 'flex',
            justifyContent: 'center',
            flexWrap: 'wrap',
            whiteSpace: 'pre-wrap',
          }}
        >
          <Typography component="span" sx={{ fontWeight: 'bold' }}>
            {label}
          </Typography>
          <Typography component="span" sx={{ overflowWrap: 'anywhere' }}>
            {value}
          </Typography>
        </Box>
      ))}
      <Box sx={{ height: 40 }} />
      <Button variant="contained" onClick={ok} sx={{ width: 100 }}>
        Ok
      </Button>
    </DialogContent>
  );
}

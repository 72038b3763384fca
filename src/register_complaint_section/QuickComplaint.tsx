/*
 * Offers two ways to complain: one button pushes the page for power supply complaints, the other
 * hands over to callwebView for bill-related ones. The screen keeps no state and sends no request
 * of its own.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { lazyPage, Scaffold, useAppServices } from '../nav';
import { callwebView } from '../utills/billRelatedDialog';
import { Verbatim } from './complaintDialogs';

/**
 * The dynamic import keeps that page's code out of this module, so it can be fetched when needed.
 * lazyPage receives the function, not its result; calling it here would start the load at once.
 */
const loadQuickPowerComplaint = () => import('./QuickPowerComplaint');

/** The quick complaint's chooser: a power-supply complaint for a tagged account, or the bill-related link. */
export default function QuickComplaint() {
  const { nav } = useAppServices();
  return (
    <Scaffold title={<Verbatim text="Quick Complaint " />}>
      {/* Two choices of one width, one above the other. */}
      <Stack
        spacing={2}
        sx={{
          height: '100%',
          alignItems: 'stretch',
          justifyContent: 'center',
          p: 2,
          maxWidth: 400,
          mx: 'auto',
        }}
      >
        <Button
          variant="contained"
          onClick={() =>
            void nav.push(lazyPage('QuickPowerComplaint', loadQuickPowerComplaint, {}, 'slideEaseInOut'))
          }
        >
          <Verbatim text="Register power supply complaint " />
        </Button>
        <Typography sx={{ textAlign: 'center' }}>OR</Typography>
        <Button variant="contained" onClick={() => callwebView(nav)}>
          <Verbatim text=" Register bill related complaint  " />
        </Button>
      </Stack>
    </Scaffold>
  );
}

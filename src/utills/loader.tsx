import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { dialogRoute, type Navigator, type RouteHandle } from '../nav';

/** A spinner whose colour runs from red to blue every 2 seconds, beside one line of text. */
export function Loader({ message }: { message: string }) {
  return (
    <Box
      role="progressbar"
      aria-label={message}
      sx={{ bgcolor: '#fff', borderRadius: '8px', p: 2, display: 'flex', alignItems: 'center', gap: '20px' }}
    >
      <span className="loader-colour" aria-hidden>
        <CircularProgress color="inherit" />
      </span>
      <span style={{ whiteSpace: 'pre-line' }}>{message}</span>
    </Box>
  );
}

const transparent = {
  slotProps: { paper: { sx: { background: 'transparent', boxShadow: 'none', alignItems: 'center' } } },
};

/** Shows `Loader` as a modal dialog that a tap outside does not close; close it through the handle. */
export function showLoader(nav: Navigator, message: string): RouteHandle {
  return nav.open(dialogRoute('loader', () => <Loader message={message} />, { dialogProps: transparent }));
}

import { Component, lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckCircle from '@mui/icons-material/CheckCircle';

// The animation player is heavy; it loads only when a success is shown.
const SuccessAnimation = lazy(() => import('./SuccessAnimation'));

const box = { width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A success must be shown even when the animation can't be loaded. */
class StillTick extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? (
      <Box sx={box}>
        <CheckCircle sx={{ fontSize: 96, color: '#2e7d32' }} aria-hidden />
      </Box>
    ) : (
      this.props.children
    );
  }
}

export function SuccessSymbol() {
  return (
    <StillTick>
      <Suspense fallback={<Box sx={box} />}>
        <Box sx={box}>
          <SuccessAnimation />
        </Box>
      </Suspense>
    </StillTick>
  );
}

/*
 * Builds the Material UI theme: colours, corner radius, a system font stack that includes
 * Devanagari, and buttons that keep their label's own letter case.
 */
import { createTheme } from '@mui/material/styles';

export const theme = createTheme({
  palette: {
    primary: { main: '#0d47a1' },
    secondary: { main: '#f9a825' },
    background: { default: '#ffffff' },
  },
  shape: { borderRadius: 8 },
  components: { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } },
  typography: {
    fontFamily:
      'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Devanagari", sans-serif',
  },
});

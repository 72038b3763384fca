import { createTheme } from '@mui/material/styles';

export const theme = createTheme({
  palette: {
    primary: { main: '#0d47a1' },
    secondary: { main: '#f9a825' },
    background: { default: '#ffffff' },
  },
  shape: { borderRadius: 8 },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    // The safe area (index.html's --safe-* insets): the app bar's colour runs
    // under the status bar, its controls below it.
    MuiAppBar: { styleOverrides: { root: { paddingTop: 'var(--safe-top)' } } },
    MuiDialog: {
      styleOverrides: {
        container: {
          boxSizing: 'border-box',
          padding: 'var(--safe-top) var(--safe-right) var(--safe-bottom) var(--safe-left)',
        },
      },
    },
    MuiSnackbar: {
      styleOverrides: {
        root: ({ ownerState }) =>
          ownerState.anchorOrigin?.vertical === 'top'
            ? {
                top: 'calc(8px + var(--safe-top))',
                '@media (min-width: 600px)': { top: 'calc(24px + var(--safe-top))' },
              }
            : {
                bottom: 'calc(8px + var(--safe-bottom))',
                '@media (min-width: 600px)': { bottom: 'calc(24px + var(--safe-bottom))' },
              },
      },
    },
  },
  typography: {
    fontFamily:
      'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Devanagari", sans-serif',
  },
});

import { createTheme } from '@mui/material/styles';

/** The root size that the phone's normal text setting gives; every text size is relative to it. */
const ROOT_PX = 16;

/**
 * A text size given in pixels at the normal text setting, as rem, so that it
 * grows with the phone's text setting as every other text does.
 */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}

export const theme = createTheme({
  palette: {
    primary: { main: '#0d47a1' },
    secondary: { main: '#f9a825' },
    background: { default: '#ffffff' },
  },
  shape: { borderRadius: 8 },
  typography: {
    htmlFontSize: ROOT_PX,
    fontFamily:
      'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Devanagari", sans-serif',
  },
  components: {
    // One main style (filled) and one secondary style (outlined), the same on every screen.
    MuiButton: {
      styleOverrides: {
        root: { textTransform: 'none', borderRadius: 5 },
        contained: { minHeight: 40, fontWeight: 600 },
        outlined: { minHeight: 40, fontWeight: 600 },
      },
    },
    // Figures of one width, so that a right-aligned column with the same decimals lines up on the point.
    MuiTableCell: { styleOverrides: { root: { fontVariantNumeric: 'tabular-nums' } } },
    // Fields are outlined, with their label always on the outline: a label
    // resting inside an empty field is cut short at a large text size.
    MuiTextField: { defaultProps: { variant: 'outlined', slotProps: { inputLabel: { shrink: true } } } },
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
});

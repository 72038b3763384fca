import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import {
  AppServicesProvider,
  createAppServices,
  NavigatorHost,
  pageRoute,
  SnackbarHost,
  type AppServices,
} from './nav';
import Splash from './splash/Splash';
import { theme } from './theme';

export function splashRoute() {
  return pageRoute('Splash', () => <Splash />, 'none');
}

/** The application frame: one locale, the splash first, one navigator and one snack-bar host. */
export default function MyApp({ services }: { services?: AppServices }) {
  const [s] = useState(() => services ?? createAppServices(splashRoute()));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppServicesProvider services={s}>
        <NavigatorHost model={s.nav} />
        <SnackbarHost model={s.snack} />
      </AppServicesProvider>
    </ThemeProvider>
  );
}

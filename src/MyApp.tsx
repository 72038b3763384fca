import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import {
  AppServicesProvider,
  createAppServices,
  installHubRoutes,
  NavigatorHost,
  pageRoute,
  SnackbarHost,
  type AppServices,
} from './nav';
import Splash from './splash/Splash';
import { dashboardRoute, preloadDashboard } from './dashboard/routes';
import { loginRoute } from './otpVerify/routes';
import { theme } from './theme';

// Sections reach the dashboard and the sign-in screen through these, never by
// importing them, so the router that opens every section imports none back.
installHubRoutes({ dashboard: dashboardRoute, login: loginRoute, preloadDashboard });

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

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

/** The first route; `shownAt` is when the splash was first shown (`Date.now()`). */
export function splashRoute(shownAt?: number) {
  return pageRoute('Splash', () => <Splash shownAt={shownAt} />, 'none');
}

interface Props {
  services?: AppServices;
  /** When the entry script first showed the splash, before this frame's code arrived. */
  splashShownAt?: number;
}

/** The application frame: one locale, the splash first, one navigator and one snack-bar host. */
export default function MyApp({ services, splashShownAt }: Props) {
  const [s] = useState(() => services ?? createAppServices(splashRoute(splashShownAt)));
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

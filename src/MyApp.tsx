import { useEffect, useState } from 'react';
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
import { platform } from './platform';

// Sections reach the dashboard and the sign-in screen through these, never by
// importing them, so the router that opens every section imports none back.
installHubRoutes({ dashboard: dashboardRoute, login: loginRoute, preloadDashboard });

/** The first route; `shownAt` is when the splash was first shown (`Date.now()`). */
export function splashRoute(shownAt?: number) {
  return pageRoute('Splash', () => <Splash shownAt={shownAt} />, 'none');
}

export const PHOTO_LOST_TEXT = 'The app was closed while the camera was open. Please take the photo again.';

const pastSplash = (nav: AppServices['nav']) =>
  nav
    .getSnapshot()
    .filter((e) => e.state !== 'exiting')
    .some((e) => e.spec.name !== 'Splash');

/** Once the splash has made way, says so if a photo came back to a new start of the app. */
function usePhotoLostNotice({ nav, snack }: AppServices) {
  useEffect(() => {
    let stop: (() => void) | undefined;
    const listen = () => {
      if (pastSplash(nav)) stop ??= platform().onPhotoLost?.(() => snack.show(PHOTO_LOST_TEXT)) ?? (() => {});
    };
    listen();
    const unsubscribe = nav.subscribe(listen);
    return () => {
      unsubscribe();
      stop?.();
    };
  }, [nav, snack]);
}

interface Props {
  services?: AppServices;
  /** When the entry script first showed the splash, before this frame's code arrived. */
  splashShownAt?: number;
}

/** The application frame: one locale, the splash first, one navigator and one snack-bar host. */
export default function MyApp({ services, splashShownAt }: Props) {
  const [s] = useState(() => services ?? createAppServices(splashRoute(splashShownAt)));
  usePhotoLostNotice(s);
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

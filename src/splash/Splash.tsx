import { useEffect } from 'react';
import { hubRoutes, useAppServices } from '../nav';
import { isLoggedIn } from '../auth/signInKeys';
import { preloadLoginPage } from '../otpVerify/routes';
import { pauseLeft, SplashPicture } from './SplashPicture';

export { SPLASH_PAUSE_MS } from './SplashPicture';

/** The stored `isLoggedIn`; a missing value reads as false. */
export function getLoginStatusFromSharedPref(): boolean {
  return isLoggedIn();
}

/**
 * The splash route. `shownAt` is when the app first showed the splash (before
 * the navigator's code had arrived); the one-second pause counts from then.
 */
export default function Splash({ shownAt }: { shownAt?: number }) {
  const { nav } = useAppServices();
  useEffect(() => {
    // Fetch the next screen's code during the pause rather than after it.
    if (getLoginStatusFromSharedPref()) void hubRoutes().preloadDashboard?.();
    // A failed fetch is fetched again (with its retry) when the screen opens.
    else preloadLoginPage().catch(() => {});
    const t = setTimeout(() => {
      const hub = hubRoutes();
      nav.replace(getLoginStatusFromSharedPref() ? hub.dashboard('splashSlide') : hub.login('splashSlide'));
    }, pauseLeft(shownAt));
    return () => clearTimeout(t);
  }, [nav, shownAt]);

  return <SplashPicture />;
}

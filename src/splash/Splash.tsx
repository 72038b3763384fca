import { useEffect } from 'react';
import { hubRoutes, useAppServices } from '../nav';
import { isLoggedIn } from '../auth/signInKeys';

export const SPLASH_PAUSE_MS = 1000;

/** The stored `isLoggedIn`; a missing value reads as false. */
export function getLoginStatusFromSharedPref(): boolean {
  return isLoggedIn();
}

export default function Splash() {
  const { nav } = useAppServices();
  useEffect(() => {
    const signedIn = getLoginStatusFromSharedPref();
    // Fetch the next screen's code during the pause rather than after it.
    if (signedIn) void hubRoutes().preloadDashboard?.();
    const t = setTimeout(() => {
      const hub = hubRoutes();
      nav.replace(getLoginStatusFromSharedPref() ? hub.dashboard('splashSlide') : hub.login('splashSlide'));
    }, SPLASH_PAUSE_MS);
    return () => clearTimeout(t);
  }, [nav]);

  return (
    <div className="splash">
      <img src="assets/brenolix_logo.svg" alt="Tuvim" width={300} height={300} />
      <img src="assets/ic_iso_certified.svg" alt="ISO certified" width={200} height={200} />
    </div>
  );
}

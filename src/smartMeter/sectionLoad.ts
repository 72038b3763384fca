import { useEffect } from 'react';
import { lazyPage, preload, type PageSpec } from '../nav';
import { headStart } from '../network_security_ssl/headStart';
import { getDashboard } from './endpoints';

// The section past the chooser is a chunk of its own (./routes). The chooser
// fetches it while its list shows, so a tap on an account waits only for the
// meter's profile; the first page's request goes out as the profile answers,
// beside the page's mounting, and the page takes up its answer.

const loadSection = () => import('./routes');

/** Fetches the section's code (again, after a failure); at once when it has come. */
export const preloadSection = (): void => preload(loadSection);

/** Fetches the section's code once the chooser's list is on screen. */
export function usePreloadSection(listShown: boolean): void {
  useEffect(() => {
    if (listShown) preloadSection();
  }, [listShown]);
}

/** The section's first page for the meter, its first request already sent. */
export function firstPageRoute(loginID: string, fullName: string): PageSpec {
  headStart(getDashboard, { rrnumber: loginID });
  return lazyPage('SmartMeterDashboard', loadSection, { loginID, fullName }, 'slide');
}

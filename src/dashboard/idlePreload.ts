import { preload } from '../nav';

// Once the dashboard shows and the browser has nothing else to do: the form
// pieces most screens share and the in-app web pages' frame, which each
// screen would otherwise fetch at its first tap.

const loadSharedPieces = () => import('./sharedPieces');
const loadWebFrame = () => import('../platform/web/webViewFrame');

let asked = false;

/** Fetches the shared code when the browser is next idle; once per session. */
export function preloadWhenIdle(): void {
  if (asked) return;
  asked = true;
  const run = () => {
    preload(loadSharedPieces);
    preload(loadWebFrame);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

// The splash's picture and its pause, apart from the navigator: the entry
// script shows this while the app frame's code arrives.

export const SPLASH_PAUSE_MS = 1000;

/**
 * The splash's picture. index.html holds the same markup (and the styles)
 * so that it paints before any script runs; the entry script hydrates it.
 */
export function SplashPicture() {
  return (
    <div className="splash">
      <img src="assets/brenolix_logo.svg" alt="Tuvim" width={300} height={300} />
      <img src="assets/ic_iso_certified.svg" alt="ISO certified" width={200} height={200} />
    </div>
  );
}

/**
 * What is left of the pause when the splash was first shown at `shownAt`
 * (`Date.now()` time); the whole pause when that is not known. A clock that
 * jumps gives no less than nothing and no more than the pause.
 */
export function pauseLeft(shownAt: number | undefined, now = Date.now()): number {
  if (shownAt === undefined) return SPLASH_PAUSE_MS;
  return Math.min(SPLASH_PAUSE_MS, Math.max(0, SPLASH_PAUSE_MS - (now - shownAt)));
}

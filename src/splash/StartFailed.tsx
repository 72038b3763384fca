// Shown when the app's own code could not be fetched (a dropped connection
// while the splash showed): a reload fetches it again.

export const START_FAILED_TEXT = 'The app could not be opened. Check the connection and try again.';

export function StartFailed() {
  return (
    <div className="splash start-failed" role="alert">
      <p>{START_FAILED_TEXT}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Retry
      </button>
    </div>
  );
}

import { interceptBackKey } from '../../nav/backKey';

// A page that navigates inside a frame puts its entries in the browser's
// history above the app's, so the back key would rewind the frame and never
// reach the app. An entry of the app's own above them keeps the back key the
// app's; when the frame goes, every entry since it came is taken out again.
// The checkout's frame and the web view's frame both keep their history so.

/** The navigator's own history entry (see src/nav/NavigatorHost). */
const BACK_GUARD = { tuvimBackGuard: true };

/** How long the traversal that takes the entries out may take to be heard. */
const RELEASE_HEARD_MS = 1000;

export class FrameHistory {
  /** The history's length when the frame came, and when last seen. */
  private readonly start = history.length;
  private seen = history.length;
  private guarded = false;

  /** After each load of the frame: a navigation inside it gets an entry of the app's above its own. */
  afterLoad(): void {
    if (history.length > this.seen) {
      history.pushState(BACK_GUARD, '');
      this.guarded = true;
    }
    this.seen = history.length;
  }

  /**
   * When the frame has gone: back to where the history stood when it came.
   * The navigator pushes its entry anew after each back key it hears, so the
   * entries since then are all on top, whichever way the frame went; that
   * traversal is nobody's back key.
   */
  release(): void {
    if (!this.guarded) return;
    this.guarded = false;
    // After the navigator has answered the back key that may have closed the frame.
    setTimeout(() => {
      const steps = history.length - this.start;
      if (steps <= 0) return;
      const stop = interceptBackKey(() => {
        stop();
        clearTimeout(expiry);
        return true;
      });
      const expiry = setTimeout(stop, RELEASE_HEARD_MS);
      history.go(-steps);
    }, 0);
  }
}

import { offerBackKey } from '../../nav/backKey';
import { FrameHistory } from './frameHistory';

const GUARD = { tuvimBackGuard: true };

/** A page inside the frame goes on to another of its pages: the browser adds its entry. */
const navigateInside = (kept: FrameHistory) => {
  history.pushState({ frame: history.length }, '');
  kept.afterLoad();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  while (offerBackKey());
});

// The back key that closes a frame leaves the history as long as it was: the
// navigator pushes its entry anew in place of ours. Either way the entries
// since the frame came are all on top.
test.each([
  ['one page', 1],
  ['three pages, as a gateway leads to a bank and its OTP page', 3],
])('after %s inside the frame every entry since it came goes with it', (_, pages) => {
  const start = history.length;
  const kept = new FrameHistory();
  kept.afterLoad();
  expect(history.length).toBe(start);
  for (let i = 0; i < pages; i++) navigateInside(kept);
  expect(history.length).toBe(start + 2 * pages);
  expect(history.state).toEqual(GUARD);

  const go = vi.spyOn(history, 'go').mockImplementation(() => {});
  kept.release();
  expect(go).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(go.mock.calls).toEqual([[-2 * pages]]);
  // That traversal is nobody's back key.
  expect(offerBackKey()).toBe(true);
  expect(offerBackKey()).toBe(false);
});

test('a frame whose page never left its first leaves the history alone', () => {
  const kept = new FrameHistory();
  kept.afterLoad();
  kept.afterLoad();
  const go = vi.spyOn(history, 'go');
  kept.release();
  vi.advanceTimersByTime(0);
  expect(go).not.toHaveBeenCalled();
  expect(offerBackKey()).toBe(false);
});

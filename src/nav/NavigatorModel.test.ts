/*
 * Drives the route stack without rendering, on stub routes whose `render` gives null. Tests change
 * the stack, then read it through `names()` and `depth()`, which drop a popped route at once, or
 * through `getSnapshot()`, which keeps it while it moves out. Time passes only through
 * `advanceTimersByTime`, so arrivals and departures can be checked to the millisecond. The last
 * block covers the back-key claims, which are kept apart from any model.
 */
import { NavigatorModel } from './NavigatorModel';
import type { RouteSpec } from './types';

const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec =>
  ({ kind: 'page', name, render: () => null, transition: 'slide', ...extra }) as RouteSpec;
const dialog = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec =>
  ({ kind: 'dialog', name, render: () => null, ...extra }) as RouteSpec;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('route stack', () => {
  test('push resolves with the value the route is popped with', async () => {
    const nav = new NavigatorModel(page('home'));
    const result = nav.push<string>(page('picker'));
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(nav.names()).toEqual(['home']);
  });

  test('replace, replace all and pop until first', () => {
    const nav = new NavigatorModel(page('a'));
    void nav.push(page('b'));
    nav.replace(page('c'));
    expect(nav.names()).toEqual(['a', 'c']);
    void nav.push(page('d'));
    void nav.push(dialog('e'));
    nav.popUntilFirst();
    expect(nav.names()).toEqual(['a']);
    void nav.push(page('f'));
    nav.replaceAll(page('g'));
    expect(nav.names()).toEqual(['g']);
  });

  test('a handle closes its own route only, and only while it is open', () => {
    const nav = new NavigatorModel(page('screen'));
    // The handle outlives its route: a late `close()` must do nothing, since popping whatever is
    // on top would take "screen" away.
    const progress = nav.open(dialog('progress'));
    // The user closed it with the back key already.
    expect(nav.back()).toBe(true);
    expect(progress.isOpen()).toBe(false);
    progress.close();
    expect(nav.names()).toEqual(['screen']);
  });

  test('a handle closes its dialog even when another one stands above it', () => {
    const nav = new NavigatorModel(page('screen'));
    const progress = nav.open(dialog('progress'));
    nav.open(dialog('alert'));
    progress.close();
    expect(nav.names()).toEqual(['screen', 'alert']);
  });

  // `back()` tells whether the press was dealt with, not whether a route went: a blocking dialog
  // gives true and stays. `NavigatorHost` leaves the app on false, so a refusal must not return
  // it.
  test('the back key: refused by a blocking dialog, nothing to pop on the last route', () => {
    const nav = new NavigatorModel(page('home'));
    expect(nav.back()).toBe(false);
    nav.open(dialog('must-answer', { blockBack: true }));
    expect(nav.back()).toBe(true);
    expect(nav.names()).toEqual(['home', 'must-answer']);
  });

  test('a popped page is drawn until its reverse motion has played', () => {
    const nav = new NavigatorModel(page('home'));
    void nav.push(page('next', { transition: 'slideEaseInOut' } as Partial<RouteSpec>));
    // Lets the 500 ms push arrive first, so that the pop starts from a settled page.
    vi.advanceTimersByTime(500);
    nav.pop();
    expect(nav.depth()).toBe(1);
    expect(nav.getSnapshot().map((e) => e.state)).toEqual(['active', 'exiting']);
    vi.advanceTimersByTime(499);
    expect(nav.getSnapshot()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(nav.getSnapshot()).toHaveLength(1);
  });

  test.each([
    ['slide', 300],
    ['slideEaseInOut', 500],
    ['splashSlide', 1000],
  ] as const)('a %s push takes %i ms to arrive', (transition, ms) => {
    const nav = new NavigatorModel(page('home'));
    void nav.push(page('next', { transition } as Partial<RouteSpec>));
    // Checks both sides of the limit: a slide is still entering at 299 ms and active at 300.
    vi.advanceTimersByTime(ms - 1);
    expect(nav.getSnapshot().at(-1)?.state).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(nav.getSnapshot().at(-1)?.state).toBe('active');
  });
});

describe('back-key claims', () => {
  test('the newest claim is asked first, and a released claim is asked no more', async () => {
    const { interceptBackKey, offerBackKey } = await import('./backKey');
    const seen: string[] = [];
    // Each claim notes its call, then answers: "b" is newer but returns false, so the press passes
    // on to "a", whose true ends it.
    const releaseA = interceptBackKey(() => (seen.push('a'), true));
    const releaseB = interceptBackKey(() => (seen.push('b'), false));
    expect(offerBackKey()).toBe(true);
    expect(seen).toEqual(['b', 'a']);
    releaseA();
    releaseB();
    expect(offerBackKey()).toBe(false);
  });
});

/*
 * Tests the list's reveal of rows without a real browser observer. A stub records what the list
 * watches and hands its callback to the test, which then reports rows as in or out of view and
 * reads the result from each row's attributes and inline delay. The last test removes the observer
 * altogether.
 */
import { render, screen } from '@testing-library/react';
import { AnimatedList, STAGGER_MS, VISIBLE_SHARE } from './AnimatedList';

/**
 * Partial, so that a test gives just the three fields the list reads.
 */
type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** Stands in for the browser's observer: the test says which rows are in view. */
function stubObserver() {
  // One object that the fake writes into and the test reads, so it always shows the current
  // callback and watched rows.
  const seen = {
    callback: (() => {}) as Callback,
    options: undefined as IntersectionObserverInit | undefined,
    targets: new Set<Element>(),
  };
  class FakeObserver {
    constructor(callback: Callback, options?: IntersectionObserverInit) {
      seen.callback = callback;
      seen.options = options;
    }
    observe(el: Element) {
      seen.targets.add(el);
    }
    unobserve(el: Element) {
      seen.targets.delete(el);
    }
    disconnect() {
      seen.targets.clear();
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return seen;
}

afterEach(() => vi.unstubAllGlobals());

const list = (items: string[]) => (
  <AnimatedList items={items} label="Rows">
    {(item) => <span>{item}</span>}
  </AnimatedList>
);
const rows = () => screen.getAllByRole('listitem');
/**
 * A row as a pair of its shown mark, "-" when absent, and its delay, which is empty until the
 * observer first reports the row.
 */
const state = () => rows().map((r) => [r.dataset.shown ?? '-', r.style.transitionDelay]);

test('rows wait out of view, arrive 50 ms apart once more than 2.5% shows, and leave without delay', () => {
  const observer = stubObserver();
  render(list(['a', 'b', 'c']));
  expect(screen.getByRole('list', { name: 'Rows' })).toHaveAttribute('data-watched');
  expect(observer.options?.threshold).toEqual([VISIBLE_SHARE]);
  expect([...observer.targets]).toEqual(rows());
  expect(state()).toEqual([
    ['-', ''],
    ['-', ''],
    ['-', ''],
  ]);

  const [a, b, c] = rows();
  // Row b sits exactly on the threshold and counts as in view; row c intersects, but 0.01 is below
  // 0.025, so it stays hidden. The delay grows per arriving row: 0 ms for a, 50 ms for b.
  observer.callback([
    { target: a, isIntersecting: true, intersectionRatio: 1 },
    { target: b, isIntersecting: true, intersectionRatio: VISIBLE_SHARE },
    { target: c, isIntersecting: true, intersectionRatio: 0.01 },
  ]);
  expect(state()).toEqual([
    ['true', '0ms'],
    ['true', `${STAGGER_MS}ms`],
    ['-', '0ms'],
  ]);

  // Scrolling on: the first leaves and runs backwards at once, the last arrives with no delay.
  observer.callback([
    { target: a, isIntersecting: false, intersectionRatio: 0 },
    { target: c, isIntersecting: true, intersectionRatio: 0.5 },
  ]);
  // The count starts again with each callback, so c gets 0 ms although it is the third row. Row b
  // was not reported this time and keeps its 50 ms.
  expect(state()).toEqual([
    ['-', '0ms'],
    ['true', `${STAGGER_MS}ms`],
    ['true', '0ms'],
  ]);
});

test('a redraw keeps the rows as they are; new rows are watched, gone ones let go, and all when the list goes', () => {
  const observer = stubObserver();
  const { rerender, unmount } = render(list(['a', 'b']));
  const [a, b] = rows();
  observer.callback([
    { target: a, isIntersecting: true, intersectionRatio: 1 },
    { target: b, isIntersecting: true, intersectionRatio: 1 },
  ]);

  rerender(list(['a', 'b']));
  // The mark and delay are written straight to the elements, outside React's props, so they last
  // as long as a redraw reuses the same elements.
  expect(state()).toEqual([
    ['true', '0ms'],
    ['true', `${STAGGER_MS}ms`],
  ]);

  // A row that arrives later is watched too: hidden until seen, it would otherwise never show.
  rerender(list(['a', 'b', 'c']));
  expect([...observer.targets]).toEqual(rows());
  rerender(list(['a']));
  // Comparing with the rows now on the page covers both directions: c was added above, and b and c
  // are let go here.
  expect([...observer.targets]).toEqual(rows());

  unmount();
  expect(observer.targets.size).toBe(0);
});

test('where nothing can tell what is in view, the rows simply show', () => {
  // The list tests the type of the global, so a stub of undefined reads the same as a browser that
  // lacks the observer.
  vi.stubGlobal('IntersectionObserver', undefined);
  render(list(['a', 'b', 'c']));
  // Without this attribute the style that hides rows not yet shown does not match.
  expect(screen.getByRole('list', { name: 'Rows' })).not.toHaveAttribute('data-watched');
  expect(rows().map((r) => r.textContent)).toEqual(['a', 'b', 'c']);
});

import { render, screen } from '@testing-library/react';
import { AnimatedList, STAGGER_MS, VISIBLE_SHARE } from './AnimatedList';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** Stands in for the browser's observer: the test says which rows are in view. */
function stubObserver() {
  const seen: { callback: Callback; options?: IntersectionObserverInit; targets: Element[] } = {
    callback: () => {},
    targets: [],
  };
  class FakeObserver {
    constructor(callback: Callback, options?: IntersectionObserverInit) {
      seen.callback = callback;
      seen.options = options;
      seen.targets = [];
    }
    observe(el: Element) {
      seen.targets.push(el);
    }
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return seen;
}

afterEach(() => vi.unstubAllGlobals());

const list = () => (
  <AnimatedList items={['a', 'b', 'c']} label="Rows">
    {(item) => <span>{item}</span>}
  </AnimatedList>
);
const rows = () => screen.getAllByRole('listitem');
const state = () => rows().map((r) => [r.dataset.shown ?? '-', r.style.transitionDelay]);

test('rows wait out of view, arrive 50 ms apart once more than 2.5% shows, and leave without delay', () => {
  const observer = stubObserver();
  render(list());
  expect(screen.getByRole('list', { name: 'Rows' })).toHaveClass('animated-list--on');
  expect(observer.options?.threshold).toEqual([VISIBLE_SHARE]);
  expect(observer.targets).toEqual(rows());
  expect(state()).toEqual([
    ['-', ''],
    ['-', ''],
    ['-', ''],
  ]);

  // All three intersect, but c shows 0.01 of itself, under the 0.025 share, and is handled like a
  // leaving row. b sits exactly on the share and still arrives; as the second arrival its delay is
  // 1 × 50 ms.
  const [a, b, c] = rows();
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
  expect(state()).toEqual([
    ['-', '0ms'],
    ['true', `${STAGGER_MS}ms`],
    ['true', '0ms'],
  ]);
});

test('where nothing can tell what is in view, the rows simply show', () => {
  // typeof then gives "undefined", as in a browser without the class, so the effect returns before
  // it marks the list as animated.
  vi.stubGlobal('IntersectionObserver', undefined);
  render(list());
  expect(screen.getByRole('list', { name: 'Rows' })).not.toHaveClass('animated-list--on');
  expect(rows().map((r) => r.textContent)).toEqual(['a', 'b', 'c']);
});

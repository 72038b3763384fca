/*
 * Opens the four portal pages by their route keys and plays the web view's part through a fake
 * one, so no real page is loaded. Each test starts with `open`, which pushes the screen over a
 * small home route and hands back the harness and the fake view. The test then reports progress, a
 * finished load, a failure or a followed link on that view, and checks both what the screen shows
 * and what the view recorded. State changes started from the view are wrapped in `act`, since they
 * reach React from outside its own events.
 */
import { act, screen } from '@testing-library/react';
import { pageRoute } from '../nav';
import { serviceUrl } from '../network_security_ssl/MyHttpOverrides';
import { routeFor } from '../dashboard/navigatePage';
import { fakeWebViewOf, type FakeWebViewInstance } from '../platform/fakes/webView';
import { findText, settle, setupApp, tap, until, useAppTimers, type Harness } from '../../test/harness';
import { VIDEO_SITE_ROOT, WEB_PAGES } from './webPages';
// Loaded up front so that the lazily loaded screens resolve at once under fake timers.
import './InAppWebPage';

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

type Name = keyof typeof WEB_PAGES;

/**
 * Resolves only once the first view has its first load: the screen creates its view in a microtask
 * and then waits for a promise, so right after the push there is no view to return. The home route
 * underneath gives the back arrow somewhere to go.
 */
async function open(name: Name): Promise<{ h: Harness; view: FakeWebViewInstance }> {
  const h = await setupApp({ initial: pageRoute('Home', () => <p>home</p>, 'none') });
  act(() => void h.services.nav.push(routeFor(WEB_PAGES[name].key)));
  const fake = fakeWebViewOf(h.platform);
  await until(() => fake.views.length > 0 && fake.views[0]!.loads.length > 0);
  await settle(2);
  return { h, view: fake.views[0]! };
}

/**
 * Uses the `query` form, which gives null when nothing matches, so the same helper can check that
 * the indicator is gone.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading page' });

describe('the page table', () => {
  test.each([
    [
      'NscNewConnection',
      'apply_nsc_services',
      'Quennet पोर्टेल (New Service Connection)',
      'newConnectionPortal',
      'fetch_samagra_detail',
    ],
    [
      'NscNewConnectionHistory',
      'apply_nsc_history',
      'Quennet पोर्टेल (New Service Connection)',
      'newConnectionPortal',
      'track_application',
    ],
    [
      'BillCalculatorVebView',
      'BillCalculatorVebView',
      'Bill Calculator',
      'vigilancePortal',
      'vigilance/ldhf_domestic_up.php',
    ],
    ['InformerScheme', 'InformerScheme', 'Informer Scheme', 'vigilancePortal', 'vigilance/informer_scheme.'],
  ] as const)(
    '%s: key %s, titled, loads its portal page once with scripts on and a clear background',
    async (name, key, title, role, path) => {
      expect(routeFor(key)).toMatchObject({ name, transition: 'slide' });
      const { h, view } = await open(name);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // Comparing the whole list also proves that the page was loaded once: a second load of the
      // same address would fail here.
      expect(view.loads).toEqual([serviceUrl(role, path)]);
      expect(view.title).toBe(title);
      expect(view.javaScriptMode).toBe('unrestricted');
      expect(view.background).toBe('transparent');
      expect(view.host).not.toBeNull();
      // Strict mode's second mount made no second view.
      expect(fakeWebViewOf(h.platform).views).toHaveLength(1);
      // The page's address goes to the web view only; showing it sends no service call to the
      // simulator.
      expect(h.sim.log).toEqual([]);
    },
  );

  const track = serviceUrl('newConnectionPortal', 'track_application');
  const video = `${VIDEO_SITE_ROOT}watch?v=abc`;
  const other = serviceUrl('newConnectionPortal', 'application_status?applicationNo=7');
  test.each([
    ['NscNewConnection', video, 'prevent'],
    ['BillCalculatorVebView', video, 'prevent'],
    ['InformerScheme', video, 'prevent'],
    ['NscNewConnection', 'http://www.youtube.com/watch', 'navigate'],
    ['NscNewConnection', track, 'navigate'],
    ['BillCalculatorVebView', other, 'navigate'],
    ['NscNewConnectionHistory', track, 'prevent'],
    ['NscNewConnectionHistory', `${track}?applicationNo=7`, 'prevent'],
    ['NscNewConnectionHistory', video, 'navigate'],
    ['NscNewConnectionHistory', other, 'navigate'],
  ] as const)('%s: a link to %s → %s', async (name, url, decision) => {
    const { view } = await open(name);
    expect(view.follow(url)).toBe(decision);
    // The opening load counts as one, so an allowed link makes two and a prevented one leaves the
    // count as it was.
    expect(view.loads.length).toBe(decision === 'navigate' ? 2 : 1);
  });
});

describe('a web page', () => {
  test('the red indicator stands over the page until it has loaded, and again for the next page', async () => {
    const { view } = await open('BillCalculatorVebView');
    // With progress still 0 the indicator is indeterminate and carries no value, yet it has to be
    // present: the matcher fails on null.
    expect(spinner()).not.toHaveAttribute('aria-valuenow');
    act(() => view.progress(40));
    expect(spinner()).toHaveAttribute('aria-valuenow', '40');
    act(() => view.finish());
    expect(spinner()).toBeNull();
    // Progress is not kept at its highest value, so a 10 after a finished load brings the
    // indicator back for the next page.
    act(() => view.progress(10));
    expect(spinner()).toHaveAttribute('aria-valuenow', '10');
    act(() => view.progress(100));
    expect(spinner()).toBeNull();
  });

  test('the tracking page is scrolled down by 600 after every load; the others run no script', async () => {
    const { view } = await open('NscNewConnectionHistory');
    act(() => view.finish());
    act(() => view.finish(null));
    expect(view.scripts).toEqual(['window.scrollBy(0, 600);', 'window.scrollBy(0, 600);']);
    const other = await open('NscNewConnection');
    act(() => other.view.finish());
    expect(other.view.scripts).toEqual([]);
  });

  test('a page the view can not script says so and offers the browser, keeping the page', async () => {
    const { h, view } = await open('NscNewConnectionHistory');
    // Set before the load finishes, because the scroll script runs from the finished-load callback
    // and its outcome is what raises the message.
    view.scriptOutcome = 'unreachable';
    act(() => view.finish());
    await findText('The app could not scroll this page to its form.');
    expect(view.host).not.toBeNull();
    tap(screen.getByRole('button', { name: 'Open in browser' }));
    expect(h.platform.opened).toEqual([serviceUrl('newConnectionPortal', 'track_application')]);
  });

  test.each([
    ['refused', "This page can't be shown inside the app."],
    ['noLoad', 'This page did not load inside the app.'],
  ] as const)(
    'a page the view can not show (%s) says so in its place and offers the browser',
    async (why, text) => {
      const { h, view } = await open('InformerScheme');
      act(() => view.fail(why));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      // No progress was reported here, so it is the failure, not a finished load, that takes the
      // indicator away.
      expect(spinner()).toBeNull();
      tap(screen.getByRole('button', { name: 'Open in browser' }));
      expect(h.platform.opened).toEqual([serviceUrl('vigilancePortal', 'vigilance/informer_scheme.')]);
    },
  );

  // The blank becomes `%20` and the `#` becomes `%23`; left bare, the `#` would start a fragment
  // and cut the file name short. A pick without a path and a cancelled one both answer with an
  // empty list.
  test.each([
    [
      'a file with a local path',
      { name: 'a.pdf', path: '/storage/emulated/0/Download/bill copy#1.pdf' },
      ['file:///storage/emulated/0/Download/bill%20copy%231.pdf'],
    ],
    ['a file without one', { name: 'a.pdf', path: null }, []],
    ['a cancelled pick', null, []],
  ])('the file chooser answers %s', async (_, pick, answer) => {
    const { h, view } = await open('NscNewConnection');
    const fake = fakeWebViewOf(h.platform);
    fake.picks.push(pick);
    expect(await view.chooseFile()).toEqual(answer);
    expect(fake.pickOptions).toEqual([{ imageQuality: 30 }]);
  });

  test('the back arrow closes the screen, not the page, and lets go of the view', async () => {
    const { h, view } = await open('NscNewConnection');
    // Moves the view on to a second page first, so that the back arrow has a page it could wrongly
    // return to; one remaining route name means that the whole screen closed.
    act(() => void view.follow(serviceUrl('newConnectionPortal', 'track_application')));
    tap(screen.getByRole('button', { name: 'Back' }));
    await until(() => h.services.nav.names().length === 1);
    // The page leaves with its exit transition.
    await until(() => view.disposed);
    expect(view.host).toBeNull();
  });
});

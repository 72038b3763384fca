/*
 * Runs the Apply page and the report's first page inside the app that the harness sets up. Each
 * test starts signed in on a one-line dashboard, pushes a route by name and then checks the
 * screen, the names on the route stack and, for the Apply page, what the browser launcher or the
 * snack bar history recorded.
 */
import { configure, act, screen, waitFor } from '@testing-library/react';
import { setupApp, signedInPrefs, tap } from '../../../test/harness';
import { pageRoute } from '../../nav';
import { routeFor } from '../../dashboard/navigatePage';
import { simulatorBaseUrl } from '../../serviceRoles';

// Pages arrive through chunks and transitions: on a machine whose every core is busy that takes a while.
configure({ asyncUtilTimeout: 10_000 });

const HOME = `${simulatorBaseUrl('rooftopPortal')}/ovk_rooftop3/home`;

describe('the Apply page', () => {
  test('opens the rooftop portal in the browser once each time the page opens', async () => {
    const h = await setupApp({
      prefs: signedInPrefs(),
      initial: pageRoute('DashBoard', () => <p>dashboard</p>),
    });
    // The promise from `push` resolves only when the page is popped, so `void` drops it; handing
    // it to `act` would wait on a page that stays open.
    act(() => void h.services.nav.push(routeFor('SolarRoofTopPage')));
    expect(await screen.findByRole('heading', { name: 'Solar Roof-Top' })).toBeInTheDocument();
    expect(
      screen.getByText('To Apply for Net Metering (Solar Roof-Top) Please click on below Link'),
    ).toBeInTheDocument();
    expect(screen.getByText('Please wait while we redirect you...')).toBeInTheDocument();
    await waitFor(() => expect(h.platform.opened).toEqual([HOME]));
    // Redraws open nothing more.
    act(() => h.services.snack.show('redraw'));
    // The count is read only after this wait, so that a second opening caused by the redraw has
    // time to show up.
    await h.quiet();
    expect(h.platform.opened).toHaveLength(1);

    tap(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['DashBoard']));
    // A second push mounts a new page, whose load runs again, hence two equal addresses in the
    // list.
    act(() => void h.services.nav.push(routeFor('SolarRoofTopPage')));
    await waitFor(() => expect(h.platform.opened).toEqual([HOME, HOME]));
  });

  // The launcher can fail in two ways, by resolving to false or by rejecting. `_launchURL` only
  // logs either one, so the route stays and no snack bar is raised.
  test.each([
    ['cannot open the address', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no browser'))],
  ])('a browser that %s leaves the page showing its lines', async (_, open) => {
    const h = await setupApp({
      prefs: signedInPrefs(),
      initial: pageRoute('DashBoard', () => <p>dashboard</p>),
    });
    // Replaced before the push, because the page calls the launcher as soon as it loads.
    h.platform.urlLauncher.open = open;
    act(() => void h.services.nav.push(routeFor('SolarRoofTopPage')));
    expect(await screen.findByText('Please wait while we redirect you...')).toBeInTheDocument();
    await h.quiet();
    expect(h.services.nav.names()).toEqual(['DashBoard', 'SolarRoofTopPage']);
    expect(h.services.snack.history).toHaveLength(0);
  });

  test('the WCR key opens the first page of the report', async () => {
    const h = await setupApp({
      prefs: signedInPrefs(),
      initial: pageRoute('DashBoard', () => <p>dashboard</p>),
    });
    act(() => void h.services.nav.push(routeFor('SolarPvModule')));
    expect(await screen.findByRole('heading', { name: 'Solar PV Module' })).toBeInTheDocument();
    expect(h.services.nav.names()).toEqual(['DashBoard', 'Form1SolarPvModule']);
  });
});

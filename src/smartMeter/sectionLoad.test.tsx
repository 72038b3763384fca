/*
 * Opens a meter from the chooser and checks when the dashboard request leaves and how often. A
 * wrapper around the simulator's fetch notes the navigator's stack at each such request, then
 * passes the request on unchanged.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { setupApp, signedInPrefs, tap } from '../../test/harness';
import { pageRoute } from '../nav';
import { MyHttpOverrides } from '../network_security_ssl/MyHttpOverrides';
import SmartMeterAccount from './SmartMeterAccount';
import { getDashboard, getLatestIPData } from './endpoints';

vi.setConfig({ testTimeout: 30_000 });

describe("the section's first page", () => {
  test('asks for its dashboard as the profile answers, before the page is drawn, and once', async () => {
    const h = await setupApp({
      prefs: signedInPrefs('9876543210'),
      initial: pageRoute('SmartMeterAccount', () => <SmartMeterAccount />),
    });
    // The routes on the stack as each dashboard request leaves.
    const stacks: string[][] = [];
    MyHttpOverrides.install(
      new MyHttpOverrides({
        fetch: (input, init) => {
          if (String(input).includes(getDashboard.path)) stacks.push(h.services.nav.names());
          return h.sim.fetch(input, init);
        },
        log: () => {},
      }),
    );
    const name = await screen.findByText('Asha Verma');
    tap(within(name.closest('li')!).getByRole('button', { name: 'Details' }));

    // The page asks for the latest reading once its dashboard request has ended.
    await waitFor(() => expect(h.requests(getLatestIPData.path)).toHaveLength(1), { timeout: 10_000 });
    // A single entry holding the chooser alone shows that the request left before
    // 'SmartMeterDashboard' was pushed and that the page sent no second one. The wait above makes
    // this final, since by then the page has had its dashboard answer.
    expect(stacks).toEqual([['SmartMeterAccount']]);
    expect(h.requests(getDashboard.path)).toHaveLength(1);
    expect(h.services.nav.names()).toEqual(['SmartMeterAccount', 'SmartMeterDashboard']);
  });
});

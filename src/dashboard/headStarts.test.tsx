import { act, screen as view, waitFor } from '@testing-library/react';
import { setupApp, signedInPrefs } from '../../test/harness';
import { pageRoute } from '../nav';
import { taggedAccounts } from '../account_section/endpoints';
import { complaintsForStatus, openComplaints } from '../register_complaint_section/endpoints';
import { routeFor } from './navigatePage';

// A tile whose screen's first request is known at the tap sends it then,
// beside the screen's code; the screen takes up that answer, so the service
// hears the request once per opening.

/** The screen on top with nothing left spinning: its first request has been answered. */
async function shown(names: () => string[], screen: string) {
  await waitFor(() => {
    expect(names()).toContain(screen);
    expect(view.queryAllByRole('progressbar')).toEqual([]);
  });
}

describe('a screen whose first request is known at the tap', () => {
  test.each([
    ['billHistory', 'Bill_History', taggedAccounts.path],
    ['OptOut_WhatsAppAlert', 'OptOut_WhatsAppAlert', taggedAccounts.path],
    ['ComplaintStatus', 'ComplaintStatus', complaintsForStatus.path],
    ['FeedBackComplaint', 'FeedBackComplaint', openComplaints.path],
  ])('%s: sent at the tap, before the screen is shown, and once per opening', async (key, screen, path) => {
    const h = await setupApp({
      prefs: signedInPrefs(),
      initial: pageRoute('Home', () => <p>Home</p>, 'none'),
    });
    const route = routeFor(key);
    await waitFor(() => expect(h.requests(path)).toHaveLength(1));
    expect(h.services.nav.names()).toEqual(['Home']);

    await act(async () => void h.services.nav.push(route));
    await shown(() => h.services.nav.names(), screen);
    expect(h.requests(path)).toHaveLength(1);

    await act(async () => h.services.nav.popUntilFirst());
    await act(async () => void h.services.nav.push(routeFor(key)));
    await shown(() => h.services.nav.names(), screen);
    expect(h.requests(path)).toHaveLength(2);
  });
});

import { button, dashboard, expect, heading, startSignedIn, test } from './shell';
import { nscApplyPage, nscTrackPage } from '../../src/new_service_connection/endpoints';
import { NativeWebViewStandIn } from './nativeWebView';

const NSC = 'Quennet पोर्टेल (New Service Connection)';

test('a portal page in the native web view: links the page may not follow do nothing, the others are followed', async ({
  shell,
  page,
  lane,
}) => {
  const webView = new NativeWebViewStandIn(shell);
  await startSignedIn(shell, page);
  await button(page, 'Apply').first().click();
  await expect(heading(page, NSC)).toBeVisible();
  // There is no view until the app opens one, hence the optional chaining inside the poll. Once
  // the address has matched, the `!` below holds.
  await expect.poll(() => webView.view?.url()).toBe(`${lane.simUrls.newConnectionPortal}/${nscApplyPage.path}`);
  const view = webView.view!;
  const visited: string[] = [];
  // Listening starts after the first page's address is reached, so the list holds only later
  // navigations, and of the main frame alone. A refused link that still moved the page would show
  // up here as an extra path.
  view.on('framenavigated', (f) => {
    if (f === view.mainFrame()) visited.push(new URL(f.url()).pathname);
  });
  await expect(view.getByRole('heading', { name: 'Apply for a new service connection' })).toBeVisible();
  expect(await page.locator('iframe').count()).toBe(0);

  // The video-sharing site: refused, the page stays as it is; another page of the portal: followed.
  await view.getByRole('link', { name: 'How to apply: a short video' }).click();
  // The wait comes first, because an empty call list straight after the click would prove nothing.
  await webView.settled(1);
  expect(shell.callsTo('InAppBrowser.setUrl')).toEqual([]);
  await view.getByRole('link', { name: 'Track an application' }).click();
  await expect(view.getByRole('heading', { name: 'Track your application' })).toBeVisible();
  expect(visited).toEqual([`/${nscTrackPage.path}`]);

  // Closing the view closes its screen.
  await webView.closeByUser();
  await expect(dashboard(page)).toBeVisible();
});

test("the tracking page: scrolled past the banner after every load, and a link to its own address does nothing", async ({
  shell,
  page,
  lane,
}) => {
  const webView = new NativeWebViewStandIn(shell);
  await startSignedIn(shell, page);
  await button(page, 'History').click();
  await expect(heading(page, NSC)).toBeVisible();
  await expect.poll(() => webView.view?.url()).toBe(`${lane.simUrls.newConnectionPortal}/${nscTrackPage.path}`);
  const view = webView.view!;
  await expect
    .poll(() => shell.callsTo('InAppBrowser.executeScript').map((c) => c.options.code))
    .toContain('window.scrollBy(0, 600);');
  await view.getByLabel('Application number').fill('NSC2025000042');
  await view.getByRole('button', { name: 'Track' }).click();
  await expect(view.getByText('site inspection done')).toBeVisible();
  // Two calls are expected: one for the first load and one for the result page that "Track"
  // brings. They are polled for, as the script follows the load.
  await expect
    .poll(() => shell.callsTo('InAppBrowser.executeScript').filter((c) => c.options.code === 'window.scrollBy(0, 600);'))
    .toHaveLength(2);

  await view.getByRole('link', { name: 'Track another application' }).click();
  await webView.settled(1);
  expect(shell.callsTo('InAppBrowser.setUrl')).toEqual([]);
  // The result is still on screen, so the click did not bring back an empty form.
  await expect(view.getByText('site inspection done')).toBeVisible();
  // The app says nothing of a script it could not run.
  await expect(page.getByText('The app could not scroll this page to its form.')).toHaveCount(0);
});

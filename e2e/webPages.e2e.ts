/*
 * Opens the new-connection portal in its frame from the dashboard, follows a link there, and
 * checks that the portal's page still stands and that going back returns to the signed-in app.
 */
import type { Page } from '@playwright/test';
import { expect, gone, openDashboard, signedIn, test } from './fixtures';

test.use(signedIn);

const NSC = 'Quennet पोर्टेल (New Service Connection)';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a link the page may not follow leaves the portal page as it was, not a blocked page', async ({
  page,
}) => {
  await openDashboard(page);
  await button(page, 'Apply').first().click();
  const portal = page.frameLocator(`iframe[title="${NSC}"]`);
  const applyHeading = portal.getByRole('heading', { name: 'Apply for a new service connection' });
  await expect(applyHeading).toBeVisible();
  // The link is tapped only once the loading bar has gone, so the first load is not mistaken for
  // the link's effect.
  await gone(page.getByRole('progressbar', { name: 'Loading page' }));

  await portal.getByRole('link', { name: 'How to apply: a short video' }).click();
  await expect(applyHeading).toBeVisible();
  await expect(portal.getByRole('link', { name: 'Track an application' })).toBeVisible();
  // The back key still closes the screen, not the page.
  await page.goBack();
  await gone(page.getByRole('heading', { name: NSC, exact: true }));
  // The sign-out button shows that the app itself is still there.
  await expect(page.getByRole('button', { name: /^(log ?out|sign ?out)$/i })).toBeVisible();
});

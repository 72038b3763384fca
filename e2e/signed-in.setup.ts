import { lanes } from './testRun';
import { signInThroughScreens, test } from './fixtures';

// Signs in once per lane per run, the lanes side by side; tests that start
// signed in reuse the browser storage it leaves for their lane (`signedIn`).
// signin.e2e.ts walks the screens itself.
for (const lane of lanes) {
  test.describe(`lane ${lane.lane}`, () => {
    // Whichever worker runs it, it signs in on this lane's app and simulator.
    test.use({ lane, baseURL: lane.appUrl });

    test('sign in as the demo consumer', async ({ page }) => {
      await signInThroughScreens(page);
      await page.context().storageState({ path: lane.signedInState });
    });
  });
}

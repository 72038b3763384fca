import { SIGNED_IN_STATE } from './testRun';
import { signInThroughScreens, test } from './fixtures';

// Signs in once per run; tests that start signed in reuse the browser
// storage it leaves (`signedIn`). signin.e2e.ts walks the screens itself.
test('sign in as the demo consumer', async ({ page }) => {
  await signInThroughScreens(page);
  await page.context().storageState({ path: SIGNED_IN_STATE });
});

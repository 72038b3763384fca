/*
 * Launches the app signed out and checks, from the plugin calls the shell records, that it runs as
 * an Android app and exits on back.
 */
import { expect, optionsOf, test } from './shell';

test('the app starts in the shell on the bridge, and the back button on the first screen leaves it', async ({
  shell,
  page,
}) => {
  await shell.start();
  await expect(page.getByText('Create or Login Account', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe(
    'android',
  );
  // The preference store is the plugin's group of its own.
  expect(optionsOf(shell.callsTo('Preferences.configure'))).toEqual([{ group: 'tuvim' }]);
  // Back is pressed only once the app has registered its listener, as an earlier press could go
  // unheard.
  await expect.poll(() => shell.callsTo('App.addListener').map((c) => c.options.eventName)).toContain('backButton');
  await shell.pressBack();
  await expect.poll(() => shell.exited).toBe(true);
});

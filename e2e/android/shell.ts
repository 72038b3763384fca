// The Android lane's fixtures: the app as the Android project holds it, at
// https://localhost, behind a stand-in for the phone's Java side (javaSide.ts).
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import capacitorConfig from '../../capacitor.config';
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, FIXED_OTP, expect, test as base } from '../fixtures';
import { run } from '../testRun';
import { AndroidShell, type PluginCall } from './javaSide';
import { serviceHttp, serviceHttpAbort, type NativeRequestLog } from './nativeHttp';

export { expect, gone, FIXED_OTP, DEMO_MOBILE } from '../fixtures';
export { Refusal } from './javaSide';

const ROOT = path.resolve(import.meta.dirname, '../..');
/** A real JPEG, as the camera app would write it. */
export const PHOTO = readFileSync(path.join(ROOT, 'test/fixtures/photos/quadrants.jpg'));
const CAMERA_CACHE = '/data/user/0/com.brenolix.tuvim/cache';

/**
 * The web assets as `npm run android:sync` leaves them in the Android project:
 * the production build (here the lane's, built against its simulator) copied
 * whole into assets/public, with Capacitor's configuration beside it.
 */
function androidAssets(): { assets: string; config: typeof capacitorConfig } {
  const assets = path.join(ROOT, 'node_modules/.cache/e2e-android', String(run.lane), 'public');
  const built = path.join(run.appBuild, 'index.html');
  const copied = path.join(assets, 'index.html');
  // Copied once per run of the lane: a new build has a new index.html.
  if (!existsSync(copied) || readFileSync(copied, 'utf8') !== readFileSync(built, 'utf8')) {
    rmSync(assets, { recursive: true, force: true });
    mkdirSync(path.dirname(assets), { recursive: true });
    cpSync(run.appBuild, assets, { recursive: true });
    writeFileSync(path.join(assets, '..', 'capacitor.config.json'), JSON.stringify(capacitorConfig, null, 2));
  }
  return { assets, config: capacitorConfig };
}

let photoCount = 0;

/** The camera app took a photo: the file it wrote and the plugin's answer for it. */
export function cameraPhoto(shell: AndroidShell, bytes: Uint8Array = PHOTO) {
  const file = shell.putFile(`${CAMERA_CACHE}/IMG_20270105_10${String(++photoCount).padStart(4, '0')}.jpg`, bytes);
  return { type: 0, saved: false, ...file };
}

interface ShellFixtures {
  /** The phone; `shell.start()` launches the app once the test has set its answers. */
  shell: AndroidShell;
  /** Requests the app sent through the native HTTP client, oldest first. */
  nativeRequests: NativeRequestLog[];
}

export const test = base.extend<ShellFixtures>({
  // eslint-disable-next-line no-empty-pattern
  nativeRequests: async ({}, provide) => {
    await provide([]);
  },
  shell: async ({ page, nativeRequests }, provide) => {
    const shell = new AndroidShell(page, androidAssets());
    shell.on('ServiceHttp.request', serviceHttp(nativeRequests)).on('ServiceHttp.abort', serviceHttpAbort);
    shell.on('Camera.takePhoto', () => cameraPhoto(shell));
    await provide(shell);
  },
});

/** The calls of one plugin method, their options only. */
export function optionsOf(calls: PluginCall[]): Record<string, unknown>[] {
  return calls.map((c) => c.options);
}

/** Starts the app and signs in through its screens, as a consumer does on the phone. */
export async function signInOnPhone(
  shell: AndroidShell,
  page: Page,
  { started = false }: { started?: boolean } = {},
): Promise<void> {
  if (!started) await shell.start();
  await expect(page.getByText('Create or Login Account', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Enter mobile number').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Verify Account', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Enter OTP Here').fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
}

/** The app's preference group after a sign-in, kept for this worker's later tests (as `signedIn` is for the web's). */
let signedInPreferences: Map<string, string> | null = null;
const PREFERENCE_GROUP = 'tuvim';

/** Starts the app signed in as the demo consumer: through the screens once per worker, then from its stored state. */
export async function startSignedIn(shell: AndroidShell, page: Page): Promise<void> {
  if (!signedInPreferences) {
    await signInOnPhone(shell, page);
    signedInPreferences = new Map(shell.preferences.get(PREFERENCE_GROUP));
    return;
  }
  shell.preferences.set(PREFERENCE_GROUP, new Map(signedInPreferences));
  await shell.start();
  await expect(dashboard(page)).toBeVisible();
}

export const dashboard = (page: Page) => page.getByRole('button', { name: /^(log ?out|sign ?out)$/i });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

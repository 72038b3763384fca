import { AppUpdate, AppUpdateAvailability, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import type { InAppUpdatePort } from '../ports';

const OUTCOMES: Record<number, string> = {
  [AppUpdateResultCode.CANCELED]: 'refused by the user',
  [AppUpdateResultCode.FAILED]: 'failed',
  [AppUpdateResultCode.NOT_AVAILABLE]: 'no update available',
  [AppUpdateResultCode.NOT_ALLOWED]: 'immediate update not allowed',
  [AppUpdateResultCode.INFO_MISSING]: 'no update information',
};

// The store's in-app update service (Google Play), through its immediate,
// full-screen flow. A refusal or failure is an error for the caller to log.
export const nativeInAppUpdate: InAppUpdatePort = {
  async checkForUpdate() {
    const info = await AppUpdate.getAppUpdateInfo();
    return { updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE };
  },
  async performImmediateUpdate() {
    const { code } = await AppUpdate.performImmediateUpdate();
    if (code !== AppUpdateResultCode.OK)
      throw new Error(`in-app update ${OUTCOMES[code] ?? `ended with ${code}`}`);
  },
};

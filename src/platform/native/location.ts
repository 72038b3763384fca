import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationPermission, LocationPort } from '../ports';
import { pluginErrorCode } from './pluginError';

// Android's location: the plugin refuses even a permission check while
// location services are off, with a code of its own, which is how "services
// off" is told apart from a refused permission.
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';

// The port asks for no time limit; the plugin wants one, so it is generous.
const POSITION_TIMEOUT_MS = 10 * 60_000;

/**
 * Android asks again after a first refusal ("prompt-with-rationale") and stops
 * asking after a second ("denied"). A user who allowed only the approximate
 * position has allowed a position.
 */
export function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

export const nativeLocation: LocationPort = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (pluginErrorCode(e) === SERVICES_OFF) return false;
      throw e;
    }
  },
  async checkPermission() {
    return permissionOf(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  },
  async getCurrentPosition() {
    // High accuracy needs the precise permission: asking for it with only the
    // approximate one granted would make the plugin ask the user again.
    const precise = (await Geolocation.checkPermissions()).location === 'granted';
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: precise,
      maximumAge: 0,
      timeout: POSITION_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};

import type { LocationPermission, LocationPort, Position } from '../ports';

// The browser has no "location services off" switch of its own: a missing
// geolocation API stands for it.
export const webLocation: LocationPort = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    return queryPermission();
  },
  async requestPermission() {
    try {
      await currentPosition();
      return 'granted';
    } catch (e) {
      return (e as GeolocationPositionError).code === 1 ? queryPermission() : 'granted';
    }
  },
  getCurrentPosition: currentPosition,
};

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A browser remembers a refusal: it won't ask again, which is "denied for ever".
    if (status.state === 'denied') return 'deniedForever';
    return status.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      reject,
      { enableHighAccuracy: true, maximumAge: 0 },
    ),
  );
}

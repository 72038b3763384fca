import { platform, type Position } from '../platform';

export type LocationResult = { ok: true; position: Position } | { ok: false; message: string };

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied.';
export const LOCATION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/** The one shared way to ask where the phone is. */
export class LocationService {
  private static _instance: LocationService | null = null;

  static get instance(): LocationService {
    return (LocationService._instance ??= new LocationService());
  }

  private constructor() {}

  /** The current position, or one of the three texts; an error of the position request itself is passed on. */
  async getLocation(): Promise<LocationResult> {
    const location = platform().location;
    if (!(await location.isServiceEnabled())) return { ok: false, message: LOCATION_DISABLED };
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return { ok: false, message: LOCATION_DENIED };
    }
    if (permission === 'deniedForever') return { ok: false, message: LOCATION_DENIED_FOREVER };
    return { ok: true, position: await location.getCurrentPosition() };
  }
}

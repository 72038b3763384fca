import { settings } from '../../settings';
import type { Place } from '../geocoder';

// Reverse geocoding over the Nominatim reverse API, which any instance of it
// (or a service that speaks it) answers at the address of the setting.

const TIMEOUT_MS = 30_000;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A non-empty string, else null. */
function part(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The place of a `format=jsonv2` answer; none for its "Unable to geocode" answer. */
export function placesOf(answer: unknown): Place[] {
  if (!isObject(answer)) throw new Error('the geocoding answer is not a JSON object');
  if ('error' in answer) return [];
  const a = isObject(answer.address) ? answer.address : {};
  return [
    {
      name: part(answer.name),
      subLocality: part(a.suburb) ?? part(a.neighbourhood),
      locality: part(a.city) ?? part(a.town) ?? part(a.village),
      street: part(a.road),
      postalCode: part(a.postcode),
      country: part(a.country),
    },
  ];
}

/** The address of the look-up: the setting's, with the point in its query. */
export function reverseUrl(base: string, latitude: number, longitude: number): string {
  const url = new URL(base, typeof location === 'undefined' ? undefined : location.href);
  url.searchParams.set('format', 'jsonv2');
  url.searchParams.set('lat', String(latitude));
  url.searchParams.set('lon', String(longitude));
  return url.toString();
}

export async function reversePlaces(
  latitude: number,
  longitude: number,
  base = settings.reverseGeocodingUrl,
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<Place[]> {
  const res = await fetchImpl(reverseUrl(base, latitude, longitude), {
    headers: { Accept: 'application/json' },
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  // The position goes to the service only; the line names the outcome.
  console.info(`[geocoder] reverse -> ${res.status}`);
  if (!res.ok) throw new Error(`the geocoding service answered ${res.status}`);
  return placesOf(await res.json());
}

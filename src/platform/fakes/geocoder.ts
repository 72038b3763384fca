import type { GeocoderPort, Place } from '../geocoder';

export interface FakeGeocoder extends GeocoderPort {
  /** What every look-up answers unless `answer` is set. */
  places: Place[];
  /** The points asked about, in order. */
  calls: { latitude: number; longitude: number }[];
  /** Answers a look-up of its own: a late one, a failed one. */
  answer: ((latitude: number, longitude: number) => Promise<Place[]>) | null;
}

export function createFakeGeocoder(): FakeGeocoder {
  const geocoder: FakeGeocoder = {
    places: [],
    calls: [],
    answer: null,
    async placeFromCoordinates(latitude, longitude) {
      geocoder.calls.push({ latitude, longitude });
      return geocoder.answer ? geocoder.answer(latitude, longitude) : geocoder.places;
    },
  };
  return geocoder;
}

import type { GeocoderPort, Place } from '../geocoder';

export interface FakeGeocoder extends GeocoderPort {
  places: Place[];
}

export function createFakeGeocoder(): FakeGeocoder {
  const geocoder: FakeGeocoder = {
    places: [],
    async placeFromCoordinates() {
      return geocoder.places;
    },
  };
  return geocoder;
}

import type { GeocoderPort } from '../geocoder';

export const webGeocoder: GeocoderPort = {
  async placeFromCoordinates() {
    return [];
  },
};

import type { GeocoderPort } from '../geocoder';

// The reverse-geocoding code loads with the first look-up, not with the app.
const loadReverse = () => import('./reverseGeocoding');

export const webGeocoder: GeocoderPort = {
  async placeFromCoordinates(latitude, longitude) {
    return (await loadReverse()).reversePlaces(latitude, longitude);
  },
};

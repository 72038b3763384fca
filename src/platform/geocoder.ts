export interface Place {
  name: string | null;
  subLocality: string | null;
  locality: string | null;
  street: string | null;
  postalCode: string | null;
  country: string | null;
}

export interface GeocoderPort {
  /** The places at a position, nearest first. */
  placeFromCoordinates(latitude: number, longitude: number): Promise<Place[]>;
}

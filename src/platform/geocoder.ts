/** One place description of a position; a part the service does not know is null. */
export interface Place {
  name: string | null;
  subLocality: string | null;
  locality: string | null;
  street: string | null;
  postalCode: string | null;
  country: string | null;
}

export interface GeocoderPort {
  /** The places at a position, nearest first; none when the service knows nothing there. Rejects when it can't be asked. */
  placeFromCoordinates(latitude: number, longitude: number): Promise<Place[]>;
}

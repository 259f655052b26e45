/** The reply of a position request of the desktop operating system's geolocation interface. */
export interface Geoposition {
  coordinate: { point: { position: { latitude: number; longitude: number } } };
}

export interface Geolocator {
  getGeopositionAsync(): Promise<Geoposition>;
}

/** The desktop operating system's geolocation interface. */
export interface GeolocationInterface {
  createGeolocator(): Geolocator;
}

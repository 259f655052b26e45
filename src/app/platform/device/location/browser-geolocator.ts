/*
 * Answers position requests in the nested shape of the desktop interface, keeping only latitude
 * and longitude; a failure of the browser's service passes through unchanged.
 */
import { BrowserGeolocation } from './browser-geolocation';
import { Geolocator, Geoposition } from './geolocation-interface.model';

/** The desktop interface's Geolocator, answered by the browser's location service. */
export class BrowserGeolocator implements Geolocator {
  constructor(private readonly geolocation: BrowserGeolocation) {}

  async getGeopositionAsync(): Promise<Geoposition> {
    const { latitude, longitude } = await this.geolocation.getCurrentPosition();
    return { coordinate: { point: { position: { latitude, longitude } } } };
  }
}

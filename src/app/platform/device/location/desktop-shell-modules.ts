import { inject, Injectable } from '@angular/core';
import { BrowserGeolocation } from './browser-geolocation';
import { BrowserGeolocator } from './browser-geolocator';
import { GeolocationInterface } from './geolocation-interface.model';

/** The desktop shell's module loader: the operating-system interfaces the desktop build asks for. */
@Injectable({ providedIn: 'root' })
export class DesktopShellModules {
  private readonly geolocation = inject(BrowserGeolocation);

  /** The geolocation interface; fails when the device has no location service to answer it. */
  async loadGeolocation(): Promise<GeolocationInterface> {
    if (!this.geolocation.isAvailable()) throw new DOMException('The geolocation interface could not be loaded.', 'NotSupportedError');
    return { createGeolocator: () => new BrowserGeolocator(this.geolocation) };
  }
}

import type { GeolocationService } from './geolocation-types';
import { WebGeolocation } from './geolocation.web';

/** The browser's own geolocation service. */
export function browserGeolocation(): GeolocationService {
  return new WebGeolocation();
}

import { WebGeolocation } from './geolocation.web';
import type { GeolocationService } from './geolocation-types';

/** The browser's own geolocation service. */
export function browserGeolocation(): GeolocationService {
  return new WebGeolocation();
}

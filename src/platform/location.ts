// The phone's position through expo-location (which in a browser asks
// navigator.geolocation). Its position request has no time limit of its own,
// so a timer races it.
import * as Location from 'expo-location';

import type { LocationService, PermissionState, Position } from './location_types';

function stateOf(p: Location.LocationPermissionResponse): PermissionState {
  if (p.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (p.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return p.canAskAgain ? 'denied' : 'blocked';
}

const positionOf = (l: Location.LocationObject): Position => ({
  lat: l.coords.latitude,
  lng: l.coords.longitude,
});

/** Fails with "Location request timed out" when `work` has not answered within `ms`. */
export function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export const location = {
  async lastKnown() {
    const last = await Location.getLastKnownPositionAsync();
    return last ? positionOf(last) : undefined;
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async permission() {
    return stateOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return stateOf(await Location.requestForegroundPermissionsAsync());
  },
  async current(timeoutMs: number) {
    const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low, distanceInterval: 0 });
    return positionOf(await within(fix, timeoutMs));
  },
} satisfies LocationService;

// The phone's position through expo-location (which in a browser asks
// navigator.geolocation). Its position request has no time limit of its own,
// so a timer races it.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { Fix, LocationService, PermissionState, Position, Watch } from './location_types';

/**
 * The order matters: canAskAgain is read only once granted and undetermined are ruled out, so a
 * first-time user is never reported as blocked.
 */
function stateOf(p: Location.LocationPermissionResponse): PermissionState {
  if (p.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (p.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return p.canAskAgain ? 'denied' : 'blocked';
}

/**
 * Tests the type, not truthiness, so a speed of 0 stays 0 and only a missing reading becomes null.
 */
const orNull = (n: number | null | undefined) => (typeof n === 'number' ? n : null);

const positionOf = (l: Location.LocationObject): Fix => ({
  lat: l.coords.latitude,
  lng: l.coords.longitude,
  accuracy: orNull(l.coords.accuracy),
  speed: orNull(l.coords.speed),
  at: l.timestamp,
});

/** Metres between two positions along the earth's surface. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // Haversine formula: h is the squared half-chord between the points on a unit sphere. Longitude
  // is weighted by both cosines because meridians converge towards the poles.
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  // The factor is the earth's mean diameter in metres. One degree of latitude gives h ≈ 0.0000762,
  // an arctangent of ≈ 0.008727 and so about 111,195 m.
  return 12_742_000 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Fails with "Location request timed out" when `work` has not answered within `ms`. */
export function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
  });
  // Losing the race does not cancel `work`; its later answer is simply ignored. Clearing the timer
  // on either outcome keeps none pending after an early answer.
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
  async current(timeoutMs: number, accuracy: 'low' | 'medium' | 'high' = 'low') {
    const fix = Location.getCurrentPositionAsync({
      accuracy: {
        low: Location.Accuracy.Low,
        medium: Location.Accuracy.Balanced,
        high: Location.Accuracy.High,
      }[accuracy],
      distanceInterval: 0,
    });
    return positionOf(await within(fix, timeoutMs));
  },
  async watch(distanceM: number, onFix: (f: Fix) => void, onError: (e: unknown) => void): Promise<Watch> {
    // a browser's geolocation has no distance filter: it is applied here
    let last: Fix | undefined;
    const sub = await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: distanceM },
      (l) => {
        const fix = positionOf(l);
        // Compares with the last fix passed on, not the last received, so slow movement adds up.
        // With distanceM 50 and fixes at 0, 30 and 60 m, the 30 is dropped and the 60 delivered.
        // The first fix passes because `last` is still unset.
        if (Platform.OS === 'web' && last && distanceMetres(last, fix) < distanceM) return;
        last = fix;
        onFix(fix);
      },
      (reason) => onError(new Error(reason)),
    );
    return { remove: () => sub.remove() };
  },
} satisfies LocationService;

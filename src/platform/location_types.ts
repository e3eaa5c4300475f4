// What the location wrapper answers to.
export type Position = { lat: number; lng: number };

/** "granted", "denied" (may be asked again), "blocked" (denied for ever) or "undetermined". */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'undetermined';

export interface LocationService {
  /** The position the phone last knew, if any; never asks the hardware. */
  lastKnown(): Promise<Position | undefined>;
  /** Whether the phone's location service is on. */
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** A fresh position of low accuracy, or a failure once `timeoutMs` has passed. */
  current(timeoutMs: number): Promise<Position>;
}

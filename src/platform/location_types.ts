// What the location wrapper answers to.
export type Position = { lat: number; lng: number };

/** A position as the hardware reported it: accuracy in metres, speed in m/s, time in ms since 1970. */
export type Fix = Position & { accuracy: number | null; speed: number | null; at: number };

export interface Watch {
  remove(): void;
}

/** "granted", "denied" (may be asked again), "blocked" (denied for ever) or "undetermined". */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'undetermined';

export interface LocationService {
  /** The position the phone last knew, if any; never asks the hardware. */
  lastKnown(): Promise<Fix | undefined>;
  /** Whether the phone's location service is on. */
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** A fresh position (of low accuracy unless asked), or a failure once `timeoutMs` has passed. */
  current(timeoutMs: number, accuracy?: 'low' | 'medium' | 'high'): Promise<Fix>;
  /** Positions of high accuracy as the phone moves, one after about every `distanceM` metres. */
  watch(distanceM: number, onFix: (f: Fix) => void, onError: (e: unknown) => void): Promise<Watch>;
}

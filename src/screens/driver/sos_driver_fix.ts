// The best position the phone can give for an alert, asked afresh at every
// call: the current one, else the last known one, else the one the dashboard
// stored. Never fails; none when there is no position at all.
import { location } from '../../platform/location';
import { readStoredDriverPosition } from '../../services/sos_prefs';
import { type SosFix } from './sos_driver_form';

export const FIX_TIMEOUT_MS = 12_000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function fromHardware(): Promise<SosFix | undefined> {
  try {
    const now = await location.current(FIX_TIMEOUT_MS, 'high');
    return { lat: now.lat, lng: now.lng, accuracyM: now.accuracy };
  } catch {
    // too slow or unavailable: the last one the phone knew
  }
  try {
    const last = await location.lastKnown();
    return last ? { lat: last.lat, lng: last.lng, accuracyM: last.accuracy } : undefined;
  } catch {
    return undefined;
  }
}

async function fromStore(): Promise<SosFix | undefined> {
  try {
    const stored = await readStoredDriverPosition();
    return stored ? { ...stored, accuracyM: null } : undefined;
  } catch {
    return undefined;
  }
}

export async function sosFix(): Promise<SosFix | undefined> {
  let usable = false;
  try {
    if (await location.servicesEnabled()) {
      let permission = await location.permission();
      // a permission only denied, or never asked, is asked for again each time
      if (permission === 'denied' || permission === 'undetermined') {
        permission = await location.requestPermission();
      }
      usable = permission !== 'denied' && permission !== 'blocked';
    }
  } catch (e) {
    console.debug(`SOS location error: ${errorText(e)}`);
  }
  return (usable ? await fromHardware() : undefined) ?? fromStore();
}

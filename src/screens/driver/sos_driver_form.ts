// What the SOS screen sends: the alert's bodies and the text of the SMS share.
import { config } from '../../config';
import type { JsonObject } from '../../utils/reply_values';

/** A position for the alert: the accuracy in metres is null for the stored coordinates. */
export type SosFix = { lat: number; lng: number; accuracyM: number | null };

export const DEVICE_INFO = 'Zolva driver app · android';

export const positionBody = (fix: SosFix): JsonObject => ({
  lat: fix.lat,
  lng: fix.lng,
  accuracy_m: fix.accuracyM,
});

export const sendBody = (fix: SosFix, emergencyType: string, note: string): JsonObject => ({
  ...positionBody(fix),
  emergency_type: emergencyType,
  message: note.trim(),
  device_info: DEVICE_INFO,
});

// ---- the SMS share

/** The text of the share; `code` is the shown alert's code when it has one (an empty one still brackets). */
export function smsBody(fix: SosFix, code: string | undefined): string {
  const lat = fix.lat.toFixed(6);
  const lng = fix.lng.toFixed(6);
  const link = `${config.mapLinkUrl}?q=${lat},${lng}`;
  const tag = code === undefined ? '' : ` (${code})`;
  return `SOS — Driver emergency${tag}. My location: ${lat}, ${lng}\n${link}`;
}

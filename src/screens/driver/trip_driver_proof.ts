// Proof of delivery and the completion it allows: camera photos, the
// receiver's signature as a PNG, the uploads, and the completion that opens
// the platform fee.
import * as ImagePicker from 'expo-image-picker';

import type { ActionStep } from '../../hooks/use_screen_action';
import { writeTempFile } from '../../platform/temp_files';
import { completeDelivery, uploadProofPhoto, uploadSignature } from '../../services/api/trip';
import { saveTripFlags } from '../../services/trip_driver_cache';
import { signaturePng } from '../../ui/signature_png';
import { ownText } from '../../utils/error_text';
import { copiedFileName } from '../../utils/file_names';
import { isJsonObject } from '../../utils/reply_values';
import { completionNotes } from './trip_driver_fee';
import { payloadOf } from './trip_driver_reply';
import { TRIP_COLORS } from './trip_driver_snack';
import { patch, tripIdIn, type TripStore } from './trip_driver_store';

/** What the proof uses of the trip screen's controller. */
export interface ProofHost {
  readonly store: TripStore;
  /** the pad's size on screen: the exported signature is scaled from it */
  readonly padSize: { width: number; height: number };
  toast(text: string, color: string): void;
  thumbBack(): void;
  ensureRecentGps(): Promise<void>;
  stopLocationTracking(): void;
  loadPendingCommission(): Promise<void>;
}

/** One photo from the camera (never the gallery); a cancelled or failed capture adds nothing. */
export async function pickPodPhoto(store: TripStore): Promise<void> {
  try {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.85 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return;
    const file = { uri: asset.uri, name: copiedFileName(asset.fileName ?? asset.uri, Date.now()) };
    store.set((s) => ({ ...s, podPhotos: [...s.podPhotos, { file, previewUri: asset.uri }] }));
  } catch (e) {
    console.debug(`POD photo: ${ownText(e)}`);
  }
}

export function startStroke(store: TripStore, x: number, y: number): void {
  store.set((s) => ({ ...s, signaturePoints: [...s.signaturePoints, { x, y }], hasSignature: true }));
}

export function extendStroke(store: TripStore, x: number, y: number): void {
  store.set((s) => ({ ...s, signaturePoints: [...s.signaturePoints, { x, y }] }));
}

export function endStroke(store: TripStore): void {
  store.set((s) => ({ ...s, signaturePoints: [...s.signaturePoints, null] }));
}

export function clearSignature(store: TripStore): void {
  patch(store, { signaturePoints: [], hasSignature: false });
}

/** A refusal of the completion: the message in red, the thumb back for another slide. */
export function refuseCompletion(c: ProofHost, e: unknown): void {
  refuse(c, ownText(e), TRIP_COLORS.red);
}

function refuse(c: ProofHost, text: string, color: string): void {
  c.toast(text, color);
  c.thumbBack();
}

/**
 * The completion, run as the slide's action: its failures go to
 * `refuseCompletion`, and every input stays for another slide.
 */
export async function completeTrip(c: ProofHost, step: ActionStep): Promise<void> {
  const s = c.store.get();
  const id = tripIdIn(s);
  if (id === undefined) return;
  if (!s.hasSignature) return refuse(c, 'Signature is required to complete the trip', TRIP_COLORS.red);
  if (s.podPhotos.length === 0) return refuse(c, 'Add at least one POD photo', TRIP_COLORS.amber);
  patch(c.store, { busy: true });
  try {
    await c.ensureRecentGps();
    // each input is read as it stands when its step comes
    const points = c.store.get().signaturePoints;
    // the signature is required, so without its image nothing is sent
    const png = points.length > 0 ? signaturePng(points, c.padSize) : undefined;
    if (!png) {
      refuse(c, 'Could not save the signature image', TRIP_COLORS.red);
      return;
    }
    const signatureFile = await writeTempFile(`sig_${Date.now()}.png`, png);
    const photos = c.store.get().podPhotos.map((p) => uploadProofPhoto(p.file));
    const signature = uploadSignature(signatureFile);
    const [photoUrls, signatureUrl] = await Promise.all([Promise.all(photos), signature]);
    const { notes, comment, rating, position: fix } = c.store.get();
    const reply = await completeDelivery({
      trip_id: id,
      notes: completionNotes(notes, comment),
      photo_urls: photoUrls,
      signature_url: signatureUrl,
      rating: rating >= 1 ? rating : null,
      lat: fix?.lat ?? null,
      lng: fix?.lng ?? null,
    });
    const commission = payloadOf(reply).commission;
    c.stopLocationTracking();
    step.stopIfClosed();
    patch(c.store, {
      ...(isJsonObject(commission)
        ? { completionCommission: { ...commission }, pending: { ...commission } }
        : {}),
      stage: 'completed',
      slideValue: 0,
    });
    await saveTripFlags({ hasActiveTrip: false, phase: null });
    void c.loadPendingCommission();
    c.toast('Trip completed. Review the payment summary and transfer the fee.', TRIP_COLORS.green);
  } finally {
    patch(c.store, { busy: false });
  }
}

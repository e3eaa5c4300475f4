// Proof of delivery and the completion it allows: camera photos, the
// receiver's signature as a PNG, the uploads, and the completion that opens
// the platform fee.
import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '../../platform/files';
import type { Fix } from '../../platform/location_types';
import { writeTempFile } from '../../platform/temp_files';
import { completeDelivery, uploadProofPhoto, uploadSignature } from '../../services/api/trip';
import { ApiException } from '../../services/api_client';
import { saveTripFlags } from '../../services/trip_driver_cache';
import { type SignaturePoint, signaturePng } from '../../ui/signature_png';
import { copiedFileName } from '../../utils/file_names';
import { isJsonObject, type JsonObject } from '../../utils/reply_values';
import { completionNotes } from './trip_driver_fee';
import type { TripStage } from './trip_driver_reply';
import { TRIP_COLORS } from './trip_driver_snack';

/** What the proof reads and changes of the trip screen's controller. */
export interface ProofTrip {
  readonly tripId: number | undefined;
  readonly shown: boolean;
  readonly padSize: { width: number; height: number };
  readonly position: Fix | undefined;
  readonly notes: string;
  readonly comment: string;
  readonly rating: number;
  podPhotos: { file: LocalFile; previewUri: string }[];
  signaturePoints: SignaturePoint[];
  hasSignature: boolean;
  busy: boolean;
  stage: TripStage;
  slideValue: number;
  pending: JsonObject | undefined;
  completionCommission: JsonObject | undefined;
  update(change?: () => void): void;
  toast(text: string, color: string): void;
  thumbBack(): void;
  ensureRecentGps(): Promise<void>;
  stopLocationTracking(): void;
  loadPendingCommission(): Promise<void>;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One photo from the camera (never the gallery); a cancelled or failed capture adds nothing. */
export async function pickPodPhoto(c: ProofTrip): Promise<void> {
  try {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.85 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || !c.shown) return;
    const file = { uri: asset.uri, name: copiedFileName(asset.fileName ?? asset.uri, Date.now()) };
    c.update(() => (c.podPhotos = [...c.podPhotos, { file, previewUri: asset.uri }]));
  } catch (e) {
    console.debug(`POD photo: ${errorText(e)}`);
  }
}

export function startStroke(c: ProofTrip, x: number, y: number): void {
  c.update(() => {
    c.signaturePoints = [...c.signaturePoints, { x, y }];
    c.hasSignature = true;
  });
}

export function extendStroke(c: ProofTrip, x: number, y: number): void {
  c.update(() => (c.signaturePoints = [...c.signaturePoints, { x, y }]));
}

export function endStroke(c: ProofTrip): void {
  c.update(() => (c.signaturePoints = [...c.signaturePoints, null]));
}

export function clearSignature(c: ProofTrip): void {
  c.update(() => {
    c.signaturePoints = [];
    c.hasSignature = false;
  });
}

function refuse(c: ProofTrip, text: string, color: string): void {
  c.toast(text, color);
  c.thumbBack();
}

export async function completeTrip(c: ProofTrip): Promise<void> {
  const id = c.tripId;
  if (id === undefined) return;
  if (!c.hasSignature) return refuse(c, 'Signature is required to complete the trip', TRIP_COLORS.red);
  if (c.podPhotos.length === 0) return refuse(c, 'Add at least one POD photo', TRIP_COLORS.amber);
  c.update(() => (c.busy = true));
  c.busy = true;
  try {
    await c.ensureRecentGps();
    // the signature is required, so without its image nothing is sent
    const png = c.signaturePoints.length > 0 ? signaturePng(c.signaturePoints, c.padSize) : undefined;
    if (!png) {
      refuse(c, 'Could not save the signature image', TRIP_COLORS.red);
      return;
    }
    const signatureFile = await writeTempFile(`sig_${Date.now()}.png`, png);
    const photos = c.podPhotos.map((p) => uploadProofPhoto(p.file));
    const signature = uploadSignature(signatureFile);
    const [photoUrls, signatureUrl] = await Promise.all([Promise.all(photos), signature]);
    const fix = c.position;
    const reply = await completeDelivery({
      trip_id: id,
      notes: completionNotes(c.notes, c.comment),
      photo_urls: photoUrls,
      signature_url: signatureUrl,
      rating: c.rating >= 1 ? c.rating : null,
      lat: fix?.lat ?? null,
      lng: fix?.lng ?? null,
    });
    const data: JsonObject = isJsonObject(reply.data) ? reply.data : reply;
    const commission = data.commission;
    c.stopLocationTracking();
    if (!c.shown) return;
    c.update(() => {
      if (isJsonObject(commission)) {
        c.completionCommission = { ...commission };
        c.pending = { ...commission };
      }
      c.stage = 'completed';
      c.slideValue = 0;
    });
    await saveTripFlags({ hasActiveTrip: false, phase: null });
    void c.loadPendingCommission();
    c.toast('Trip completed. Review the payment summary and transfer the fee.', TRIP_COLORS.green);
  } catch (e) {
    // every failure keeps the inputs for another slide
    refuse(c, e instanceof ApiException ? e.message : errorText(e), TRIP_COLORS.red);
  } finally {
    c.busy = false;
    c.update();
  }
}

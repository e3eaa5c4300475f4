// Requests to the public geocoders (Photon and Nominatim), outside the app's
// own API: their headers, their time limits, and one app-wide gate that keeps
// requests to Nominatim at least a second apart, as its usage rules ask.
import { config } from '../config';
import { uriComponent } from '../utils/uri_text';

/** The headers every geocoder request carries. */
export function geocoderHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { 'User-Agent': config.geocoderUserAgent, Accept: 'application/json', ...extra };
}

/**
 * GETs a JSON body within `ms`; any status but 200 fails with `name` and the
 * status (a text never shown), and so do a time-out and a body that is not JSON.
 */
export async function getGeocoderJson(
  name: string,
  url: string,
  headers: Record<string, string>,
  ms: number,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    const res = await fetch(url, { headers, signal: controller.signal });
    if (res.status !== 200) throw new Error(`${name} ${res.status}`);
    return JSON.parse(await res.text()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

/** Query parameters in the given order, each value encoded. */
export function queryString(params: readonly [string, string][]): string {
  return params.map(([k, v]) => `${k}=${uriComponent(v)}`).join('&');
}

const NOMINATIM_SPACING_MS = 1000;

type Waiter = { wanted: () => boolean; resolve: (go: boolean) => void };

let lastNominatim = -Infinity;
let waiting: Waiter[] = [];
let pumpTimer: ReturnType<typeof setTimeout> | undefined;

function pump(): void {
  pumpTimer = undefined;
  // a request a newer one has superseded is dropped, not sent late
  while (waiting.length > 0 && !waiting[0].wanted()) waiting.shift()?.resolve(false);
  if (waiting.length === 0) return;
  const wait = lastNominatim + NOMINATIM_SPACING_MS - Date.now();
  if (wait > 0) {
    pumpTimer = setTimeout(pump, wait);
    return;
  }
  lastNominatim = Date.now();
  waiting.shift()?.resolve(true);
  if (waiting.length > 0) pumpTimer = setTimeout(pump, NOMINATIM_SPACING_MS);
}

/**
 * Waits for Nominatim's turn. Answers true when the request may go, false
 * when `wanted` said, at its turn, that it is no longer wanted.
 */
export function nominatimTurn(wanted: () => boolean): Promise<boolean> {
  return new Promise((resolve) => {
    waiting.push({ wanted, resolve });
    if (pumpTimer === undefined) pump();
  });
}

/**
 * Notes that a request the gate let go has just been handed to fetch: the
 * next turn counts its second from here, not from the turn itself, since
 * the caller may start it a moment after its turn came.
 */
export function nominatimSent(): void {
  lastNominatim = Math.max(lastNominatim, Date.now());
}

/** Forgets the gate's history (tests). */
export function resetNominatimGateForTests(): void {
  if (pumpTimer !== undefined) clearTimeout(pumpTimer);
  pumpTimer = undefined;
  lastNominatim = -Infinity;
  waiting.forEach((w) => w.resolve(false));
  waiting = [];
}

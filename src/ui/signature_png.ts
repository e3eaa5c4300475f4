// The receiver's signature as a PNG. Rasterised here in plain TypeScript and
// encoded with fast-png, so the phone, the browser and Jest all produce the
// same bytes without a canvas. Only +, -, * and / on doubles decide a pixel,
// which every JS engine computes identically.
import { encode } from 'fast-png';

/** A pen position on the pad; null is a pen lift. */
export type SignaturePoint = { x: number; y: number } | null;

const WIDTH = 400;
const HEIGHT = 200;
/** Opaque RGB: the upload is a document, transparency has no use there. */
const CHANNELS = 3;
const HALF_WIDTH = 1.5;
const HALF_WIDTH_SQ = HALF_WIDTH * HALF_WIDTH;
/** Pixels around a segment that the distance test looks at. */
const MARGIN = 2;

type Pt = { x: number; y: number };

/**
 * The strokes as a 400 × 200 PNG, black 3 px lines with round ends on white.
 * A pad larger than the image is shrunk by one factor from the top left; a
 * smaller one keeps its coordinates. Undefined when there are no points at all.
 */
export function signaturePng(
  points: SignaturePoint[],
  pad: { width: number; height: number },
): Uint8Array | undefined {
  if (points.length === 0) return undefined;
  const data = new Uint8Array(WIDTH * HEIGHT * CHANNELS).fill(255);
  const s = scaleFor(pad);
  let prev: Pt | undefined;
  for (const p of points) {
    // a broken coordinate ends the stroke like a pen lift
    const cur = p && Number.isFinite(p.x) && Number.isFinite(p.y) ? { x: p.x * s, y: p.y * s } : undefined;
    if (prev && cur) drawSegment(data, prev, cur);
    prev = cur;
  }
  try {
    // fast-png answers a view into a larger buffer: hand out exactly the file's bytes
    return encode({ width: WIDTH, height: HEIGHT, data, channels: CHANNELS, depth: 8 }).slice();
  } catch {
    return undefined;
  }
}

function scaleFor(pad: { width: number; height: number }): number {
  if (!(pad.width > WIDTH || pad.height > HEIGHT)) return 1;
  const s = Math.min(WIDTH / pad.width, HEIGHT / pad.height);
  return Number.isFinite(s) && s > 0 ? s : 1;
}

function drawSegment(data: Uint8Array, a: Pt, b: Pt): void {
  const clipped = clip(a, b);
  if (!clipped) return;
  const [p, q] = clipped;
  const minX = Math.max(0, Math.floor(Math.min(p.x, q.x) - MARGIN));
  const maxX = Math.min(WIDTH - 1, Math.ceil(Math.max(p.x, q.x) + MARGIN));
  const minY = Math.max(0, Math.floor(Math.min(p.y, q.y) - MARGIN));
  const maxY = Math.min(HEIGHT - 1, Math.ceil(Math.max(p.y, q.y) + MARGIN));
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const len2 = dx * dx + dy * dy;
  for (let py = minY; py <= maxY; py++) {
    const cy = py + 0.5 - p.y;
    for (let px = minX; px <= maxX; px++) {
      const cx = px + 0.5 - p.x;
      // nearest point of the segment to the pixel centre; clamping the ends gives the round caps
      let t = len2 > 0 ? (cx * dx + cy * dy) / len2 : 0;
      if (t < 0) t = 0;
      else if (t > 1) t = 1;
      const ex = cx - t * dx;
      const ey = cy - t * dy;
      if (ex * ex + ey * ey <= HALF_WIDTH_SQ) {
        const i = (py * WIDTH + px) * CHANNELS;
        data[i] = 0;
        data[i + 1] = 0;
        data[i + 2] = 0;
      }
    }
  }
}

/**
 * The part of a→b inside the image grown by the margin (Liang–Barsky). No
 * pixel centre lies within a half width of what is cut off, so the ink is the
 * same; it keeps far-off points from overflowing the distance maths and long
 * segments from scanning empty space. Endpoints already inside stay exact.
 */
function clip(a: Pt, b: Pt): [Pt, Pt] | undefined {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  // only two points near the ends of the double range get here
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return undefined;
  let t0 = 0;
  let t1 = 1;
  const edges: [number, number][] = [
    [-dx, a.x + MARGIN],
    [dx, WIDTH + MARGIN - a.x],
    [-dy, a.y + MARGIN],
    [dy, HEIGHT + MARGIN - a.y],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return undefined;
      continue;
    }
    const r = q / p;
    if (p < 0) {
      if (r > t1) return undefined;
      if (r > t0) t0 = r;
    } else {
      if (r < t0) return undefined;
      if (r < t1) t1 = r;
    }
  }
  const start = t0 > 0 ? { x: a.x + t0 * dx, y: a.y + t0 * dy } : a;
  const end = t1 < 1 ? { x: a.x + t1 * dx, y: a.y + t1 * dy } : b;
  return [start, end];
}

/*
 * Answers map tile requests with PNGs painted in code. The handler checks the path's coordinates
 * against the zoom's grid, then draws a tile only if the module-wide cache lacks it. Pixels depend
 * on the coordinates alone, so cached entries never go stale.
 */
import type { Ctx, Reply, Route } from './http_util';
import { rgbPng } from './png';

const SIZE = 256;
const MAX_ZOOM = 22;
const MAX_CACHED = 1000;

/** A light land-coloured tile with a faint grid; the shade shifts a little from tile to tile. */
export function renderTile(z: number, x: number, y: number): Buffer {
  // The mask keeps shade within 0..7, even for a negative hash: z=1, x=1, y=0 gives 5 ^ 7 = 2, so
  // base is 236, 239, 226.
  const shade = ((x * 73856093) ^ (y * 19349663) ^ (z * 83492791)) & 7;
  const base = [238 - shade, 240 - (shade >> 1), 228 - shade];
  const grid = [222, 226, 214];
  const edge = [208, 212, 200];
  const stride = 1 + SIZE * 3;
  const raw = Buffer.alloc(stride * SIZE);
  for (let row = 0; row < SIZE; row++) {
    raw[row * stride] = 0; // filter: none
    for (let col = 0; col < SIZE; col++) {
      const onEdge = row === 0 || col === 0;
      const onGrid = row % 32 === 0 || col % 32 === 0;
      const px = onEdge ? edge : onGrid ? grid : base;
      const at = row * stride + 1 + col * 3;
      raw[at] = px[0];
      raw[at + 1] = px[1];
      raw[at + 2] = px[2];
    }
  }
  return rgbPng(SIZE, SIZE, raw);
}

const cache = new Map<string, Buffer>();

function tile(ctx: Ctx): Reply {
  // Malformed numbers become -1 and fail the range check below.
  const [z, x, y] = [ctx.params.z, ctx.params.x, ctx.params.y.replace(/\.png$/, '')].map((s) =>
    /^\d{1,8}$/.test(s) ? Number(s) : -1,
  );
  const span = 2 ** z;
  const valid =
    z >= 0 && z <= MAX_ZOOM && x >= 0 && x < span && y >= 0 && y < span && ctx.params.y.endsWith('.png');
  if (!valid) return { status: 404, body: { success: false, message: 'Not found' } };
  // Built from the parsed numbers, so "03" and "3" share an entry.
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = renderTile(z, x, y);
    // Clearing before the insert keeps the new tile.
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(key, png);
  }
  return {
    status: 200,
    body: png,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
  };
}

export const tileRoutes: Route[] = [{ method: 'GET', path: '/tiles/:z/:x/:y', handler: tile }];

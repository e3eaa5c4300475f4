// Compares two folders of the browser tests' screenshots, file by file:
// which screens are only in one, and which differ, by how many pixels.
//
//   node scripts/compare_shots.mjs BEFORE AFTER [--tolerance 0] [--diff OUT]
//
// A pixel differs when one of its channels differs by more than the
// tolerance. With --diff, each differing pair gets a picture in OUT: the
// after-shot greyed, its differing pixels in red.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { decode, encode } from 'fast-png';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const [value] = args.splice(i, 2).slice(1);
  return value;
};
const tolerance = Number(option('--tolerance', '0'));
const diffDir = option('--diff', undefined);
const [before, after] = args;
if (!before || !after) {
  console.error('usage: node scripts/compare_shots.mjs BEFORE AFTER [--tolerance N] [--diff OUT]');
  process.exit(2);
}

/** RGBA bytes of a PNG, whatever its channels. */
function rgba(file) {
  const png = decode(readFileSync(file));
  const { width, height, channels, data } = png;
  if (channels === 4) return { width, height, data };
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) out[i * 4 + c] = data[i * channels + (channels >= 3 ? c : 0)];
    out[i * 4 + 3] = channels === 2 || channels === 4 ? data[i * channels + channels - 1] : 255;
  }
  return { width, height, data: out };
}

const pngs = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
const a = pngs(before);
const b = pngs(after);
const onlyBefore = [...a].filter((f) => !b.has(f)).sort();
const onlyAfter = [...b].filter((f) => !a.has(f)).sort();
const differing = [];
let same = 0;
if (diffDir && !existsSync(diffDir)) mkdirSync(diffDir, { recursive: true });

for (const name of [...a].filter((f) => b.has(f)).sort()) {
  const x = rgba(path.join(before, name));
  const y = rgba(path.join(after, name));
  if (x.width !== y.width || x.height !== y.height) {
    differing.push({ name, pixels: Infinity, note: `${x.width}×${x.height} → ${y.width}×${y.height}` });
    continue;
  }
  let pixels = 0;
  const marked = diffDir ? new Uint8Array(y.data.length) : undefined;
  for (let i = 0; i < x.data.length; i += 4) {
    let off = false;
    for (let c = 0; c < 4; c++) if (Math.abs(x.data[i + c] - y.data[i + c]) > tolerance) off = true;
    if (off) pixels += 1;
    if (marked) {
      // half as bright, over a light ground: white stays white (255, not 256)
      const grey = Math.floor((y.data[i] + y.data[i + 1] + y.data[i + 2]) / 6 + 128);
      marked.set(off ? [255, 0, 0, 255] : [grey, grey, grey, 255], i);
    }
  }
  if (pixels === 0) {
    same += 1;
    continue;
  }
  differing.push({ name, pixels });
  if (marked)
    writeFileSync(path.join(diffDir, name), encode({ width: y.width, height: y.height, data: marked }));
}

console.log(`${same} screenshots the same, ${differing.length} differ`);
for (const d of differing.sort((p, q) => q.pixels - p.pixels)) {
  console.log(`  ${d.note ?? `${d.pixels} px`}  ${d.name}`);
}
if (onlyBefore.length) console.log(`only in ${before}:\n  ${onlyBefore.join('\n  ')}`);
if (onlyAfter.length) console.log(`only in ${after}:\n  ${onlyAfter.join('\n  ')}`);
process.exit(differing.length || onlyBefore.length || onlyAfter.length ? 1 : 0);

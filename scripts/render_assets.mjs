// Renders the hand-drawn SVG sources in assets/src to the PNGs the app ships.
// Run by hand after changing a picture: node scripts/render_assets.mjs [name ...]
// Uses the system Chromium (CHROMIUM_PATH, or `chromium` on PATH) so no browser download is needed.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/**
 * Resolved from the script's own location, so sources and outputs are found whatever folder the
 * command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Source (assets/src/<src>.svg) -> output PNG, pixel size, and whether the background stays transparent.
const ASSETS = [
  { src: 'networkerror', out: 'assets/images/networkerror.png', width: 480, height: 480, transparent: true },
  { src: 'uploaderror', out: 'assets/images/uploaderror.png', width: 480, height: 480, transparent: true },
  { src: 'truck_login', out: 'assets/images/truck_login.png', width: 360, height: 300, transparent: true },
  { src: 'termsreview1', out: 'assets/images/termsreview1.png', width: 600, height: 360, transparent: true },
  { src: 'termsreview2', out: 'assets/images/termsreview2.png', width: 600, height: 240, transparent: true },
  { src: 'termsreview3', out: 'assets/images/termsreview3.png', width: 600, height: 240, transparent: true },
  { src: 'termsreview4', out: 'assets/images/termsreview4.png', width: 600, height: 320, transparent: true },
  {
    src: 'dashboardhero',
    out: 'assets/images/dashboardhero.png',
    width: 1080,
    height: 450,
    transparent: false,
  },
  { src: 'truckcity', out: 'assets/images/truckcity.png', width: 1080, height: 1600, transparent: false },
  { src: 'loaders', out: 'assets/images/loaders.png', width: 1080, height: 1600, transparent: false },
  {
    src: 'truckmountain',
    out: 'assets/images/truckmountain.png',
    width: 1080,
    height: 1600,
    transparent: false,
  },
  { src: 'zolva_logo', out: 'assets/logo/zolva_logo.png', width: 600, height: 160, transparent: true },
  { src: 'icon', out: 'assets/icon.png', width: 1024, height: 1024, transparent: false },
  { src: 'adaptive-icon', out: 'assets/adaptive-icon.png', width: 1024, height: 1024, transparent: true },
  { src: 'splash-icon', out: 'assets/splash-icon.png', width: 512, height: 512, transparent: true },
  { src: 'favicon', out: 'assets/favicon.png', width: 48, height: 48, transparent: true },
];

/**
 * The markup goes in as it is, inline. Zero margins put the picture's corner at 0,0, where the
 * screenshot's clip starts, and the clear page background lets `omitBackground` leave unpainted
 * areas transparent.
 */
function pageFor(svg, width, height) {
  // The SVG is stretched to the viewport so one source can serve any output size via its viewBox.
  return `<!doctype html><html><head><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:${width}px;height:${height}px}
</style></head><body>${svg}</body></html>`;
}

async function main() {
  const wanted = process.argv.slice(2);
  // Names are checked before the browser starts, so one misspelt name stops the run with nothing
  // rendered: `icon favicn` does not write the icon either.
  const unknown = wanted.filter((name) => !ASSETS.some((a) => a.src === name));
  if (unknown.length > 0) throw new Error(`Unknown asset name(s): ${unknown.join(', ')}`);
  // Filtering the table, not the arguments, keeps table order and renders a repeated name once:
  // `favicon icon icon` gives two jobs, icon first.
  const jobs = wanted.length > 0 ? ASSETS.filter((a) => wanted.includes(a.src)) : ASSETS;

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  // A failing job ends the loop, but the browser is still closed; PNGs written by earlier jobs
  // stay on disk.
  try {
    for (const job of jobs) {
      const svg = readFileSync(path.join(root, 'assets/src', `${job.src}.svg`), 'utf8');
      // At a scale factor of 1 a CSS pixel is one PNG pixel, so the 48x48 favicon comes out as
      // 48x48; a factor of 2 would give 96x96.
      const page = await browser.newPage({
        viewport: { width: job.width, height: job.height },
        deviceScaleFactor: 1,
      });
      await page.setContent(pageFor(svg, job.width, job.height));
      // Waits for fonts still loading, since a screenshot taken earlier could show text in a
      // fallback face.
      await page.evaluate(() => document.fonts.ready);
      const out = path.join(root, job.out);
      mkdirSync(path.dirname(out), { recursive: true });
      // `omitBackground` removes the browser's default white backdrop. With `transparent: false`,
      // whatever the SVG leaves unpainted comes out white.
      await page.screenshot({
        path: out,
        omitBackground: job.transparent,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      await page.close();
      console.log(`${job.out} (${job.width}x${job.height})`);
    }
  } finally {
    await browser.close();
  }
}

// Setting `exitCode` instead of calling `process.exit` reports failure to the shell while letting
// Node finish pending output.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

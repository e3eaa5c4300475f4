// `node scripts/make_fflate_part.mjs`: writes src/ui/fflate_part.js, the part of
// fflate the app calls (fast-png's encoder deflates with zlibSync, the map page
// is inflated with inflateSync), cut from the package by esbuild's tree shaking:
// the package is one module, and Metro bundles all of it (zip, gzip, streams,
// workers). metro.config.js hands the part out for 'fflate'. With --print, the
// text goes to stdout (src/ui/fflate_part.test.ts compares it with the file).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';
import * as prettier from 'prettier';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PART_FILE = join(ROOT, 'src', 'ui', 'fflate_part.js');
const NAMES = ['inflateSync', 'strFromU8', 'strToU8', 'zlibSync'];
const require = createRequire(import.meta.url);

async function partText() {
  const pkgDir = dirname(require.resolve('fflate/package.json'));
  const { version } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
  const license = readFileSync(join(pkgDir, 'LICENSE'), 'utf8').trim();
  const { outputFiles } = buildSync({
    stdin: { contents: `export { ${NAMES.join(', ')} } from 'fflate';`, resolveDir: ROOT },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    treeShaking: true,
    legalComments: 'none',
    write: false,
  });
  const text = `// The part of fflate ${version} the app calls: ${NAMES.join(', ')}. Written by
// scripts/make_fflate_part.mjs from the package; do not edit.
/* eslint-disable */
/*
${license}
*/
${outputFiles[0].text}`;
  const options = { ...(await prettier.resolveConfig(PART_FILE)), filepath: PART_FILE };
  // twice: a comment in a number list moves on the first pass
  return prettier.format(await prettier.format(text, options), options);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = await partText();
  if (process.argv.includes('--print')) process.stdout.write(text);
  else {
    writeFileSync(PART_FILE, text);
    console.log(`${NAMES.join(', ')} -> ${PART_FILE}`);
  }
}

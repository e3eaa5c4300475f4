// `npm run bench`: the size of the app's exports and where their bytes go, the
// cold start and heap of its web build in Chromium, optionally side by side with
// another app's exports, then the long lists and the time to content on the
// stand-in server. Times on shared machines are noisy, so with --baseline both
// are measured in the same run, interleaved, and compared as ratios against the
// budget.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { constants, tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { printBreakdowns, startScripts, withoutMapComments } from './bench_bytes.mjs';
import { CONTENT_LIMIT_MS, measureContent, median, SLOW_CPU } from './bench_content.mjs';
import { call, measureLists, startStandIn } from './bench_lists.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const USAGE = `Usage: npm run bench -- [--runs N] [--warmup N] [--timeout MS] [--no-build]
                        [--no-lists] [--no-content] [--content-runs N]
                        [--baseline DIR] [--check]
  --runs N          cold starts per first screen (default 9)
  --warmup N        rounds run first and dropped (default 1)
  --timeout MS      longest wait for a first screen, or a step before a timed tap (default 30000)
  --no-build        measure the existing dist-bench-web, dist-bench-android and dist-bench-android-js
  --no-lists        leave out the long lists (2,000 loads and shipments on the stand-in server)
  --no-content      leave out the time to content
  --content-runs N  runs per time to content, at each CPU speed (default 5)
  --baseline DIR    also measure DIR/dist-web and DIR/dist-android, interleaved,
                    and compare the app with them against the budget
  --check           exit non-zero when a budget does not hold (needs --baseline; the
                    long lists' and the time to content's budgets are checked too)`;

/**
 * Ends with a separator, so `APP_WEB.slice(ROOT.length)` in the messages gives `dist-bench-web`
 * without a leading slash.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_WEB = join(ROOT, 'dist-bench-web');
const APP_ANDROID = join(ROOT, 'dist-bench-android');
// the Android bundle before Hermes compiles it, with its source map
const APP_ANDROID_JS = join(ROOT, 'dist-bench-android-js');

/**
 * The text that marks each first screen as ready. If the app's wording changes, coldStart waits
 * out its timeout and stops.
 */
const FRESH_TITLE = 'Move. Deliver. Succeed.';
const LOGIN_TITLE = 'Welcome Back';
// How the preference store keeps `true` in the browser's storage.
const ONBOARDED = ['zolva.pref.onboarding_completed', JSON.stringify({ t: 'b', v: true })];

// Most the app may be above a blank Expo app, as app/baseline.
const BUDGET = { coldStart: 2.5, webGzip: 3.5, hermes: 2.5, heap: 3 };

/**
 * A failure the bench expects and can explain: main's handler prints its message without a stack
 * and exits with its code. Code 2 is for wrong options, 1 for the rest.
 */
class Stop extends Error {
  constructor(message, code = 1) {
    super(message);
    this.code = code;
  }
}

function options() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        runs: { type: 'string', default: '9' },
        warmup: { type: 'string', default: '1' },
        timeout: { type: 'string', default: '30000' },
        'no-build': { type: 'boolean', default: false },
        'no-lists': { type: 'boolean', default: false },
        'no-content': { type: 'boolean', default: false },
        'content-runs': { type: 'string', default: '5' },
        baseline: { type: 'string' },
        check: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (e) {
    // parseArgs throws on an unknown option or a missing value; the usage text goes out with its
    // message.
    throw new Stop(`${e.message}\n${USAGE}`, 2);
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  // Takes digits alone, so `-1`, `2.5` and an empty value are refused before Number could turn
  // them into something usable. The minimums differ: 0 warm-up rounds are fine, 0 runs would leave
  // no sample.
  const count = (name, min) => {
    const text = values[name];
    if (!/^\d+$/.test(text) || Number(text) < min)
      throw new Stop(`--${name} must be a whole number ≥ ${min}`, 2);
    return Number(text);
  };
  if (values.check && !values.baseline)
    throw new Stop('--check compares with a baseline: give --baseline DIR', 2);
  return {
    runs: count('runs', 1),
    warmup: count('warmup', 0),
    timeout: count('timeout', 1000),
    build: !values['no-build'],
    lists: !values['no-lists'],
    content: !values['no-content'],
    contentRuns: count('content-runs', 1),
    baseline: values.baseline ? resolve(values.baseline) : null,
    check: values.check,
  };
}

// ---- builds, each in its own process group so an interrupt ends Metro's workers too

const running = new Set();
/**
 * Temporary build folders still in use. exportApp removes its own when it ends; cleanUp removes
 * those an interrupt left.
 */
const scratch = new Set();
// servers the bench started, ended on exit too
const stops = new Set();

/**
 * A negative pid signals a whole process group. That reaches npx's children too, because runExport
 * starts it detached, as the leader of its own group.
 */
function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Runs in the `exit` handler, where Node no longer waits for asynchronous work, so what has to
 * finish here must be synchronous.
 */
function cleanUp() {
  for (const child of running) killGroup(child, 'SIGTERM');
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
  for (const stop of stops) stop();
}

function onSignal(signal) {
  // exiting also ends Chromium: Playwright kills what it launched on exit
  process.exit(128 + constants.signals[signal]);
}
// With a handler set, Node no longer ends on the signal by itself; onSignal calls process.exit,
// which in turn fires `exit` and so cleanUp. The status follows the shell's convention: SIGINT is
// signal 2, giving 130.
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);
process.on('exit', cleanUp);

/**
 * Resolves when the export exits with 0 and rejects with a Stop otherwise. EXPO_OFFLINE and CI
 * keep the run from depending on the network or on a prompt.
 */
function runExport(platform, outDir, flags) {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...flags], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    // Metro's file list is long; it is only worth showing when the build fails.
    let log = '';
    // Keeps the last 20,000 characters of both streams together, so a long build does not pile up
    // in memory; a failure shows the last 30 lines of that.
    const keep = (chunk) => {
      log = (log + chunk).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (e) => fail(new Stop(`Could not start npx: ${e.message}`)));
    // `close` comes after the output streams have ended, whereas `exit` may come before, so the
    // log is complete when its tail is cut.
    child.on('close', (code, signal) => {
      running.delete(child);
      if (code === 0) return done();
      const tail = log.trimEnd().split('\n').slice(-30).join('\n');
      fail(
        new Stop(
          `${tail}\n\nThe ${platform} export failed (${signal ?? `exit code ${code}`}). If the app is being ` +
            'edited, retry later, or measure the last export that built with --no-build.',
        ),
      );
    });
  });
}

/** The web export's scripts as an export without source maps writes them; the maps stay beside. */
function dropMapComments(dist) {
  // Without this the comment naming the map would count in the sizes measured later. It runs on
  // the scratch folder, before the export takes its place.
  for (const f of filesUnder(join(dist, '_expo/static/js/web'), '.js')) {
    const text = readFileSync(f, 'utf8');
    const plain = withoutMapComments(text);
    if (plain !== text) writeFileSync(f, plain);
  }
}

/** Builds into a scratch folder first: a failed build keeps the last good export. */
async function exportApp(platform, outDir, flags = []) {
  console.log(`Building the ${platform} export into ${outDir.slice(ROOT.length)} ${flags.join(' ')}...`);
  const fresh = mkdtempSync(join(tmpdir(), `bench-${platform}-`));
  scratch.add(fresh);
  try {
    await runExport(platform, fresh, flags);
    if (platform === 'web') dropMapComments(fresh);
    // Reached when the build has succeeded, so the previous export is still there if it failed.
    rmSync(outDir, { recursive: true, force: true });
    try {
      renameSync(fresh, outDir);
    } catch (e) {
      // A rename cannot cross file systems, and the temporary folder may be on another one than
      // the project. That case falls back to a copy, and the `finally` block removes the source.
      if (e.code !== 'EXDEV') throw e;
      cpSync(fresh, outDir, { recursive: true });
    }
  } finally {
    rmSync(fresh, { recursive: true, force: true });
    scratch.delete(fresh);
  }
}

// ---- sizes

function filesUnder(dir, suffix) {
  // A missing folder gives an empty list, which webSizes, hermesSize and main turn into a message
  // about the wrong kind of export.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => f.endsWith(suffix) && statSync(f).isFile());
}

function webSizes(dist) {
  // the web export is split into chunks: the start-up ones are budgeted, every chunk is shown
  const js = filesUnder(join(dist, '_expo/static/js/web'), '.js');
  if (!js.length) throw new Stop(`${dist}: no .js under _expo/static/js/web; is it a web export?`);
  // The start-up scripts are matched with the files found on disk by path string, so startScripts
  // must answer paths in the form filesUnder gives.
  const start = new Set(startScripts(dist));
  let raw = 0;
  let gzip = 0;
  let startGzip = 0;
  // Packs each chunk by itself, as each is a file of its own; packing them together would give a
  // different total.
  for (const f of js) {
    const bytes = readFileSync(f);
    const packed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    if (start.has(f)) startGzip += packed;
  }
  if (start.size === 0) throw new Stop(`${dist}: index.html loads no script`);
  return { files: js.length, raw, gzip, startFiles: start.size, startGzip };
}

function hermesSize(dist) {
  const hbc = filesUnder(join(dist, '_expo/static/js/android'), '.hbc');
  if (!hbc.length) throw new Stop(`${dist}: no .hbc under _expo/static/js/android; is it an Android export?`);
  return { files: hbc.length, bytes: hbc.reduce((n, f) => n + statSync(f).size, 0) };
}

// ---- a static server per export, with the index page for every unknown path

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function isFile(f) {
  return existsSync(f) && statSync(f).isFile();
}

/**
 * Serves one export from memory-free reads per request. It answers the server too, so that main
 * can close it once the cold starts are over.
 */
function serve(dist) {
  const root = resolve(dist);
  const server = createServer((req, res) => {
    let rel;
    // A malformed escape such as `%zz` makes decodeURIComponent throw; the request then gets the
    // index page.
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      rel = '/';
    }
    let file = resolve(root, `.${rel}`);
    const index = join(root, 'index.html');
    // A path that resolves outside the export gets the index page. The separator matters: without
    // it, /x/dist-old would pass as being inside /x/dist. Inside, a folder gives its own
    // index.html if it has one, otherwise the root's.
    if (file !== root && !file.startsWith(root + sep)) file = index;
    else if (!isFile(file)) file = isFile(join(file, 'index.html')) ? join(file, 'index.html') : index;
    readFile(file).then(
      (body) => {
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        res.end(body);
      },
      () => {
        // Reached when the chosen file cannot be read, for example when the export has no
        // index.html to fall back on.
        res.writeHead(404);
        res.end();
      },
    );
  });
  return new Promise((done) => {
    // Port 0 lets the system pick a free port, so the app's server and the baseline's can run side
    // by side.
    server.listen(0, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}/` }));
  });
}

// ---- one cold start: a fresh context, then the first frame that shows the title

async function coldStart(browser, target, timeout) {
  // A new context starts with empty storage and cache, which is what makes the start cold although
  // the browser process is shared by all rounds.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (target.storage) {
    // Init scripts run before the page's own, so the app finds the stored flag on its first read
    // and opens on the login screen.
    await context.addInitScript(([k, v]) => localStorage.setItem(k, v), target.storage);
  }
  const page = await context.newPage();
  const errors = [];
  // Keeps the first line of the message, so that the same error from several starts is counted as
  // one entry in main.
  page.on('pageerror', (e) => errors.push(String(e.message ?? e).split('\n')[0]));
  try {
    // `commit` returns as soon as the navigation is under way; waiting for `load` here would start
    // the polling after the title may already have been shown.
    await page.goto(target.url, { waitUntil: 'commit', timeout });
    // performance.now() counts from the navigation's start
    const readyMs = await page
      .waitForFunction(
        (text) => {
          // Runs in the page on each animation frame. 0 is falsy and keeps the wait going; the
          // first frame with the text returns its time, which ends the wait and becomes the
          // result. Without a title, as for the baseline, any visible text will do.
          const root = document.getElementById('root') ?? document.body;
          const shown = root ? root.innerText.trim() : '';
          return (text ? shown.includes(text) : shown.length > 0) ? performance.now() : 0;
        },
        target.title,
        { polling: 'raf', timeout },
      )
      .then((h) => h.jsonValue());
    // The heap is read after the load event, so samples are taken at the same stage of the start.
    // Where performance.memory is absent the heap is null, and summary drops it.
    await page.waitForLoadState('load', { timeout });
    const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? null);
    return { readyMs, heap, errors };
  } catch (e) {
    // Gathers what the page shows for the error message. The page may be unusable by now, so a
    // failure here gives an empty text and does not hide the first error.
    const seen = await page
      .evaluate(() => (document.getElementById('root') ?? document.body)?.innerText.trim().slice(0, 200))
      .catch(() => '');
    throw new Stop(
      `${target.label}: ${target.title ? `"${target.title}" not` : 'no text'} shown within ${timeout} ms ` +
        `(${String(e.message).split('\n')[0]}); the page showed ${JSON.stringify(seen ?? '')}` +
        (errors.length ? `; page errors: ${errors.join(' | ')}` : ''),
    );
  } finally {
    await context.close();
  }
}

function summary(samples, pick) {
  const values = samples.map(pick).filter((v) => typeof v === 'number');
  return values.length ? { median: median(values), min: Math.min(...values) } : null;
}

// ---- the table

const bytes = (v) => v.toLocaleString('en-US');
const ms = (v) => v.toFixed(1);
const mb = (v) => (v / 1e6).toFixed(2);

/** Two decimals, or three where two would read as exactly the budget. */
function ratioText(ratio, budget) {
  // A ratio of 2.504 against a budget of 2.5 would read `2.50×` and yet fail, so it shows as
  // `2.504×`. One of 2.43 stays `2.43×`.
  const two = ratio.toFixed(2);
  return `${budget && Number(two) === budget ? ratio.toFixed(3) : two}×`;
}

/** Adds app/baseline and, for a measure with a budget, whether it holds. */
function judge(row) {
  // Without a baseline value, or with one of 0, there is no ratio and `holds` is null, meaning not
  // judged. That is different from false: the tables leave the cell blank and main does not count
  // the row.
  const ratio = row.app != null && row.base ? row.app / row.base : null;
  return { ...row, ratio, holds: row.budget && ratio != null ? ratio <= row.budget : null };
}

function printTable(rows, withBaseline) {
  const head = withBaseline
    ? ['measure', 'app', 'baseline', 'app/baseline', 'budget', '']
    : ['measure', 'app'];
  const cells = rows.map((r) => {
    const shown = (v) => (v == null ? '-' : r.format(v));
    if (!withBaseline) return [r.label, shown(r.app)];
    return [
      r.label,
      shown(r.app),
      shown(r.base),
      r.ratio == null ? '-' : ratioText(r.ratio, r.budget),
      r.budget ? `≤ ${r.budget}×` : '',
      r.holds == null ? '' : r.holds ? 'holds' : 'FAILS',
    ];
  });
  // Widths are taken over the header and the cells together. Figures are padded on the left so
  // their digits line up; the label and the verdict are padded on the right.
  const all = [head, ...cells];
  const widths = head.map((_, i) => Math.max(...all.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((v, i) => (i === 0 || head[i] === '' ? v.padEnd(widths[i]) : v.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

// ---- run

const SCREENS = [
  ['fresh', 'fresh install'],
  ['onboarded', 'onboarding done'],
];

/**
 * Turns both outcomes without a browser, an exception from findChromium and an empty answer, into
 * a Stop that can be read without a stack.
 */
function chromiumOrStop() {
  let found;
  try {
    found = findChromium();
  } catch (e) {
    throw new Stop(e.message);
  }
  if (!found) {
    throw new Stop(
      'The bench needs Chromium: install it (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return found;
}

function launchChromium(chromiumPath, extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath,
    // this script ends Chromium itself on an interrupt
    handleSIGINT: false,
    handleSIGTERM: false,
    args: [
      ...CHROMIUM_ARGS,
      // without it performance.memory is coarse and cached, so the heap would not move
      '--enable-precise-memory-info',
      ...extraArgs,
    ],
  });
}

/** The long lists' table: time in milliseconds, heap in MB, the ratio against its budget. */
function printLists(lists) {
  // A row says by its flags how its value reads: `mb` as megabytes, `ratio` as a factor, neither
  // as milliseconds. A null value was not measured and shows a dash.
  const shown = (r) =>
    r.value == null ? '-' : r.mb ? mb(r.value) : r.ratio ? ratioText(r.value) : ms(r.value);
  const cells = lists.rows.map((r) => [
    r.label,
    shown(r),
    r.budget ?? '',
    r.holds == null ? '' : r.holds ? 'holds' : 'FAILS',
  ]);
  const head = ['long lists (2,000 records on the stand-in server)', 'value', 'budget', ''];
  const widths = head.map((_, i) => Math.max(...[head, ...cells].map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((v, i) => (i === 1 ? v.padStart(widths[i]) : v.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
  console.log(`  rows mounted at the end of the scroll: ${lists.mountedAtEnd}`);
}

/** Runs every target's cold starts, interleaved; answers Chromium's version. */
async function coldStarts(chromiumPath, targets, opts) {
  const browser = await launchChromium(chromiumPath);
  // With the defaults this is 1 + 9 = 10 rounds, of which round 0 is dropped.
  const rounds = opts.warmup + opts.runs;
  try {
    // Interleaved, so that whatever else the machine does hits every target alike.
    for (let round = 0; round < rounds; round++) {
      for (const t of targets) {
        const sample = await coldStart(browser, t, opts.timeout);
        // Errors are kept from the warm-up rounds too, although their times are not, which is why
        // main reports them out of warm-up plus runs.
        t.errors.push(...sample.errors);
        if (round >= opts.warmup) t.samples.push(sample);
      }
      // The progress line overwrites itself with a carriage return, which makes sense on a
      // terminal but would clutter a log file.
      if (process.stderr.isTTY) {
        process.stderr.write(
          `round ${round + 1}/${rounds}${round < opts.warmup ? ' (warm-up)' : ''}\x1b[K\r`,
        );
      }
    }
    return browser.version();
  } finally {
    if (process.stderr.isTTY) process.stderr.write('\x1b[K');
    await browser.close();
  }
}

function measures(sizes, targets) {
  const stats = Object.fromEntries(
    targets.map((t) => [
      t.key,
      { ready: summary(t.samples, (s) => s.readyMs), heap: summary(t.samples, (s) => s.heap) },
    ]),
  );
  // `base` is null without a baseline; the optional chaining below then leaves the baseline values
  // undefined, and judge gives no verdict.
  const { app, base } = sizes;
  const b = stats.base;
  const rows = [
    { label: `web JS, ${app.web.files} file(s) (B)`, app: app.web.raw, base: base?.web.raw, format: bytes },
    { label: 'web JS, every chunk, gzip -9 (B)', app: app.web.gzip, base: base?.web.gzip, format: bytes },
    {
      label: `web JS at start, ${app.web.startFiles} file(s), gzip -9 (B)`,
      app: app.web.startGzip,
      base: base?.web.startGzip,
      format: bytes,
      budget: BUDGET.webGzip,
    },
    {
      label: `Hermes bundle, ${app.hbc.files} file(s) (B)`,
      app: app.hbc.bytes,
      base: base?.hbc.bytes,
      format: bytes,
      budget: BUDGET.hermes,
    },
  ];
  // Both of the app's first screens are compared with the same baseline figures, as the baseline
  // has a single target. The median carries the budget; the minimum is shown for information.
  for (const [key, name] of SCREENS) {
    const { ready } = stats[key];
    rows.push(
      {
        label: `cold start, ${name}, median (ms)`,
        app: ready?.median,
        base: b?.ready?.median,
        format: ms,
        budget: BUDGET.coldStart,
      },
      { label: `cold start, ${name}, min (ms)`, app: ready?.min, base: b?.ready?.min, format: ms },
    );
  }
  for (const [key, name] of SCREENS) {
    rows.push({
      label: `JS heap after load, ${name}, median (MB)`,
      app: stats[key].heap?.median,
      base: b?.heap?.median,
      format: mb,
      budget: BUDGET.heap,
    });
  }
  return rows.map(judge);
}

/** The long lists and the time to content, on one stand-in server: the seed data first, then 2,000 each. */
async function onStandIn(chromiumPath, opts) {
  const standIn = await startStandIn(ROOT, APP_WEB, 60_000);
  // Registered so that an interrupt also ends the server; the `finally` block stops it in the
  // normal case and takes it off the list again.
  stops.add(standIn.stop);
  const launch = (extra) => launchChromium(chromiumPath, extra);
  const contentOpts = { runs: opts.contentRuns, timeoutMs: opts.timeout, onboarded: ONBOARDED };
  const content = [];
  let lists = null;
  try {
    // Has to come before the bulk call below, which adds the 2,000 loads and shipments to the same
    // server: run later, the `demo` rows would be timed on the large data.
    if (opts.content) content.push(...(await measureContent(launch, standIn, 'demo', contentOpts)));
    // Sent even with --no-lists, because the `bulk` rows of the time to content need the same
    // records.
    await call(standIn.url, '/__test/bulk', { body: { loads: 2000, shipments: 2000 } });
    if (opts.lists) {
      lists = await measureLists(launch, {
        root: ROOT,
        standIn,
        timeoutMs: opts.timeout,
        onboarded: ONBOARDED,
      });
    }
    if (opts.content) content.push(...(await measureContent(launch, standIn, 'bulk', contentOpts)));
  } finally {
    standIn.stop();
    stops.delete(standIn.stop);
  }
  // Null when the measurement was left out, so main skips its table.
  return { lists, content: opts.content ? content : null };
}

/** The time to content's table: median milliseconds from the tap at each CPU speed, and the budget. */
function printContent(rows, runs) {
  // A measurement marked as over has no exact time to show, so the limit stands in its place.
  const time = (m) => (m.over ? `> ${CONTENT_LIMIT_MS}` : ms(m.value));
  const head = [
    `time to content (ms from the tap, median of ${runs})`,
    'CPU 1×',
    `CPU ${SLOW_CPU}×`,
    'budget (1×)',
    '',
  ];
  const cells = rows.map((r) => [
    r.label,
    time(r.fast),
    time(r.slow),
    `≤ ${r.budget} ms`,
    r.holds ? 'holds' : 'FAILS',
  ]);
  const widths = head.map((_, i) => Math.max(...[head, ...cells].map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((v, i) => (i === 0 || i === 4 ? v.padEnd(widths[i]) : v.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

async function main() {
  const opts = options();
  const base = opts.baseline && {
    web: join(opts.baseline, 'dist-web'),
    android: join(opts.baseline, 'dist-android'),
  };
  // The baseline and the browser are checked before the builds, so a wrong path fails at once and
  // not after three exports.
  for (const dir of base ? [base.web, base.android] : []) {
    if (!existsSync(dir)) throw new Stop(`Baseline export not found: ${dir}`);
  }
  const chromiumPath = chromiumOrStop();

  if (opts.build) {
    // the web export's source maps change none of its scripts' code: only the comment naming the map
    await exportApp('web', APP_WEB, ['--source-maps']);
    await exportApp('android', APP_ANDROID);
    await exportApp('android', APP_ANDROID_JS, ['--no-bytecode', '--source-maps']);
  } else {
    // All three folders are needed even without a build: the first two are measured, the third
    // feeds the breakdown of bytes.
    for (const dir of [APP_WEB, APP_ANDROID, APP_ANDROID_JS]) {
      if (!existsSync(dir)) throw new Stop(`${dir} is missing: run the bench once without --no-build`);
    }
  }
  const sizes = {
    app: { web: webSizes(APP_WEB), hbc: hermesSize(APP_ANDROID) },
    base: base && { web: webSizes(base.web), hbc: hermesSize(base.android) },
  };
  const android = filesUnder(join(APP_ANDROID_JS, '_expo/static/js/android'), '.js');
  if (!android.length) throw new Stop(`${APP_ANDROID_JS}: no .js under _expo/static/js/android`);

  const appServer = await serve(APP_WEB);
  const baseServer = base && (await serve(base.web));
  // The order here is the order within each round. The baseline has no title because its text is
  // not known; the app's two targets share one server and differ in the stored flag.
  const targets = [
    ...(base ? [{ key: 'base', label: 'baseline', url: baseServer.url, title: null }] : []),
    { key: 'fresh', label: 'app, fresh install', url: appServer.url, title: FRESH_TITLE },
    {
      key: 'onboarded',
      label: 'app, onboarding done',
      url: appServer.url,
      title: LOGIN_TITLE,
      storage: ONBOARDED,
    },
  ].map((t) => ({ ...t, samples: [], errors: [] }));
  let version;
  try {
    version = await coldStarts(chromiumPath, targets, opts);
  } finally {
    appServer.server.close();
    baseServer?.server.close();
  }

  const { lists, content } =
    opts.lists || opts.content ? await onStandIn(chromiumPath, opts) : { lists: null, content: null };

  printBreakdowns({ android, webStart: startScripts(APP_WEB) });
  const rows = measures(sizes, targets);
  console.log(
    `Chromium ${version}, ${opts.runs} cold starts per first screen after ${opts.warmup} warm-up round(s)`,
  );
  console.log(`  app: ${APP_WEB.slice(ROOT.length)}, ${APP_ANDROID.slice(ROOT.length)}`);
  console.log(`  fresh install: ready on "${FRESH_TITLE}"; onboarding done: ready on "${LOGIN_TITLE}"`);
  if (base) console.log(`  baseline: ${opts.baseline} (ready on its first text), interleaved with the app`);
  console.log('');
  printTable(rows, Boolean(base));
  if (lists) {
    console.log('');
    printLists(lists);
  }
  if (content) {
    console.log('');
    printContent(content, opts.contentRuns);
  }

  const starts = opts.warmup + opts.runs;
  for (const t of targets) {
    // Groups equal messages, so an error thrown in every start prints one line such as `10× in 10
    // starts`.
    const counts = new Map();
    for (const e of t.errors) counts.set(e, (counts.get(e) ?? 0) + 1);
    for (const [e, n] of counts) console.log(`page error in ${t.label} (${n}× in ${starts} starts): ${e}`);
  }

  // every budget: the ratios against the baseline, the long lists', the time to content's
  const checked = [
    ...(base ? rows.filter((r) => r.holds != null) : []).map((r) => ({
      ...r,
      over: `${ratioText(r.ratio, r.budget)}, budget ≤ ${r.budget}×`,
    })),
    ...(lists?.rows ?? [])
      .filter((r) => r.holds != null)
      .map((r) => ({ ...r, over: `${r.ratio ? ratioText(r.value) : ms(r.value)}, budget ${r.budget}` })),
    ...(content ?? []).map((r) => ({
      ...r,
      over: `${r.fast.over ? `> ${CONTENT_LIMIT_MS}` : ms(r.fast.value)} ms, budget ≤ ${r.budget} ms`,
    })),
  ];
  // Rows without a verdict were filtered out above, so what is left here is a budget that was
  // judged and missed.
  const failed = checked.filter((r) => !r.holds);
  console.log('');
  if (!base)
    console.log('The size, cold start and heap budgets are ratios: give --baseline DIR to check them.');
  if (!failed.length) console.log(`Budget: all ${checked.length} hold.`);
  else {
    console.log(`Budget: ${checked.length - failed.length} of ${checked.length} hold; over budget:`);
    for (const r of failed) console.log(`  ${r.label}: ${r.over}`);
  }
  // A missed budget changes the exit status only with --check; without it the bench reports the
  // miss and still exits with 0.
  return opts.check && failed.length ? 1 : 0;
}

// Exits explicitly, so a handle still open cannot keep the process alive, and cleanUp runs through
// the `exit` event. An error that is not a Stop is printed whole, with its stack, since it was not
// foreseen.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Stop ? e.message : e);
    process.exit(e instanceof Stop ? e.code : 1);
  },
);

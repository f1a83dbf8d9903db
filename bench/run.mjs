// `npm run bench`: what our code costs on top of its own libraries. Every figure is taken in
// this run, side by side with a floor app built here from the blank template and our runtime
// dependencies. A report, not a test: a figure that cannot be taken reads "n/a" with its reason.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Agent, setGlobalDispatcher } from 'undici';

import {
  describeHeroPath,
  describeNetwork,
  measureCategory,
  measureLibrary,
  measureSearch,
  measureSlowNetwork,
  measureStartup,
  measureTapToPicture,
  serviceLogin,
} from './browser.mjs';
import { exportBundle, hermesBytes, shippedFonts, usedFonts, webGzipBytes, webPackageBytes } from './build.mjs';
import { createFloor } from './floor.mjs';
import { measureBackToLive } from './live.mjs';
import { measureLiveMatch, measurePlayerCycles } from './memory.mjs';
import { figure, printChange, printTable, printTimeline, readPrevious, writeReport } from './report.mjs';

/**
 * The parent of the bench folder. The web and Android exports, git and Jest all run with it as
 * their working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(root, 'bench', 'output');
const buildDir = path.join(outputDir, 'build');
/**
 * Read near the start as the previous run and written at the very end as this one, so each run is
 * compared with whichever run last reached its end.
 */
const lastFile = path.join(outputDir, 'last.json');

// Ports of our own, so a bench run and the browser suite can run side by side. The harness
// reads them when it is loaded, and bakes them into the build settings.
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8793);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8792);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 8794);
// These two assignments have to stay above the harness import further down, which picks the ports
// up from the environment as it loads.
process.env.E2E_SERVICE_PORT = String(SERVICE_PORT);
process.env.E2E_APP_PORT = String(APP_PORT);
/**
 * A throwaway self-signed certificate for 127.0.0.1, made with openssl, and the SHA-256 of its
 * public key, which is how Chromium is told to trust exactly this certificate.
 */
function makeLoopbackCertificate(dir) {
  // With recursive set, a directory left by an earlier run is no error.
  mkdirSync(dir, { recursive: true });
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  // Returns openssl's standard output as a Buffer, feeds it the optional input on stdin and
  // discards its messages. A non-zero exit throws, and as the certificate is made at module level,
  // outside any attempt, that ends the run.
  const openssl = (args, input) => execFileSync('openssl', args, { input, stdio: ['pipe', 'pipe', 'ignore'] });
  // The key is written without a passphrase (-nodes), so a server can load it unattended. The
  // subjectAltName entry matters because clients check an IP address against that field and not
  // against the common name. One day of validity is enough, since each HTTP/2 run makes a new
  // pair.
  openssl([
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-keyout',
    key,
    '-out',
    cert,
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
  ]);
  // Two steps: the public key is taken from the certificate as PEM, then turned into DER. The hash
  // has to be over the DER bytes, in base64, because that is the form Chromium's
  // --ignore-certificate-errors-spki-list switch compares.
  const publicKey = openssl(['x509', '-in', cert, '-pubkey', '-noout']);
  const der = openssl(['pkey', '-pubin', '-outform', 'der'], publicKey);
  const spki = createHash('sha256').update(der).digest('base64');
  return { key, cert, spki };
}

/**
 * A dynamic import, because static imports are evaluated before any statement of this module. A
 * static one would load the harness before the port variables above are set.
 */
const harness = await import('../e2e/harness.mjs');
const { launchChromium, serveStatic, startService } = harness;

// The service speaks HTTP/2 over TLS, as a deployment would, so a browser is not held to its six
// HTTP/1.1 connections per host. BENCH_HTTP1=1 measures over plain HTTP/1.1 instead.
const HTTP2 = process.env.BENCH_HTTP1 !== '1';
/**
 * Null in HTTP/1.1 mode. The service's settings and Chromium's switches below test this value, so
 * both sides follow the same choice.
 */
const tls = HTTP2 ? makeLoopbackCertificate(path.join(outputDir, 'tls')) : null;
// Node's built-in fetch goes through undici's global dispatcher, so this reaches adminGet and
// adminPost without passing an option to each call. The ca option replaces the default list of
// authorities: in HTTP/2 mode, a fetch from this process to a host with an ordinary public
// certificate would fail verification.
if (tls) {
  // This process's own requests trust that one certificate, and still verify it.
  setGlobalDispatcher(new Agent({ connect: { ca: readFileSync(tls.cert) } }));
}
/**
 * Only the scheme changes; host, port and path stay as the harness built them. The web export
 * receives this object as its environment, and the login further down takes its address from the
 * same field, so the built app and the bench talk to one endpoint.
 */
const buildEnv = HTTP2
  ? {
      ...harness.buildEnv,
      EXPO_PUBLIC_API_ENDPOINT: harness.buildEnv.EXPO_PUBLIC_API_ENDPOINT.replace(/^http:/, 'https:'),
    }
  : harness.buildEnv;

/**
 * Runs for the start-up part only. The slow-network part has its own count below, and the other
 * repeated measurements carry theirs in their calls.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A stadium's mobile link ("slow 4G"), emulated by Chromium for ours and the floor alike.
const SLOW_4G = { name: 'slow 4G', latencyMs: 150, downKbps: 1600, upKbps: 750 };
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);
// BENCH_ONLY=slow,cycles runs only those parts: bundle, startup, slow, search, tap, category,
// library, cycles, live, render. Every part runs when it is unset.
const PARTS = ['bundle', 'startup', 'slow', 'search', 'tap', 'category', 'library', 'cycles', 'live', 'render'];
/**
 * "slow, cycles," becomes ['slow', 'cycles']: spaces are trimmed and the empty piece after the
 * last comma is dropped. An empty list stands for every part.
 */
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((part) => part.trim())
  .filter(Boolean);
// Checked before anything is built, so a misspelt part stops the run at once instead of after the
// exports.
for (const part of ONLY) {
  if (!PARTS.includes(part)) throw new Error(`BENCH_ONLY: unknown part "${part}"; the parts are ${PARTS.join(', ')}`);
}
/**
 * Asked at the head of each part and, for the Android exports and the render tests, before they
 * are started. Our web build and the floor's are made whatever it answers, because several parts
 * share them.
 */
const runs = (part) => ONLY.length === 0 || ONLY.includes(part);
/**
 * CPU slow-down factor for start-up. The label of startup.login spells out 4×, so the two have to
 * change together.
 */
const THROTTLE = 4;
/**
 * How long each search answer is held back. It doubles as the floor column of the search figure.
 */
const HOLD_MS = 300;
const CATEGORY_THROTTLE = Number(process.env.BENCH_CATEGORY_THROTTLE ?? 1);
const SEARCH_QUERY = 'Corvalen';
const ARCHIVE_CATEGORY = 7;
/**
 * The expected page count follows from it: 2000 / 5 = 400. The note on category.requests writes
 * 400 out, so a new page size needs that text changed as well.
 */
const PAGE_SIZE = 5;
const SEED_EMAIL = 'socio@corvalen.test';
const SEED_PASSWORD = 'tamblu123';
const LAUNCH_HOLD_MS = 100;
/**
 * Multiplied by the delay of one round trip to give the least a launch can take: 5 × 100 ms = 500
 * ms with held answers, 5 × 150 ms = 750 ms on the slow link, before the decode time is added.
 */
const LAUNCH_TRIPS = 5;
// User, active session, stream link, multivariant playlist, media playlists, first segments.
const LADDER_TRIPS = 6;
const LIBRARY_ROWS = 10;
const LIBRARY_ROW_EVENTS = 5000;
/**
 * Sets the length of the live memory part only; the back-to-live measurement after it does not use
 * it.
 */
const LIVE_MINUTES = Number(process.env.BENCH_LIVE_MINUTES ?? 10);
// Judged over cycles 5 to 20; the cycles after show whether the engine's warm-up levels off.
const PLAYER_CYCLES = 40;
// The player's hls.js back buffer and the test stream's segment length.
const BACK_BUFFER_S = 30;
/**
 * Enters two live goals: the media behind the picture may reach 30 + 6 + 1 = 37 s, and a start may
 * lie (2 + 1) × 6 = 18 s behind the newest segment. The first goal's text states 37 s literally,
 * so it has to follow a change here.
 */
const SEGMENT_S = 6;
// hls.js's liveSyncDurationCount in the web video view: where a live start aims, in target durations.
const LIVE_SYNC_TARGETS = 2;

/**
 * Counts 1024 bytes to the kB, as the memory goals do: 20480 gives "20.0 kB". A missing value
 * prints as "n/a" instead of NaN.
 */
const kB = (bytes) => (typeof bytes === 'number' ? `${(bytes / 1024).toFixed(1)} kB` : 'n/a');

/**
 * Throws on any status outside 2xx, because fetch itself rejects only when the request fails.
 * Called inside attempt, the thrown message ends up as the reason beside a figure.
 */
async function adminGet(serviceUrl, adminPath) {
  const res = await fetch(`${serviceUrl}/__admin${adminPath}`);
  if (!res.ok) throw new Error(`admin GET ${adminPath}: ${res.status}`);
  return res.json();
}

/**
 * Returns nothing and leaves the answer's body unread; only the status decides between success and
 * a throw.
 */
async function adminPost(serviceUrl, adminPath, body) {
  const res = await fetch(`${serviceUrl}/__admin${adminPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin POST ${adminPath}: ${res.status}`);
}

const started = Date.now();
/**
 * Prefixes the whole seconds since the start, padded to three characters so the lines align: 42
 * seconds gives "[ 42 s]".
 */
const log = (text) => console.log(`[${String(Math.round((Date.now() - started) / 1000)).padStart(3)} s] ${text}`);

/** Runs a step; its failure becomes the reason printed against the figures that need it. */
async function attempt(label, fn) {
  // The result holds either value or error, and a failure comes back as a value instead of a
  // rejection. That is what lets steps share one Promise.all and later parts go on after one has
  // failed. As fn is called inside the try, a synchronous throw is caught just like a rejected
  // promise.
  try {
    return { value: await fn() };
  } catch (error) {
    // The console gets the whole reason; the figures get at most 300 characters and an ellipsis,
    // which keeps a long build error from filling the table.
    const reason = error instanceof Error ? error.message : String(error);
    log(`${label}: ${reason}`);
    return { error: reason.length > 300 ? `${reason.slice(0, 300)}…` : reason };
  }
}

/**
 * Gives null when git is not installed or the folder is not a repository, so the report can still
 * be written, only without a commit.
 */
function commitId() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** The render-count tests, under their own Jest config with the React Compiler on. */
function runRenderCounts() {
  const resultDir = path.join(outputDir, 'render-counts');
  // The result files are the sign that a suite counted, so those of an earlier run must go first;
  // otherwise a suite that fails now would be reported with old numbers.
  rmSync(resultDir, { recursive: true, force: true });
  return new Promise((resolve) => {
    // Jest learns where to put its counts through BENCH_RENDER_OUT. Its output is piped and kept
    // for finding an error line, not shown on the console.
    const child = spawn('npx', ['jest', '--config', path.join(root, 'bench', 'render', 'jest.config.js'), '--ci'], {
      cwd: root,
      env: { ...process.env, BENCH_RENDER_OUT: resultDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both streams share one buffer, cut to its last 20000 characters, so a talkative run cannot
    // grow it without bound.
    child.stdout.on('data', (c) => (output = (output + c).slice(-20000)));
    child.stderr.on('data', (c) => (output = (output + c).slice(-20000)));
    // The exit code is not looked at. Each suite is judged by its own file, so one failing suite
    // does not cost the other its count, and the promise resolves either way.
    child.on('exit', () => {
      const counts = {};
      for (const name of ['auth', 'player']) {
        const file = path.join(resultDir, `${name}.json`);
        if (existsSync(file)) counts[name] = JSON.parse(readFileSync(file, 'utf8'));
        else {
          // The suite failed before it could count: give its first error line.
          const marker = output.indexOf(`${name}.bench.tsx`);
          // Starts reading at the first mention of this suite's file, so that an error printed
          // before it, perhaps by the other suite, is not taken for its own. Without a mention the
          // whole kept output is searched.
          const tail = marker < 0 ? output : output.slice(marker);
          // The first trimmed line that looks like an error becomes the reason. If none matches,
          // the message names the command that shows the full output.
          const reason = tail
            .split('\n')
            .map((l) => l.trim())
            .find((l) => /Cannot find|Error|failed|Expected|Received/.test(l));
          counts[name] = {
            error: `render test did not count: ${reason ?? 'see npx jest --config bench/render/jest.config.js'}`,
          };
        }
      }
      resolve(counts);
    });
  });
}

mkdirSync(outputDir, { recursive: true });
/**
 * Has to be read before writeReport replaces the same file at the end, or the run would be
 * compared with itself.
 */
const previous = readPrevious(lastFile);
const ours = { web: path.join(buildDir, 'web'), android: path.join(buildDir, 'android') };

log('building the floor app from the blank template');
/**
 * A failure here does not stop the bench: floor stays undefined, our own builds go on, and the
 * error text becomes the reason on the figures that need a floor.
 */
const floorMade = await attempt('floor', async () => createFloor(root));
const floor = floorMade.value;
const floorOut = floor
  ? { web: path.join(floor.dir, 'dist-web'), android: path.join(floor.dir, 'dist-android') }
  : null;

/**
 * Declared outside the try so that the finally block can release whatever had been started when an
 * error struck.
 */
let browser = null;
let service = null;
const servers = [];
const figures = [];
const details = {};

try {
  // Our web build first and alone: it clears Metro's cache, since the build settings are inlined.
  log('exporting our web build (e2e build settings)');
  const oursWeb = await attempt('our web export', () =>
    exportBundle({
      cwd: root,
      platform: 'web',
      outDir: ours.web,
      env: buildEnv,
      clear: true,
      sourceMaps: true,
      script: 'scripts/exportWeb.js',
    }),
  );
  log('exporting our Android bundle and the floor’s bundles; counting renders');
  // Ready-made results in the same shape attempt returns. A job that was not started can then
  // stand in the Promise.all below, and its reason is read like that of a real failure.
  const noFloor = Promise.resolve({ error: `no floor app: ${floorMade.error}` });
  const skipped = Promise.resolve({ error: 'not run (BENCH_ONLY)' });
  // Nothing here is timed, so the jobs may compete for the processor. The timed parts come after
  // all of them have finished. The floor's web export runs whatever BENCH_ONLY says, since the
  // start-up and slow-network parts measure against it.
  const [oursAndroid, floorAndroid, floorWeb, renders] = await Promise.all([
    !runs('bundle')
      ? skipped
      : attempt('our android export', () =>
          exportBundle({
            cwd: root,
            platform: 'android',
            outDir: ours.android,
            env: { EXPO_PUBLIC_LOCAL_SERVICE: '1' },
          }),
        ),
    !runs('bundle')
      ? skipped
      : floor
        ? attempt('floor android export', () =>
            exportBundle({ cwd: floor.dir, platform: 'android', outDir: floorOut.android }),
          )
        : noFloor,
    floor
      ? attempt('floor web export', () => exportBundle({ cwd: floor.dir, platform: 'web', outDir: floorOut.web }))
      : noFloor,
    runs('render') ? attempt('render counts', runRenderCounts) : skipped,
  ]);

  // 1. Bundle sizes and fonts.
  const size = (made, fn, dir) => (made.error ? { error: made.error } : attempt('size', async () => fn(dir)));
  // When the build failed, size passes its error on instead of reading a directory that may not be
  // there, so the figure shows the cause and not a missing file.
  const hbcOurs = await size(oursAndroid, hermesBytes, ours.android);
  const hbcFloor = floor ? await size(floorAndroid, hermesBytes, floorOut.android) : { error: floorMade.error };
  // Taken even when the bundle part is not run: start-up divides the login screen's scripts by
  // this total.
  const gzOurs = await size(oursWeb, webGzipBytes, ours.web);
  const gzFloor = floor ? await size(floorWeb, webGzipBytes, floorOut.web) : { error: floorMade.error };
  // True or false only when both numbers exist, otherwise null, which keeps "not measured" apart
  // from "missed". For example 120 against 100 with a limit of 1.25 gives 1.2, so the goal is met;
  // a ratio exactly at the limit is met too.
  const ratioGoal = (a, b, limit) => (typeof a === 'number' && typeof b === 'number' ? a / b <= limit : null);
  if (runs('bundle')) {
    figures.push(
      figure({
        id: 'bundle.android.hbc',
        label: 'Android Hermes bundle',
        unit: 'bytes',
        ours: hbcOurs.value,
        floor: hbcFloor.value,
        goal: '≤ 1.25×',
        met: ratioGoal(hbcOurs.value, hbcFloor.value, 1.25),
        note: floor
          ? `floor = blank template + ${floor.imported.length} dependencies, each required whole; left out as config plugins only: ${floor.skipped.join(', ')}`
          : null,
        why: hbcOurs.error ?? hbcFloor.error,
      }),
      figure({
        id: 'bundle.web.gzip',
        label: 'web JavaScript, gzipped',
        unit: 'bytes',
        ours: gzOurs.value,
        floor: gzFloor.value,
        goal: '≤ 1.25×',
        met: ratioGoal(gzOurs.value, gzFloor.value, 1.25),
        why: gzOurs.error ?? gzFloor.error,
      }),
    );
    // Both of our exports are needed. With only one, a font shipped on the other platform alone
    // would be missing from the list and the goal could be met wrongly.
    if (!oursWeb.error && !oursAndroid.error) {
      // The union over both platforms: a file name shipped by both counts once. A build for which
      // no list comes back adds nothing.
      const shipped = [...new Set([...(shippedFonts(ours.android) ?? []), ...(shippedFonts(ours.web) ?? [])])].sort();
      const used = usedFonts(root);
      const usedBase = used.map((name) => name.replace(/\.\w+$/, ''));
      const isUsed = (name) => {
        const base = name.replace(/\.\w+$/, '');
        // A shipped name matches if it equals a used one or continues it after an underscore. With
        // "Inter.ttf" in use, "Inter_700.ttf" counts as used, while "InterTight.ttf" does not. The
        // underscore is what keeps one family from covering another whose name merely begins the
        // same way.
        return usedBase.some((u) => base === u || base.startsWith(`${u}_`));
      };
      const unused = shipped.filter((name) => !isUsed(name));
      const floorFonts = floor
        ? [...new Set([...(shippedFonts(floorOut.android) ?? []), ...(shippedFonts(floorOut.web) ?? [])])]
        : [];
      details.fonts = { shipped, used, unused };
      figures.push(
        figure({
          id: 'bundle.fonts',
          label: 'font files shipped',
          unit: 'count',
          ours: shipped.length,
          floor: floorFonts.length || null,
          ratio: null,
          goal: 'only those used',
          met: unused.length === 0,
          note: `ours: ${shipped.join(', ') || 'none'}${unused.length ? `; not used by our source: ${unused.join(', ')}` : ''}`,
        }),
      );
    } else {
      figures.push(
        figure({
          id: 'bundle.fonts',
          label: 'font files shipped',
          unit: 'count',
          goal: 'only those used',
          why: oursWeb.error ?? oursAndroid.error,
        }),
      );
    }
  }
  // 2-4. In the browser.
  const stack = await attempt('browser stack', async () => {
    // The bench serves its builds and runs the service exactly as the browser suite does.
    service = await startService(SERVICE_PORT, {
      SERVICE_QUIET: '1',
      ...(tls ? { SERVICE_TLS_KEY: tls.key, SERVICE_TLS_CERT: tls.cert } : {}),
    });
    // Each server joins the list as soon as it is up, so the finally block closes it even if a
    // later step of this stack fails.
    if (!oursWeb.error) servers.push(await serveStatic(ours.web, APP_PORT));
    if (floor && !floorWeb.error) servers.push(await serveStatic(floorOut.web, FLOOR_PORT));
    // The --expose-gc flag puts a gc function into the page, which forced heap collections rely
    // on. The second switch is passed only with TLS and excuses that one public key from
    // certificate errors, so other invalid certificates are still refused.
    browser = await launchChromium([
      '--js-flags=--expose-gc',
      ...(tls ? [`--ignore-certificate-errors-spki-list=${tls.spki}`] : []),
    ]);
    return true;
  });
  const oursUrl = `http://127.0.0.1:${APP_PORT}/`;
  const floorUrl = `http://127.0.0.1:${FLOOR_PORT}/`;
  const apiUrl = buildEnv.EXPO_PUBLIC_API_ENDPOINT;
  // One reason that rules out every browser measurement: the service, servers or browser did not
  // start, or our web build failed. The parts below test it before they touch service.url or
  // browser, which may still be null.
  const browserWhy = stack.error ?? oursWeb.error;
  // Has the shape of an attempt result in both cases. One login serves all signed-in measurements,
  // which receive token.value.
  const token = browserWhy
    ? { error: browserWhy }
    : await attempt('login', () => serviceLogin(apiUrl, SEED_EMAIL, SEED_PASSWORD));

  if (runs('startup')) {
    log(`start-up: ${RUNS} runs each at ${THROTTLE}× CPU slow-down`);
    // A failed login is deliberately not tested here, because the login screen can be measured
    // without a token. The signed-in figures below give token.error as their reason instead.
    const startup =
      browserWhy || floorWeb.error
        ? { error: browserWhy ?? floorWeb.error }
        : await attempt('start-up', () =>
            measureStartup(browser, { oursUrl, floorUrl, token: token.value, runs: RUNS, throttle: THROTTLE, log }),
          );
    // An empty object stands in for a failed measurement, so each figure below falls back to null
    // and shows its reason.
    const s = startup.value ?? {};
    // The share of the web build's JavaScript that the login screen waits for; the rest should
    // come only with the signed-in world or the player.
    const madeOf = (scripts) => {
      try {
        // Each entry pairs an owner with its bytes. The first 15, in the order webPackageBytes
        // returns them, are named and the others are added into one sum.
        const parts = scripts.flatMap((name) => webPackageBytes(ours.web, name));
        const shown = parts.slice(0, 15).map(([owner, bytes]) => `${owner} ${kB(bytes)}`);
        const rest = parts.slice(15).reduce((sum, [, bytes]) => sum + bytes, 0);
        return `${shown.join(', ')}, ${parts.length - 15} more ${kB(rest)} (gzipped each alone)`;
      } catch (error) {
        // Caught here because this runs while the figures are being put together, outside any
        // attempt. A throw would reach the outer catch and cost all the parts still to come,
        // whereas only a note is at stake.
        return `unknown (${error.message})`;
      }
    };
    const loginShare = (scripts) => {
      // Without a script list or a total there is no share, so neither ratio nor met is set. The
      // result is spread into the figure, whose why then explains the gap.
      if (!scripts?.length || typeof gzOurs.value !== 'number') return { ours: null };
      const fetched = webGzipBytes(ours.web, scripts);
      // A share of our own whole build, not a ratio to the floor app: 450,000 of 1,000,000 bytes
      // gives 0.45, which just meets the goal.
      const share = fetched / gzOurs.value;
      return {
        ours: fetched,
        ratio: share,
        met: share <= 0.45,
        note: `${Math.round(share * 100)} % of ${gzOurs.value} bytes; files: ${scripts.join(', ')}; made of ${madeOf(scripts)}`,
      };
    };
    // Reasons kept per screen, so one screen that failed to draw leaves the figures of the others
    // standing.
    const p = s.problems ?? {};
    if (startup.value) details.startup = s.samples;
    // One floor time, the first Text of the blank app, serves the login, hero and first-row
    // figures alike.
    const floorFirst = s.floor ?? null;
    figures.push(
      figure({
        id: 'startup.login',
        label: 'login screen drawn (4× CPU)',
        unit: 'ms',
        ours: s.login ?? null,
        floor: floorFirst,
        goal: '≤ 1.0×',
        met: ratioGoal(s.login, floorFirst, 1.0),
        note: s.floorLoad
          ? `floor's first Text; in the browser ${s.floorLoad.held} of its packages load, ${s.floorLoad.failed.join(', ') || 'none'} throw at load (bundled all the same)`
          : null,
        why: startup.error ?? p.login ?? p.floor,
      }),
      figure({
        id: 'startup.login.scripts',
        label: 'JavaScript fetched before the login screen draws, gzipped',
        unit: 'bytes',
        ...loginShare(s.loginScripts),
        goal: '≤ 45 % of all',
        why: startup.error ?? p.login,
      }),
      figure({
        id: 'startup.login.longtasks',
        label: 'long tasks until login drawn',
        unit: 'ms',
        ours: s.loginLong ?? null,
        floor: s.floorLong ?? null,
        why: startup.error ?? p.login ?? p.floor,
      }),
      figure({
        id: 'startup.home.hero',
        label: 'signed in: hero drawn',
        unit: 'ms',
        ours: s.hero ?? null,
        floor: floorFirst,
        goal: '≤ 1.15×',
        met: ratioGoal(s.hero, floorFirst, 1.15),
        note: s.path
          ? `median of ${s.samples.hero.length} runs (${s.samples.hero.map(Math.round).join(', ')} ms; floor ${s.samples.floor.map(Math.round).join(', ')} ms); ${describeHeroPath(s.path)}`
          : null,
        why: startup.error ?? token.error ?? p.home,
      }),
      figure({
        id: 'startup.home.row',
        label: 'signed in: first row drawn',
        unit: 'ms',
        ours: s.row ?? null,
        floor: floorFirst,
        goal: '≤ 1.15×',
        met: ratioGoal(s.row, floorFirst, 1.15),
        why: startup.error ?? token.error ?? p.home,
      }),
      figure({
        id: 'startup.home.longtasks',
        label: 'long tasks until home drawn',
        unit: 'ms',
        ours: s.homeLong ?? null,
        floor: s.floorLong ?? null,
        why: startup.error ?? token.error ?? p.home,
      }),
    );
  }

  if (runs('slow')) {
    log(`${SLOW_4G.name}: ${SLOW_RUNS} runs each, first and second visits`);
    const slow =
      browserWhy || floorWeb.error
        ? { error: browserWhy ?? floorWeb.error }
        : await attempt('slow network', () =>
            measureSlowNetwork(browser, {
              oursUrl,
              floorUrl,
              token: token.value,
              runs: SLOW_RUNS,
              network: SLOW_4G,
              log,
            }),
          );
    const n = slow.value ?? {};
    const np = n.problems ?? {};
    if (slow.value) details.slowNetwork = n;
    const runsOf = (list) => (list?.length ? `runs ${list.join(', ')} ms` : 'no runs');
    // The home counts as drawn when the later of the two is there: a row at 3000 ms and a hero at
    // 3400 ms give 3400. If either is missing there is no figure, since the other alone would look
    // too fast.
    const home = typeof n.row === 'number' && typeof n.hero === 'number' ? Math.max(n.row, n.hero) : null;
    // The floor draws one Text; a home also waits for the library's answer on the same link.
    const homeFloor = typeof n.floor === 'number' && typeof n.library === 'number' ? n.floor + n.library : null;
    figures.push(
      figure({
        id: 'slow.login',
        label: `${SLOW_4G.name}, first visit: login drawn`,
        unit: 'ms',
        ours: n.login ?? null,
        floor: n.floor ?? null,
        goal: '≤ 0.7×',
        met: ratioGoal(n.login, n.floor, 0.7),
        note: `${runsOf(n.samples?.login)}; floor's first Text, ${runsOf(n.samples?.floor)}`,
        why: slow.error ?? np.login ?? np.floor,
      }),
      figure({
        id: 'slow.home',
        label: `${SLOW_4G.name}, signed in: hero and first row drawn`,
        unit: 'ms',
        ours: home,
        floor: homeFloor,
        goal: '≤ 1.0×',
        met: ratioGoal(home, homeFloor, 1.0),
        note: `floor = the floor's first Text + the library request as it took on this link (${Math.round(n.library ?? 0)} ms, median); hero ${runsOf(n.samples?.hero)}, first row ${runsOf(n.samples?.row)}; ${describeHeroPath(n.path)}`,
        why: slow.error ?? token.error ?? np.home ?? np.floor,
      }),
      figure({
        id: 'slow.secondVisit',
        label: `${SLOW_4G.name}, second visit: login drawn`,
        unit: 'ms',
        ours: n.secondSlow ?? null,
        floor: n.secondFast ?? null,
        goal: '≤ 1.1×',
        met: ratioGoal(n.secondSlow, n.secondFast, 1.1),
        note: `drawn by the service worker from its cache; ${runsOf(n.samples?.secondSlow)}; floor column = the same second visit with no emulation, ${runsOf(n.samples?.secondFast)}`,
        why: slow.error ?? np.second,
      }),
    );
  }
  if (runs('search')) {
    log(`search with every answer held ${HOLD_MS} ms`);
    const search =
      browserWhy || token.error
        ? { error: browserWhy ?? token.error }
        : await attempt('search', () =>
            measureSearch(browser, {
              oursUrl,
              serviceUrl: service.url,
              token: token.value,
              holdMs: HOLD_MS,
              query: SEARCH_QUERY,
              runs: 5,
              log,
            }),
          );
    const q = search.value;
    if (q) details.search = q;
    // The hold is the least one request can take, so the goal allows 1.3 × 300 = 390 ms. Requests
    // sent together fit into that; a second wave waiting for the first would need at least 600 ms
    // and miss it.
    figures.push(
      figure({
        id: 'search.held',
        label: `search, ${q?.chips ?? '?'} chips, ${HOLD_MS} ms hold`,
        unit: 'ms',
        ours: q?.ms ?? null,
        floor: HOLD_MS,
        goal: '≤ 1.3×',
        met: q ? q.ms <= 1.3 * HOLD_MS : null,
        note: q
          ? `${q.requests} requests per search, arriving at +${q.arrivals.join(', +')} ms (${q.waves} wave${q.waves === 1 ? '' : 's'})${q.few ? `; with ${q.few.chips} chips selected: ${Math.round(q.few.ms)} ms, ${q.few.waves} wave${q.few.waves === 1 ? '' : 's'}` : ''}; floor column = the hold`
          : null,
        why: search.error,
      }),
    );
  }
  // Fetched outside the tap part because the player cycles use the same free event. It is null
  // when the browser is unusable, hence the special?.error tests, which come after browserWhy.
  const special = browserWhy ? null : await attempt('catalogue', () => adminGet(service.url, '/catalogue'));
  if (runs('tap')) {
    log(`tap to picture with every answer held ${LAUNCH_HOLD_MS} ms`);
    const tap =
      browserWhy || token.error || special?.error
        ? { error: browserWhy ?? token.error ?? special.error }
        : await attempt('tap to picture', () =>
            measureTapToPicture(browser, {
              oursUrl,
              serviceUrl: service.url,
              token: token.value,
              cardId: special.value.special.free.id,
              holdMs: LAUNCH_HOLD_MS,
              runs: 5,
              log,
            }),
          );
    const t = tap.value;
    if (t) details.tapToPicture = t;
    // The launch's serial round trips: user, active session, stream link, playlist, first segment.
    const least = t ? LAUNCH_TRIPS * LAUNCH_HOLD_MS + (t.decode ?? 0) : null;
    // With 40 ms from the segment's arrival to its frame, the floor is 5 × 100 + 40 = 540 ms and
    // the goal allows 702 ms. A decode time that could not be taken counts as 0, which makes the
    // goal stricter.
    figures.push(
      figure({
        id: 'launch.tapToPicture',
        label: `tap to first frame, ${LAUNCH_HOLD_MS} ms hold`,
        unit: 'ms',
        ours: t?.ms ?? null,
        floor: least,
        goal: '≤ 1.3×',
        met: t && least ? t.ms / least <= 1.3 : null,
        note: t
          ? `floor = ${LAUNCH_TRIPS} serial round trips × ${LAUNCH_HOLD_MS} ms + ${Math.round(t.decode ?? 0)} ms from the first segment's arrival to its frame; runs ${t.samples.join(', ')} ms`
          : null,
        why: tap.error,
      }),
    );

    // The archived match's ladder: the first picture comes from its lightest rendition whatever the
    // fan chose, so a ladder costs one round trip more than a single stream (the multivariant
    // playlist; the video and audio playlists, then their first segments, come in parallel).
    log(`tap to picture on the ladder with every answer held ${LAUNCH_HOLD_MS} ms`);
    const ladder =
      browserWhy || token.error
        ? { error: browserWhy ?? token.error }
        : await attempt('tap to picture on the ladder', async () => {
            // The current settings are read before anything is changed, so there is something to
            // put back. If this read fails, nothing has been altered yet.
            const before = await adminGet(service.url, '/settings');
            await adminPost(service.url, '/settings', { featured: 'archive' });
            try {
              // The await is needed. With a bare return of the promise, the finally block would
              // run at once and restore the settings while the launches were still being measured.
              return await measureTapToPicture(browser, {
                oursUrl,
                serviceUrl: service.url,
                token: token.value,
                target: 'hero-card',
                lastSegment: true,
                holdMs: LAUNCH_HOLD_MS,
                runs: 5,
                log,
              });
            } finally {
              // Later parts use the same running service, so the featured match is put back even
              // when the measurement throws.
              await adminPost(service.url, '/settings', {
                featured: before.featured,
                featuredStartIn: before.featuredStartIn,
              });
            }
          });
    const onLadder = ladder.value;
    if (onLadder) details.tapToPictureLadder = onLadder;
    // The same sum as for a single stream with one round trip more: 6 × 100 ms plus the decode
    // time.
    const leastOnLadder = onLadder ? LADDER_TRIPS * LAUNCH_HOLD_MS + (onLadder.decode ?? 0) : null;
    figures.push(
      figure({
        id: 'launch.tapToPictureLadder',
        label: `tap to first frame on the ladder, ${LAUNCH_HOLD_MS} ms hold`,
        unit: 'ms',
        ours: onLadder?.ms ?? null,
        floor: leastOnLadder,
        goal: '≤ 1.3×',
        met: onLadder && leastOnLadder ? onLadder.ms / leastOnLadder <= 1.3 : null,
        note: onLadder
          ? `floor = ${LADDER_TRIPS} serial round trips × ${LAUNCH_HOLD_MS} ms + ${Math.round(onLadder.decode ?? 0)} ms from the last first segment's arrival to its frame; runs ${onLadder.samples.join(', ')} ms`
          : null,
        why: ladder.error,
      }),
    );

    log(`tap to picture on ${SLOW_4G.name}`);
    // Passes a network in place of a hold: the delays come from the emulated link, so the time to
    // download the segment counts here too.
    const slowTap =
      browserWhy || token.error || special?.error
        ? { error: browserWhy ?? token.error ?? special.error }
        : await attempt('tap to picture, slow network', () =>
            measureTapToPicture(browser, {
              oursUrl,
              serviceUrl: service.url,
              token: token.value,
              cardId: special.value.special.free.id,
              network: SLOW_4G,
              runs: 5,
              log,
            }),
          );
    const st = slowTap.value;
    if (st) details.slowTapToPicture = st;
    // The launch's serial round trips on this link, the first segment's own download, its decode.
    const segmentDown = st ? Math.max(0, (st.segment ?? 0) - SLOW_4G.latencyMs) : 0;
    // The segment's own round trip is already among the five, so only its time beyond the latency
    // is added. A segment taking 400 ms gives 250 ms, and with 40 ms of decode the floor is 750 +
    // 250 + 40 = 1040 ms. The lower bound of 0 keeps a segment quicker than the latency from
    // shrinking the floor.
    const slowLeast = st ? LAUNCH_TRIPS * SLOW_4G.latencyMs + segmentDown + (st.decode ?? 0) : null;
    figures.push(
      figure({
        id: 'slow.tapToPicture',
        label: `${SLOW_4G.name}: tap to first frame`,
        unit: 'ms',
        ours: st?.ms ?? null,
        floor: slowLeast,
        goal: '≤ 1.3×',
        met: st && slowLeast ? st.ms / slowLeast <= 1.3 : null,
        note: st
          ? `floor = ${LAUNCH_TRIPS} serial round trips × ${SLOW_4G.latencyMs} ms + ${Math.round(segmentDown)} ms for the first segment to come down beyond its round trip + ${Math.round(st.decode ?? 0)} ms from its arrival to its frame; runs ${st.samples.join(', ')} ms`
          : null,
        why: slowTap.error,
      }),
    );
  }
  if (runs('category')) {
    log('category: scrolling the archive to its end');
    // The scroll has a budget of 180000 ms, three minutes. A run that stops before the last page
    // still yields figures: the note tells how many pages were reached and, if it stalled, why.
    const category =
      browserWhy || token.error
        ? { error: browserWhy ?? token.error }
        : await attempt('category', () =>
            measureCategory(browser, {
              oursUrl,
              serviceUrl: service.url,
              token: token.value,
              categoryId: ARCHIVE_CATEGORY,
              pageSize: PAGE_SIZE,
              expectedPages: 2000 / PAGE_SIZE,
              budgetMs: 180000,
              throttle: CATEGORY_THROTTLE,
              log,
            }),
          );
    const c = category.value;
    if (c) details.category = c;
    // Equal totals are not enough for the first goal. With 400 requests for 400 pages reached but
    // only 399 distinct ones, a page was fetched twice, so the distinct count has to agree as
    // well. The frame-gap id gains a suffix such as ".x4" under a CPU slow-down, which keeps those
    // figures apart from full-speed ones.
    figures.push(
      figure({
        id: 'category.requests',
        label: 'category: requests / pages reached',
        unit: 'count',
        ours: c?.requests ?? null,
        floor: c?.pagesReached ?? null,
        goal: '= 1×',
        met: c ? c.requests === c.pagesReached && c.distinctPages === c.pagesReached : null,
        note: c
          ? `${c.pagesReached} of 400 pages reached in ${c.seconds} s, ${c.cardsInDom} cards in the page at the end${c.stalled ? `; stopped: ${c.stalled}` : ''}; floor column = pages reached`
          : null,
        why: category.error,
      }),
      figure({
        id: 'category.heap',
        label: 'category: JS heap at end / at 50 events',
        unit: 'mb',
        ours: c?.heapEnd ?? null,
        floor: c?.heap50 ?? null,
        goal: '≤ 2×',
        met: c && c.heap50 ? c.heapEnd / c.heap50 <= 2 : null,
        note: 'after a forced collection; floor column = heap at 50 events',
        why: category.error ?? (c && !c.heap50 ? 'never reached 50 events' : null),
      }),
      figure({
        id: `category.framegap${CATEGORY_THROTTLE > 1 ? `.x${CATEGORY_THROTTLE}` : ''}`,
        label: `category: longest frame gap${CATEGORY_THROTTLE > 1 ? ` (${CATEGORY_THROTTLE}× CPU)` : ''}`,
        unit: 'ms',
        ours: c?.gaps?.max ?? null,
        goal: '≤ 100 ms',
        met: c?.gaps ? c.gaps.max <= 100 : null,
        note: c?.gaps
          ? `${c.gaps.over100} gaps over 100 ms in ${c.gaps.frames} frames${c.gaps.list.length ? ` (${c.gaps.list.join(', ')} ms)` : ''}`
          : null,
        why: category.error,
      }),
    );
  }
  if (runs('library')) {
    log(`library: ${LIBRARY_ROWS} rows of ${LIBRARY_ROW_EVENTS} events`);
    // One call measures both the large library, 10 × 5000 = 50,000 events, and the seeded one that
    // fills the floor column.
    const library =
      browserWhy || token.error
        ? { error: browserWhy ?? token.error }
        : await attempt('library', () =>
            measureLibrary(browser, {
              oursUrl,
              serviceUrl: service.url,
              token: token.value,
              rows: LIBRARY_ROWS,
              events: LIBRARY_ROW_EVENTS,
              runs: 3,
              log,
            }),
          );
    const lib = library.value;
    if (lib) details.library = lib;
    // The locale is fixed so that the labels read "5,000" on any machine.
    const libraryShape = `${LIBRARY_ROWS} rows × ${LIBRARY_ROW_EVENTS.toLocaleString('en')} events`;
    figures.push(
      figure({
        id: 'library.large.firstRow',
        label: `home, ${libraryShape}: first row card drawn`,
        unit: 'ms',
        ours: lib?.large.ms ?? null,
        floor: lib?.seeded.ms ?? null,
        goal: '≤ 1.5×',
        met: ratioGoal(lib?.large.ms, lib?.seeded.ms, 1.5),
        note: lib
          ? `signed-in start, navigation start to the frame after the first card shows; runs ${lib.large.samples.join(', ')} ms; floor column = the seeded library (rows of at most 10), runs ${lib.seeded.samples.join(', ')} ms`
          : null,
        why: library.error,
      }),
      figure({
        id: 'library.large.heap',
        label: `home, ${libraryShape}: JS heap`,
        unit: 'mb',
        ours: lib?.large.heap ?? null,
        floor: lib?.seeded.heap ?? null,
        goal: '≤ 2×',
        met: ratioGoal(lib?.large.heap, lib?.seeded.heap, 2),
        note: lib
          ? `after a forced collection, a second after the first card; ${lib.large.cards} cards and ${lib.large.nodes} elements in the page (seeded library: ${lib.seeded.cards} cards, ${lib.seeded.nodes} elements); floor column = the seeded library`
          : null,
        why: library.error,
      }),
    );
  }
  if (runs('cycles')) {
    log(`memory: the player opened and closed ${PLAYER_CYCLES} times`);
    // The slope is judged between cycles 5 and 20. The notes and labels below spell these numbers
    // out, so they change along with from and to.
    const cycles =
      browserWhy || token.error || special?.error
        ? { error: browserWhy ?? token.error ?? special.error }
        : await attempt('player cycles', () =>
            measurePlayerCycles(browser, {
              oursUrl,
              token: token.value,
              cardId: special.value.special.free.id,
              cycles: PLAYER_CYCLES,
              from: 5,
              to: 20,
              log,
            }),
          );
    // Its heaps list starts at cycle 1, so index 0 is cycle 1 and index 19 is cycle 20. The note
    // reads both, which means PLAYER_CYCLES has to be at least 20.
    const m = cycles.value;
    if (m) details.playerCycles = m;
    // The goals compare bytes with kB of 1024: 20 kB is 20480 bytes a cycle. Both figures test for
    // a number first, so a slope that could not be worked out leaves the goal undecided.
    figures.push(
      figure({
        id: 'memory.playerCycles.late',
        label: `player opened and closed: whole heap per cycle, cycles 20–${PLAYER_CYCLES}`,
        unit: 'bytes',
        ours: m?.later.perCycle ?? null,
        goal: '≤ 20 kB',
        met: typeof m?.later.perCycle === 'number' ? m.later.perCycle <= 20 * 1024 : null,
        note: m
          ? `slope after a forced collection, once the engine's compiled code has levelled off: ${kB(m.later.codePerCycle)} of it compiled code, ${kB(m.later.withoutCodePerCycle)} the rest (heap snapshots). Over cycles 5 to 20, while the engine still compiles: ${kB(m.perCycle)} a cycle; heap after cycle 1: ${(m.heaps[0] / 1048576).toFixed(1)} MB, after 20: ${(m.heaps[19] / 1048576).toFixed(1)} MB; made of compiled code ${kB(m.codePerCycle)} and the rest ${kB(m.withoutCodePerCycle)} a cycle (heap snapshots). ` +
            `Compiled code new at cycle 20 against cycle 5: ${kB(m.newCode.bytes.machine)} machine code from the engine’s compilers, ${kB(m.newCode.bytes.feedback)} type feedback, ${kB(m.newCode.bytes.functions)} functions, bytecode and scripts (${m.newCode.functions} new functions, ${m.newCode.scripts} new scripts).`
          : null,
        why: cycles.error,
      }),
      figure({
        id: 'memory.playerCycles.withoutCode',
        label: 'player cycles: heap per cycle besides compiled code',
        unit: 'bytes',
        ours: m?.withoutCodePerCycle ?? null,
        goal: '≤ 25 kB',
        met: typeof m?.withoutCodePerCycle === 'number' ? m.withoutCodePerCycle <= 25 * 1024 : null,
        note: 'heap snapshots after each close from cycle 5, the engine’s optimised code left out',
        why: cycles.error,
      }),
    );
  }
  if (runs('live')) {
    log(`memory: ${LIVE_MINUTES} minutes of the live broadcast`);
    const live =
      browserWhy || token.error
        ? { error: browserWhy ?? token.error }
        : await attempt('live match', () =>
            measureLiveMatch(browser, {
              oursUrl,
              serviceUrl: service.url,
              token: token.value,
              minutes: LIVE_MINUTES,
              log,
            }),
          );
    const l = live.value;
    if (l) details.liveMatch = l;
    // Stalls and grown timers or listeners have 0 as their goal, so these figures test whether the
    // measurement exists and not whether its value is truthy; a 0 has to show as a result.
    figures.push(
      figure({
        id: 'memory.live.heap',
        label: `live ${LIVE_MINUTES} min: heap per minute after the 1st`,
        unit: 'bytes',
        ours: l?.perMinute ?? null,
        goal: '≤ 100 kB',
        met: typeof l?.perMinute === 'number' ? l.perMinute <= 100 * 1024 : null,
        note: l
          ? `heap after each minute (MB): ${l.heaps.map((b) => (b / 1048576).toFixed(1)).join(', ')}; ${l.validationsPerMinute.toFixed(1)} validations a minute`
          : null,
        why: live.error,
      }),
      figure({
        id: 'memory.live.backBuffer',
        label: 'live: media held behind the picture',
        unit: 's',
        ours: l ? l.behindMax : null,
        goal: '≤ 37 s',
        met: l ? l.behindMax <= BACK_BUFFER_S + SEGMENT_S + 1 : null,
        note: l
          ? `most seen at a minute mark; hls.js keeps ${BACK_BUFFER_S} s (backBufferLength) and cuts at segment starts (${SEGMENT_S} s apart), so up to ${BACK_BUFFER_S + SEGMENT_S} s, + 1 s for the moment of reading`
          : null,
        why: live.error,
      }),
      figure({
        id: 'live.behindNewestAtStart',
        label: 'live: behind the newest segment at the first frame',
        unit: 's',
        ours: l ? Number(l.behindNewestAtStart.toFixed(1)) : null,
        goal: `≤ ${LIVE_SYNC_TARGETS + 1} target durations`,
        met: l ? l.behindNewestAtStart <= (LIVE_SYNC_TARGETS + 1) * SEGMENT_S : null,
        note: l
          ? `target duration ${SEGMENT_S} s: ${(l.behindNewestAtStart / SEGMENT_S).toFixed(1)} target durations; the player aims at ${LIVE_SYNC_TARGETS} (liveSyncDurationCount); ${l.stalls} stalls in the ${LIVE_MINUTES} minutes after it`
          : null,
        why: live.error,
      }),
      figure({
        id: 'live.stalls',
        label: `live ${LIVE_MINUTES} min: stalls after the first frame`,
        unit: 'count',
        ours: l ? l.stalls : null,
        goal: '0',
        met: l ? l.stalls === 0 : null,
        why: live.error,
      }),
      figure({
        id: 'memory.live.work',
        label: 'live: timers and listeners grown since minute 1',
        unit: 'count',
        ours: l ? l.grown.length : null,
        goal: '0',
        met: l ? l.grown.length === 0 : null,
        note: l
          ? l.grown.length
            ? l.grown.join('; ')
            : `${l.work.last.intervals.length} intervals, ${Object.values(l.work.last.listeners).reduce((a, b) => a + b, 0)} window/document listeners, as at minute 1`
          : null,
        why: live.error,
      }),
    );
  }
  if (runs('live')) {
    log('live: back to the edge after the control');
    // A measurement of its own with five runs, separate from the long live session above, though
    // both belong to the "live" part.
    const backToLive =
      browserWhy || token.error
        ? { error: browserWhy ?? token.error }
        : await attempt('back to live', () =>
            measureBackToLive(browser, { oursUrl, serviceUrl: service.url, token: token.value, runs: 5, log }),
          );
    const b = backToLive.value;
    if (b) details.backToLive = b;
    // Has neither goal nor floor: the time is reported for comparison between runs and is not
    // judged.
    figures.push(
      figure({
        id: 'live.backToEdge',
        label: 'live: back to the edge after the control',
        unit: 'ms',
        ours: b?.ms ?? null,
        note: b
          ? `a minute behind (the edge still in the buffer), from the touch on the live control to the first frame drawn at the edge; runs ${b.samples.join(', ')} ms`
          : null,
        why: backToLive.error,
      }),
    );
  }
  if (runs('render')) {
    // 5. Render economy.
    const r = renders.value;
    // The tests already ran beside the exports; this part only reads their outcome. There are two
    // levels of failure: renders.error when the step as a whole failed, and an error inside auth
    // or player when just that suite did not count.
    if (r) details.renders = r;
    figures.push(
      figure({
        id: 'render.auth',
        label: 'auth readers: redraws without a transition',
        unit: 'count',
        ours: r?.auth?.extra ?? null,
        goal: '0',
        met: typeof r?.auth?.extra === 'number' ? r.auth.extra === 0 : null,
        note: r?.auth?.note ?? null,
        why: renders.error ?? r?.auth?.error,
      }),
      figure({
        id: 'render.player',
        label: 'player: renders on an "OK" validation',
        unit: 'count',
        ours: r?.player?.renders ?? null,
        goal: '0',
        met: typeof r?.player?.renders === 'number' ? r.player.renders === 0 : null,
        note: r?.player?.note ?? null,
        why: renders.error ?? r?.player?.error,
      }),
    );
  }
} catch (error) {
  // A fault in the bench itself: still print what was measured.
  log(`stopped early: ${error instanceof Error ? error.stack : error}`);
} finally {
  // Every handle is optional because an early stop may leave any of them unset. A browser that
  // fails to close is ignored, so the servers, the service and the floor app are still cleaned up
  // after it.
  await browser?.close().catch(() => undefined);
  for (const server of servers) server.close();
  service?.stop();
  floor?.remove();
}

if (ONLY.length) console.log(`BENCH_ONLY: ${ONLY.join(', ')} (the other parts were not run)`);
console.log(describeNetwork(SLOW_4G));
printTable(figures);
// The timelines exist only if the tap part ran and succeeded, so both are looked up through
// optional steps.
if (details.tapToPicture?.timeline) printTimeline('one launch, from the tap', details.tapToPicture.timeline);
if (details.tapToPictureLadder?.timeline) {
  printTimeline('one launch on the ladder, from the tap', details.tapToPictureLadder.timeline);
}
// Uses the copy of last.json taken at the start of the run.
printChange(previous, figures);
const report = {
  date: new Date().toISOString(),
  commit: commitId(),
  seconds: Math.round((Date.now() - started) / 1000),
  figures,
  details,
};
// A partial run is written to the same file with its shorter list of figures, so the next run is
// compared with just those parts.
writeReport(lastFile, report);
log(`written to ${path.relative(root, lastFile)}`);

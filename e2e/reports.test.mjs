// What leaves the page for the club's crash log and analytics: with their settings, a failure
// reaches the crash log's ingest with a readable stack and nothing personal, and an event leaves
// for analytics under its name with no address; without them, the page sends neither.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sourceMap from 'source-map';

import {
  admin,
  appUrl,
  byTestId,
  distDir,
  exportWebBuild,
  journeySuite,
  MEMBER,
  newPage,
  PASSWORD,
  pollUntil,
  serveStatic,
  SERVICE_PORT,
  serviceUrl,
  STATE_MS,
} from './harness.mjs';

/**
 * The part after the hyphen is left open because it changes with the build's content.
 */
const MAIN_FILE = /\/_expo\/static\/js\/web\/MainNavigator-[^/]*\.js$/;
/**
 * The files that carry the two reporters. The last journey checks that the page does not even ask
 * for them.
 */
const REPORT_FILES = /\/(sentryReporter|firebaseWeb)-[^/]*\.js$/;
const MEASUREMENT_ID = 'G-E2ETEST01';
// A build that reports to the local service's ingest and to a made-up Firebase web app.
const REPORTING = {
  EXPO_PUBLIC_SENTRY_DSN: `http://e2epublickey@127.0.0.1:${SERVICE_PORT}/crashlog/1`,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: MEASUREMENT_ID,
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaE2eTestKeyForTheLocalJourney',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0123abcd',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'corvalen-e2e',
};
/**
 * A folder beside the usual build, which stays untouched because the last journey runs against it.
 */
const reportingDir = `${distDir}-reporting`;
/**
 * Matches an at sign written plainly or as %40, followed by a host that ends in a dot and at least
 * two letters. The key and numeric host of the crash log's own setting therefore do not count as
 * an address.
 */
const ADDRESS = /[^\s@"'<>()[\],;:\\/]+(@|%40)[^\s@"'<>()[\],;:\\/]+\.[A-Za-z]{2,}/i;
const RANDOM_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Google's tag script is not reachable from here: this stand-in does what the journey needs of
// it, sending each event the page hands it to the collection address, as the tag does.
const TAG_STAND_IN = `(() => {
  const script = new URL(document.currentScript.src);
  const layer = (window[script.searchParams.get('l') || 'dataLayer'] ??= []);
  const send = (command) => {
    if (command[0] !== 'event') return;
    const query = new URLSearchParams({ v: '2', tid: script.searchParams.get('id'), en: command[1] });
    for (const [key, value] of Object.entries(command[2] ?? {})) if (key !== 'send_to') query.set('ep.' + key, String(value));
    fetch('https://region1.google-analytics.com/g/collect?' + query, { method: 'POST', keepalive: true });
  };
  for (const command of layer) send(command);
  const push = layer.push.bind(layer);
  layer.push = (...commands) => { commands.forEach(send); return push(...commands); };
})();`;

const suite = journeySuite();
let reportingUrl;
let reportingServer;

before(async () => {
  // The source maps are needed by originalPosition, which reads them from this folder.
  exportWebBuild({ dir: reportingDir, env: REPORTING, sourceMaps: true });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  reportingServer = await serveStatic(reportingDir, 0);
  reportingUrl = `http://127.0.0.1:${reportingServer.address().port}`;
});
// This hook may run after a failed export, when no server was ever started.
after(() => reportingServer?.close());

/** Every address the page asked for that is not its own or the service's. */
function foreignRequests(page, origins) {
  // The array is returned at once and fills as the page makes requests, so the call has to come
  // before the page navigates.
  const asked = [];
  page.on('request', (request) => {
    const { origin } = new URL(request.url());
    // A data: URL has the opaque origin "null", which is in no list, and it never reaches the
    // network, so it needs an exception of its own.
    if (!origins.includes(origin) && !request.url().startsWith('data:')) asked.push(request.url());
  });
  return asked;
}

async function signInAt(page, origin) {
  await page.goto(origin);
  await byTestId(page, 'login-email').fill(MEMBER);
  await byTestId(page, 'login-password').fill(PASSWORD);
  await byTestId(page, 'login-submit').tap();
}

/** Fails the signed-in world's file, so the app's failure boundary catches and reports it. */
async function failTheWorld(page) {
  // Has to be in place before the sign-in, after which the app asks for this file. The login
  // screen's own files do not match and load as usual.
  await page.route(MAIN_FILE, (route) => route.abort('connectionreset'));
}

function originalPosition(frame) {
  // The path of the address is also the path inside the served folder, so adding .map to it finds
  // the frame's map.
  const file = new URL(frame.filename).pathname;
  const map = JSON.parse(readFileSync(path.join(reportingDir, `${file}.map`), 'utf8'));
  const consumer = new sourceMap.SourceMapConsumer(map);
  // Both sides count lines from 1, but the crash log counts columns from 1 and source-map from 0:
  // colno 1 is column 0.
  return consumer.originalPositionFor({ line: frame.lineno, column: frame.colno - 1 });
}

describe('the crash log and analytics leaving the page', () => {
  it('sends a failure to the crash log with a stack that maps to source and nothing personal', async () => {
    // Empties the ingest, so that an event from an earlier run cannot satisfy the wait below.
    await admin('DELETE', '/crashlog');
    const page = await newPage(suite.browser);
    await failTheWorld(page);
    await signInAt(page, reportingUrl);
    await byTestId(page, 'world-failure').waitFor({ timeout: STATE_MS });
    // The token is searched for in what was sent, so it has to be a real one: a null would be
    // looked for as the text "null".
    const token = await pollUntil(
      () => page.evaluate(() => localStorage.getItem('userToken')),
      (value) => value !== null,
    );
    // An envelope may carry items of other types, so the wait ends only when one holds an event.
    const envelopes = await pollUntil(
      async () => (await admin('GET', '/crashlog')).envelopes,
      (list) => list.some(({ items }) => items.some(({ type }) => type === 'event')),
    );
    const event = envelopes.flatMap(({ items }) => items).find(({ type }) => type === 'event').payload;

    assert.match(event.release, /^\d+\.\d+\.\d+\+[0-9a-f]{7,}$/);
    assert.ok(
      event.breadcrumbs.some(({ message }) => message === 'User signed in.'),
      'the log line before it came along',
    );
    const [exception] = event.exception.values;
    // Frames without a file name or from elsewhere have no map in the reporting folder and are
    // left out.
    const frames = exception.stacktrace.frames.filter(({ filename }) => filename?.startsWith(reportingUrl));
    assert.ok(frames.length > 0, `frames from the app's files: ${JSON.stringify(exception.stacktrace.frames)}`);
    const sources = frames.map(originalPosition).map(({ source }) => source);
    assert.ok(
      sources.every((source) => source !== null),
      `every frame maps to a source file: ${sources}`,
    );
    // The crash log's format lists frames from the outermost call inwards, so index 0 is the
    // outermost of the app's own.
    assert.equal(sources[0], '/src/navigation/loadMainWorld.ts', 'the top frame is where the app asked for the file');

    // Everything that arrived is searched, envelopes without the event included, not just the
    // event examined above.
    const sent = JSON.stringify(envelopes);
    for (const secret of [MEMBER, PASSWORD, token]) assert.ok(!sent.includes(secret), `sent ${secret}`);
    assert.doesNotMatch(sent, ADDRESS);
    assert.equal(event.tags?.email, undefined);
    assert.equal(event.user, undefined);
    assert.equal(event.sdk.settings?.infer_ip, 'never', 'the ingest may not keep the address it was sent from');
    await page.context().close();
  });

  it('sends an analytics event under its name with a random id, never the address', async () => {
    const page = await newPage(suite.browser);
    const collected = [];
    // All three routes are set before the sign-in, so no request for them gets past to the
    // network.
    await page.route('https://www.googletagmanager.com/gtag/js?**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: TAG_STAND_IN }),
    );
    // The Firebase project is made up, so its request for an installation is answered here with an
    // id and a token.
    await page.route('https://firebaseinstallations.googleapis.com/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          name: 'projects/corvalen-e2e/installations/fid',
          fid: 'cE2eInstallation0000000',
          refreshToken: 'refresh',
          authToken: { token: 'auth', expiresIn: '604800s' },
        }),
      }),
    );
    await page.route('https://region1.google-analytics.com/**', (route) => {
      // postData() gives null for a request without a body; the empty string keeps the joined text
      // below free of the word "null".
      collected.push({ url: route.request().url(), body: route.request().postData() ?? '' });
      return route.fulfill({ status: 204 });
    });
    await signInAt(page, reportingUrl);
    await byTestId(page, 'tab-account').waitFor({ timeout: STATE_MS });
    const [signIn] = await pollUntil(
      () => collected.filter(({ url }) => new URL(url).searchParams.get('en') === 'SignIn'),
      (list) => list.length > 0,
    );
    const query = new URL(signIn.url).searchParams;
    assert.equal(query.get('tid'), MEASUREMENT_ID);
    assert.match(query.get('ep.email'), RANDOM_ID);
    for (const { url, body } of collected) {
      // Decoded first, so an address is found however its characters were escaped. Every collected
      // event is checked, not just the sign-in.
      assert.doesNotMatch(decodeURIComponent(url) + body, ADDRESS);
    }
    await page.context().close();
  });

  it('sends nothing anywhere from the build without their settings', async () => {
    await admin('DELETE', '/crashlog');
    const page = await newPage(suite.browser);
    const foreign = foreignRequests(page, [appUrl, serviceUrl]);
    const reportFiles = [];
    // These files come from the page's own origin, which the list of foreign requests passes over,
    // so they are watched separately.
    page.on('request', (request) => REPORT_FILES.test(request.url()) && reportFiles.push(request.url()));
    await failTheWorld(page);
    await signInAt(page, appUrl);
    await byTestId(page, 'world-failure').waitFor({ timeout: STATE_MS });
    // The failure has to be on the page's own record first; otherwise the empty lists below could
    // mean only that nothing had happened yet.
    await pollUntil(
      () => page.evaluate(() => window.__corvalenRecords.crashLog.errors.length),
      (count) => count > 0,
    );
    // The crash log would load once the page is idle: wait for an idle moment past that.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 6000 })));
    // Idle callbacks without a timeout run in the order they were queued, so this one comes after
    // those already waiting when it is asked for.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    assert.deepEqual(reportFiles, []);
    assert.deepEqual(foreign, []);
    assert.deepEqual((await admin('GET', '/crashlog')).envelopes, []);
    await page.context().close();
  });
});

// What the fault, hostile-input and repetition journeys watch on every page: page errors,
// unhandled rejections, spinners, storage, the paths the service was asked and any secret that
// leaks into the log, the crash log, analytics, a URL or storage.
import assert from 'node:assert/strict';

import {
  admin,
  appUrl,
  byTestId,
  DEVICES,
  newDeviceContext,
  PASSWORD,
  serviceUrl,
  STATE_MS,
  withControls,
} from './harness.mjs';
import { en } from './texts.mjs';

export const API = `${serviceUrl}/api/v2.6`;
export const BASE_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chromium Safari/537.36';

/** Every busy indicator and loader of the screens; none may be left once an outcome shows. */
export const SPINNERS = [
  'login-busy',
  'register-busy',
  'forgot-busy',
  'reset-busy',
  'loader',
  'category-footer-loading',
  'player-screen-loader',
  'player-loader',
];

/** Banner descriptions in the browser's language (English), by their keys in the string tables. */
export const BANNER = Object.fromEntries(
  [
    'login',
    'signup',
    'forgotPassword',
    'resetPassword',
    'fetchEvents',
    'searchEvents',
    'fetchUser',
    'playVideo',
    'fetchVideo',
  ].map((key) => [`error.${key}`, en.error[key]]),
);

// Path shapes of the operations the app may send, after the base path; [^/]* stands for a value.
const V = '[^/]*';
const N = '[1-9][0-9]*';
const SHAPES = [
  ['POST', '/auth'],
  ['POST', '/signup'],
  ['POST', '/forgot-password'],
  ['POST', '/recovery-password'],
  ['GET', '/user'],
  ['GET', `/categories/Tamblu`],
  ['GET', `/library/Tamblu`],
  ['GET', `/event/archive/(?:outstanding|newest)/${N}/5`],
  ['GET', `/event/archive/${V}/${N}/5`],
  ['GET', `/event/archive/${V}/1/${V}`],
  ['GET', '/event/live'],
  ['GET', '/session'],
  ['POST', '/session'],
  ['POST', `/event/link/${V}/${V}`],
].map(([method, shape]) => ({ method, pattern: new RegExp(`^${shape}$`) }));

export const isKnownOperation = (request) =>
  request.query === null &&
  SHAPES.some(({ method, pattern }) => method === request.method && pattern.test(request.path));

/** Calls the service as a client would (for setting up accounts, never for the app's own requests). */
export async function api(method, path, headers = {}, body) {
  const res = await fetch(API + path, { method, headers: { 'User-Agent': 'corvalen-e2e', ...headers }, body });
  return res.json();
}

const basic = (email, password) => 'Basic ' + Buffer.from(`${email}:${password}`, 'utf8').toString('base64');

let members = 0;
/** A fresh active account with a token of its own, so parallel journeys never share a session. */
export async function newMember(label) {
  const { appToken } = await admin('GET', '/settings');
  const email = `${label}-${process.pid}-${++members}@corvalen.test`;
  const signup = await api(
    'POST',
    '/signup',
    { 'Authentication-Token': appToken, 'Content-Type': 'application/json' },
    JSON.stringify({ email, email_repeat: email, password: PASSWORD, password_repeat: PASSWORD }),
  );
  assert.ok(signup.token, `sign-up of ${email}: ${JSON.stringify(signup)}`);
  await admin('POST', '/users', { email, active: 1 });
  return { email, password: PASSWORD, token: signup.token, authorization: basic(email, PASSWORD) };
}

/** The stored values of a signed-in browser, as the app itself writes them after a login. */
export const signedInStorage = (member) => ({ userToken: member.token, 'Tamblu-email': member.email });

// Runs in the page before the app: records unhandled rejections and every console call.
function watchPage() {
  window.__rejections = [];
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    window.__rejections.push(String(reason && reason.stack ? reason.stack : reason));
  });
  window.__console = [];
  for (const level of ['debug', 'info', 'log', 'warn', 'error']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      try {
        window.__console.push(
          JSON.stringify(args, (_k, v) =>
            v instanceof Error ? { name: v.name, message: v.message, stack: v.stack } : v,
          ),
        );
      } catch {
        window.__console.push(args.map(String).join(' '));
      }
      original(...args);
    };
  }
}

/**
 * A fresh context whose requests carry their own User-Agent text `tag`, so faults planted with
 * `agent: tag` hit this browser alone (no tag may contain another: "(case 1)", not "case/1"). `storage` seeds localStorage before the app starts.
 */
export async function openCase(browser, tag, { storage = {} } = {}) {
  const context = await newDeviceContext(browser, DEVICES.phone, {
    userAgent: `${BASE_AGENT} ${tag}`,
    storageState: {
      cookies: [],
      origins: [{ origin: appUrl, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }],
    },
  });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  page.tag = tag;
  page.errors = [];
  page.consoleTexts = [];
  page.urls = [];
  page.on('pageerror', (error) => page.errors.push(String(error)));
  page.on('console', (message) => page.consoleTexts.push(message.text()));
  page.on('request', (request) => page.urls.push(request.url()));
  page.startSeq = (await admin('GET', '/requests?kind=api&path=/__none__')).last;
  return page;
}

/** Plants faults that hit this page's requests only. */
export async function plant(page, faults) {
  const list = (Array.isArray(faults) ? faults : [faults]).map((fault) => ({ ...fault, agent: page.tag }));
  const answer = await admin('POST', '/faults', list);
  assert.ok(answer.faults, JSON.stringify(answer));
}

/** Requests this page made since it was opened, as the service recorded them. */
export async function requestsOf(page, kind) {
  const { requests } = await admin('GET', `/requests?since=${page.startSeq}${kind ? `&kind=${kind}` : ''}`);
  return requests.filter((request) => (request.headers['user-agent'] ?? '').includes(page.tag));
}

export const storageOf = (page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));

export async function visible(page, testId) {
  return byTestId(page, testId)
    .filter({ visible: true })
    .count()
    .then((n) => n > 0);
}

export async function expectNoSpinner(page) {
  for (const id of SPINNERS) {
    // A spinner that is on its way out gets a moment to go.
    await byTestId(page, id)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout: STATE_MS })
      .catch(() => undefined);
    assert.equal(await visible(page, id), false, `spinner "${id}" still shown`);
  }
}

export async function expectNoBanner(page) {
  for (const text of Object.values(BANNER)) {
    assert.equal(await page.getByText(text).count(), 0, `unexpected banner "${text}"`);
  }
}

/** No page error, no unhandled rejection, and every request of the page had a known operation's shape. */
export async function expectSound(page) {
  assert.deepEqual(page.errors, [], 'page errors');
  assert.deepEqual(await page.evaluate(() => window.__rejections), [], 'unhandled rejections');
  const requests = await requestsOf(page);
  const strays = requests.filter((r) => r.kind === 'other' || (r.kind === 'api' && !isKnownOperation(r)));
  assert.deepEqual(
    strays.map((r) => `${r.method} ${r.rawPath}`),
    [],
    'requests outside the operations of the service',
  );
}

/**
 * None of the secrets (passwords, tokens, Authorization values) shows in the developer log, the
 * crash log, analytics, any requested URL, or storage other than the token's own key.
 */
export async function expectNoSecrets(page, secrets) {
  const wanted = secrets.filter((secret) => typeof secret === 'string' && secret.length >= 6);
  const seen = await page.evaluate(() => ({
    console: window.__console ?? [],
    records: JSON.stringify(globalThis.__corvalenRecords ?? null),
    local: Object.keys(localStorage)
      .filter((key) => key !== 'userToken')
      .map((key) => `${key}=${localStorage.getItem(key)}`),
    session: Object.keys(sessionStorage).map((key) => `${key}=${sessionStorage.getItem(key)}`),
    address: location.href,
  }));
  const places = {
    'developer log': [...seen.console, ...page.consoleTexts].join('\n'),
    'crash log and analytics': seen.records,
    'requested URLs': [...page.urls, seen.address].join('\n'),
    'storage besides "userToken"': [...seen.local, ...seen.session].join('\n'),
  };
  for (const secret of wanted) {
    const forms = [secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64')];
    for (const [place, text] of Object.entries(places)) {
      for (const form of forms) {
        assert.equal(text.includes(form), false, `a secret (${secret.slice(0, 3)}…) shows in the ${place}`);
      }
    }
  }
}

/** The video's playing time, in seconds. */
export const videoTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/** Waits for the picture to play beyond `beyond` seconds. */
export async function waitForPicture(page, beyond = 0.5) {
  await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t, beyond, {
    timeout: 20000,
  });
}

/** Presses a control of the player's bars, bringing them back first. */
export async function pressPlayerControl(page, id) {
  await withControls(page);
  await byTestId(page, id).tap();
}

export async function closeCase(page) {
  await page.context().close();
}

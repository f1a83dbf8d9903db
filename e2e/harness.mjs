// Shared pieces of the browser suite: the exported web build on loopback, the local video
// service beside it, and a headless Chromium driven by Playwright.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8798);
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8799);
export const appUrl = `http://127.0.0.1:${APP_PORT}`;
export const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
// Another folder (and other ports) lets two runs share the machine without clashing.
export const distDir = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : path.join(root, 'dist-e2e');
export const outputDir = path.join(root, 'e2e', 'output');
/**
 * How long a journey waits for a state the app reaches by itself (a control shown, a list drawn,
 * a scroll at rest): what the slowest of these takes on a machine other work keeps busy.
 */
export const STATE_MS = 15000;

/**
 * Settings baked into the build under test: the e2e service, and a short request time-out. The
 * build is a release export, so it asks for the local service's values for the rest.
 */
export const buildEnv = {
  EXPO_PUBLIC_LOCAL_SERVICE: '1',
  EXPO_PUBLIC_API_ENDPOINT: `${serviceUrl}/api/v2.6`,
  EXPO_PUBLIC_TENANT_DOMAIN: `127.0.0.1:${SERVICE_PORT}`,
  EXPO_PUBLIC_LINKING_DEV: `${appUrl}/`,
  EXPO_PUBLIC_LINKING_PROD: `${appUrl}/`,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
};

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.svg': 'image/svg+xml',
};

/** Serves an exported build; unknown paths get index.html so deep links reach the app. */
export function serveStatic(dir, port) {
  const server = createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      // A broken escape names no file; the app gets the link as it is.
      urlPath = '/';
    }
    let file = path.join(dir, path.normalize(urlPath));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function waitFor(url, ms = 20000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

/** The web build as it ships, security policy included. */
export function exportWebBuild({ dir = distDir, env = {}, sourceMaps = false } = {}) {
  execFileSync(process.execPath, ['scripts/exportWeb.js', dir, '--clear', ...(sourceMaps ? ['--source-maps'] : [])], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...buildEnv, ...env, CI: '1' },
  });
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [candidate], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

/**
 * Starts the local video service with its admin path on. Node itself runs it with the tsx loader,
 * so stopping it stops the service (npx would leave a grandchild holding the test runner's pipe).
 */
export async function startService(port = SERVICE_PORT, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, SERVICE_PORT: String(port), SERVICE_ADMIN: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `${env.SERVICE_TLS_CERT ? 'https' : 'http'}://127.0.0.1:${port}`;
  await waitFor(`${url}/__admin/settings`);
  return { url, stop: () => child.kill('SIGTERM') };
}

/**
 * Headless Chromium without its background traffic: this machine reaches no network but the
 * loopback, and Chromium's own connections would only fail.
 */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** Starts the service and the static build; returns helpers and a close function. */
export async function startStack() {
  const service = await startService();
  const web = await serveStatic(distDir, APP_PORT);
  // Chromium's default policies, autoplay included: what a fan's browser does.
  const browser = await launchChromium();
  mkdirSync(outputDir, { recursive: true });
  return {
    browser,
    admin,
    async close() {
      // A context a journey left open is still held to the page rules.
      const unchecked = [...guarded];
      guarded.clear();
      await browser.close();
      web.close();
      service.stop();
      for (const context of unchecked) expectPageRules(context);
    },
  };
}

// Runs in every page before the app: reports each security-policy violation, and each analytics
// record and crash-log line or error as the app keeps it, so none is lost to a reload.
export function watchPageRules() {
  // Through the console, not a binding: Playwright answers a binding call with a call into the
  // page that counts as a user's touch, which would let videos start with sound.
  const report = (kind, detail) => console.debug('__e2eReport', JSON.stringify([kind, detail]));
  document.addEventListener(
    'securitypolicyviolation',
    (event) =>
      report('violation', {
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: event.sourceFile,
        sample: event.sample,
      }),
    true,
  );
  const observed = (kind) => {
    const list = [];
    const push = list.push.bind(list);
    list.push = (...records) => {
      for (const record of records) report(kind, JSON.stringify(record) ?? '');
      return push(...records);
    };
    return list;
  };
  // The crash log's "email" attribute is the support team's, set after a login: not watched.
  window.__corvalenRecords = {
    analytics: observed('analytics record'),
    crashLog: { logs: observed('crash-log line'), attributes: [], errors: observed('crash-log error') },
  };
}

const EMAIL = /[^\s@"'<>()[\],;:\\]+@[^\s@"'<>()[\],;:\\]+\.[A-Za-z]{2,}/;
const holdsEmail = (text) => EMAIL.test(text) || EMAIL.test(text.replace(/%40/gi, '@'));
const guarded = new Set();

/** Files one of `watchPageRules`' console reports under `seen`; other console text is not one. */
export function fileReport(seen, text) {
  const [marker, payload] = text.split(/ (.*)/s);
  if (marker !== '__e2eReport') return;
  const [kind, detail] = JSON.parse(payload);
  if (kind === 'violation') seen.violations.push(detail);
  else if (holdsEmail(detail)) seen.personal.push(`${kind} ${detail}`);
}

/**
 * Holds every page of `context` to two rules, checked when the context closes: no violation of
 * the page's security policy (a journey that provokes one takes it with `takeViolation`), and no
 * e-mail address in an analytics record or a crash-log line or error.
 */
export async function guardContext(context) {
  const seen = { violations: [], personal: [] };
  context.pageRules = seen;
  context.on('console', (message) => {
    if (message.args().length === 2) fileReport(seen, message.text());
  });
  await context.addInitScript(watchPageRules);
  guarded.add(context);
  const close = context.close.bind(context);
  context.close = async (options) => {
    if (guarded.delete(context)) {
      // Reports still on their way arrive before the answer to a later call.
      for (const page of context.pages()) {
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50))).catch(() => undefined);
      }
      await close(options);
      expectPageRules(context);
    } else {
      await close(options);
    }
  };
  return context;
}

function expectPageRules(context) {
  assertPageRules(context.pageRules);
}

/** The page rules' verdict on what a page's reports (`{ violations, personal }`) showed. */
export function assertPageRules(seen, engine) {
  const named = (what) => (engine ? `${engine}: ${what}` : what);
  assert.deepEqual(seen.violations, [], named('security policy violations'));
  assert.deepEqual(seen.personal, [], named('e-mail addresses in analytics or the crash log'));
}

/** Waits for the violation `matches` picks, and takes it off the page's list. */
export async function takeViolation(page, matches, ms = STATE_MS) {
  const { violations } = page.context().pageRules;
  const until = Date.now() + ms;
  for (;;) {
    const index = violations.findIndex(matches);
    if (index >= 0) return violations.splice(index, 1)[0];
    if (Date.now() > until) throw new Error(`no such violation; seen: ${JSON.stringify(violations)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The hooks of a journey file: one stack for the file, and the service's seed state (with
 * `settings`, if given) again before each test, or once for the file when `each` is false (files
 * whose cases run side by side, each on its own member). `suite.browser` and `suite.special` (the
 * seeded events tests pick by role) are read inside tests.
 */
export function journeySuite({ each = true, settings } = {}) {
  const suite = { stack: null, browser: null, special: null };
  const seed = async () => {
    await admin('POST', '/reset');
    if (settings) await admin('POST', '/settings', settings);
    suite.special = (await admin('GET', '/catalogue')).special;
  };
  before(async () => {
    suite.stack = await startStack();
    suite.browser = suite.stack.browser;
    if (!each) await seed();
  });
  after(async () => {
    await admin('DELETE', '/faults').catch(() => undefined);
    await suite.stack?.close();
  });
  if (each) beforeEach(seed);
  return suite;
}

/** Calls the service's admin API. */
export async function admin(method, adminPath, body) {
  const res = await fetch(`${serviceUrl}/__admin${adminPath}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** How a fan's browser is set up: a phone's touch screen, or a laptop's mouse. */
export const DEVICES = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true },
  laptop: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
  tablet: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true },
  desktop: { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 },
};

/** A fan's three hands: a phone and a tablet by touch, a laptop's wide window with a mouse. */
export const HANDS = { phone: DEVICES.phone, tablet: DEVICES.tablet, desktop: DEVICES.desktop };

// Contexts with a touch screen: their fans press with a finger.
const touchScreens = new WeakSet();

/** A fresh context set up as `device` (and `options`), held to the page rules. */
export async function newDeviceContext(browser, device, options = {}) {
  const context = await browser.newContext({ ...device, ...options });
  if (device.hasTouch) touchScreens.add(context);
  return guardContext(context);
}

/**
 * Presses `locator` as the page's fan does: a finger's tap on a touch screen, a click with a
 * mouse. For helpers shared by both; a journey on one device presses the way that device does.
 */
export function tapOrClick(locator, options) {
  return touchScreens.has(locator.page().context()) ? locator.tap(options) : locator.click(options);
}

/** Waits until the page's video has played past its first half second. */
export function videoPlaying(page, timeout = 20000) {
  return page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout });
}

/** A fresh browser context (a phone unless told); page errors are collected, never ignored. */
export async function newPage(browser, device = DEVICES.phone) {
  const context = await newDeviceContext(browser, device);
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error));
  return page;
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The player's top bar's opacity: 1 while the controls show, 0 once they have faded. */
export const controlsOpacity = (page) =>
  byTestId(page, 'player-top-controls').evaluate((node) => Number(getComputedStyle(node).opacity));

/** Waits until both bars of the player's controls have faded all the way in. */
export function untilControlsShow(page, timeout = STATE_MS) {
  return page.waitForFunction(
    () =>
      ['player-top-controls', 'player-bottom-controls'].every((id) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        return node !== null && Number(getComputedStyle(node).opacity) === 1;
      }),
    null,
    { timeout },
  );
}

/** The controls fade out after 5 s; a touch on the picture brings them back. */
export async function withControls(page) {
  // A fade under way ends first: a touch while they fade in would hide them again.
  const opacity = await page.waitForFunction(
    () => {
      const node = document.querySelector('[data-testid="player-top-controls"]');
      const value = node && Number(getComputedStyle(node).opacity);
      return (value === 0 || value === 1) && { value };
    },
    null,
    { timeout: STATE_MS },
  );
  if ((await opacity.jsonValue()).value === 1) return;
  await tapOrClick(byTestId(page, 'player-screen'), { position: { x: 195, y: 300 } });
  await untilControlsShow(page);
}

/**
 * Reads `read` until `done` holds for its value, or `timeout` runs out, and returns the last value
 * read, for the journey's own check to judge.
 */
export async function pollUntil(read, done, { timeout = STATE_MS, every = 50 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

// Two frames drawn by the page: what a frame moves has moved by then.
const twoFrames = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Reads `read` frame by frame until its value has stood still for `quietMs`, and returns that
 * value: a scroll, a slide or a layout has come to rest. With `from`, first waits for the value
 * to leave it (what a wheel or a press starts may begin a few frames later); one that never
 * leaves it within `timeout` is returned as it is, for the journey's own check to judge.
 */
export async function untilSteady(page, read, { from, quietMs = 300, timeout = STATE_MS } = {}) {
  const until = Date.now() + timeout;
  let value = await read();
  if (from !== undefined) {
    while (isDeepStrictEqual(value, from)) {
      if (Date.now() > until) return value;
      await twoFrames(page);
      value = await read();
    }
  }
  let since = Date.now();
  let alike = 0;
  for (;;) {
    await twoFrames(page);
    const next = await read();
    if (!isDeepStrictEqual(next, value)) {
      value = next;
      since = Date.now();
      alike = 0;
    } else if ((alike += 1) >= 3 && Date.now() - since >= quietMs) {
      return value;
    }
    if (Date.now() > until) throw new Error(`still changing after ${timeout} ms: ${JSON.stringify(value)}`);
  }
}

/** How far the scroller at or inside `testId` has scrolled down (null: nothing there scrolls). */
export const scrolledDown = (page, testId) =>
  page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const scroller = [list, ...(list?.querySelectorAll('*') ?? [])].find(
      (el) => el && el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    return scroller ? scroller.scrollTop : null;
  }, testId);

/**
 * Waits until the page is drawn and still: its fonts and the pictures in view loaded, and the
 * boxes of `locators` (every element each matches) no longer moving.
 */
export async function untilDrawn(page, ...locators) {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => {
        const box = image.getBoundingClientRect();
        const inView = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return !inView || image.complete;
      }),
    null,
    { timeout: STATE_MS },
  );
  const boxes = () =>
    Promise.all(
      locators.map((locator) =>
        locator.evaluateAll((nodes) =>
          nodes.map((node) => {
            const { x, y, width, height } = node.getBoundingClientRect();
            return [x, y, width, height];
          }),
        ),
      ),
    );
  await untilSteady(page, boxes);
}

/** Presses a control of the bars, bringing them back first; a fade under way is waited out. */
export async function pressControl(page, id) {
  for (let attempt = 1; ; attempt += 1) {
    await withControls(page);
    try {
      await tapOrClick(byTestId(page, id), { timeout: STATE_MS });
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/** Opens the settings, then `row`, then presses `option`; the menu closes on the choice. */
export async function choose(page, row, option) {
  await pressControl(page, 'player-settings');
  await tapOrClick(byTestId(page, `player-settings-${row}`));
  await tapOrClick(byTestId(page, `player-settings-${row}-${option}`));
  await byTestId(page, 'player-settings-sheet')
    .or(byTestId(page, 'player-settings-menu'))
    .waitFor({ state: 'detached' });
}

/** Borders and shadows drawn across the whole window, as a header's or a tab bar's hairline. */
export function fullWidthLines(page) {
  return page.evaluate(() => {
    const lines = [];
    for (const node of document.querySelectorAll('body *')) {
      const box = node.getBoundingClientRect();
      if (box.width < window.innerWidth * 0.9 || box.height === 0) continue;
      const style = getComputedStyle(node);
      for (const side of ['Top', 'Bottom']) {
        const width = parseFloat(style[`border${side}Width`]);
        const colour = style[`border${side}Color`];
        const visible =
          width > 0 && style[`border${side}Style`] !== 'none' && !/rgba\(.*,\s*0\)$|transparent/.test(colour);
        if (visible) lines.push(`${side.toLowerCase()} ${width}px ${colour} at y ${Math.round(box.top)}`);
      }
      if (style.boxShadow !== 'none' && !/rgba\(0, 0, 0, 0\)/.test(style.boxShadow)) {
        lines.push(`shadow ${style.boxShadow} at y ${Math.round(box.top)}`);
      }
    }
    return lines;
  });
}

/** Ends a journey's page: it must have thrown nothing. */
export async function closeClean(page) {
  assert.deepEqual(page.errors.map(String), []);
  await page.context().close();
}

export async function screenshot(page, name) {
  await page.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

/**
 * The app's alert dialog once it shows: its texts, its buttons' texts, and `press(text)`, which
 * closes it with that button.
 */
export async function systemAlert(page) {
  const dialog = page.locator('[role="alertdialog"]');
  await dialog.waitFor();
  const buttons = dialog.locator('[data-testid^="system-alert-button-"]');
  return {
    dialog,
    title: await byTestId(page, 'system-alert-title').innerText(),
    message: await byTestId(page, 'system-alert-message').innerText(),
    buttons: await buttons.allInnerTexts(),
    press: async (text) => {
      await tapOrClick(buttons.getByText(text, { exact: true }));
      await dialog.waitFor({ state: 'detached' });
    },
  };
}

/** A one-finger drag on the touch screen from `[x0, y0]` to `[x1, y1]`, in small steps. */
export async function touchDrag(page, [x0, y0], [x1, y1], steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (share) => [{ x: x0 + (x1 - x0) * share, y: y0 + (y1 - y0) * share, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Run in the page: the shown caption's runs of text, each as [text, italic, bold, yellow], and
 * the placed cue's text and where it sits as shares of the picture.
 */
function captionLayout() {
  const caption = document.querySelector('[data-testid="player-caption"]');
  const runs = [...caption.querySelectorAll('span, div')]
    .filter((el) => el.childElementCount === 0 && el.textContent.trim())
    .map((el) => {
      const style = getComputedStyle(el);
      return [el.textContent.trim(), style.fontStyle === 'italic', Number(style.fontWeight) >= 700, style.color];
    })
    .map(([text, italic, bold, colour]) => [text, italic, bold, colour === 'rgb(255, 255, 0)']);
  const placed = document.querySelector('[data-testid="player-caption-placed"]');
  const box = placed.getBoundingClientRect();
  const picture = document.querySelector('video').getBoundingClientRect();
  return {
    // WebKit ends a block's text with a line break.
    text: caption.innerText.trim(),
    runs,
    placed: placed.innerText.trim(),
    top: (box.top - picture.top) / picture.height,
    left: (box.left - picture.left) / picture.width,
  };
}

/**
 * The local service's Spanish cues as drawn: markup as styles (italic, a yellow class, bold), an
 * entity as its character, and the placed cue at line 0 and 10 % across. `evaluate` runs a
 * function in the engine's page; `engine` names it in the messages.
 */
export async function assertCaptionMarkup(evaluate, engine) {
  const shown = await evaluate(captionLayout);
  assert.match(shown.text, /^Subtítulo \d+: ataca Corvalen & presiona$/, engine);
  assert.deepEqual(
    shown.runs,
    [
      [shown.runs[0][0], false, false, false],
      ['ataca', true, false, false],
      ['Corvalen', false, false, true],
      ['&', false, false, false],
      ['presiona', false, true, false],
    ],
    engine,
  );
  assert.equal(shown.placed, 'Live Corvalen\u00a0TV <©>', engine);
  assert.ok(shown.top < 0.25, `${engine}: line 0 is at the top (${shown.top})`);
  assert.ok(Math.abs(shown.left - 0.1) < 0.005, `${engine}: position 10% (${shown.left})`);
}

/** The password of every user of the local service, and its active member's address. */
export const PASSWORD = 'tamblu123';
export const MEMBER = 'socio@corvalen.test';

export async function login(page, email, password) {
  await page.goto(appUrl);
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  await tapOrClick(byTestId(page, 'login-submit'));
}

/** Signs `page` in as `email` and waits for the signed-in world's tabs. */
export async function signIn(page, email = MEMBER) {
  await login(page, email, PASSWORD);
  await byTestId(page, 'tab-account').waitFor();
}

/** A fresh page on `device` (a phone unless told), signed in as `email`. */
export async function signedIn(browser, email = MEMBER, device = DEVICES.phone) {
  const page = await newPage(browser, device);
  await signIn(page, email);
  return page;
}

// Shared pieces of the browser suite: the exported web build on loopback, the local video
// service beside it, and a headless Chromium driven by Playwright.
import { spawn, execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8798);
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8799);
export const appUrl = `http://127.0.0.1:${APP_PORT}`;
export const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
// Another folder (and other ports) lets two runs share the machine without clashing.
export const distDir = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : path.join(root, 'dist-e2e');
export const outputDir = path.join(root, 'e2e', 'output');

/** Settings baked into the build under test: the e2e service, and a short request time-out. */
export const buildEnv = {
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

export function exportWebBuild() {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...buildEnv, CI: '1' },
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
      await browser.close();
      web.close();
      service.stop();
    },
  };
}

/**
 * The hooks of a journey file: one stack for the file, and the service's seed state again before
 * each test. `suite.browser` and `suite.special` (the seeded events tests pick by role) are read
 * inside tests.
 */
export function journeySuite() {
  const suite = { stack: null, browser: null, special: null };
  before(async () => {
    suite.stack = await startStack();
    suite.browser = suite.stack.browser;
  });
  after(async () => {
    await suite.stack?.close();
  });
  beforeEach(async () => {
    await admin('POST', '/reset');
    suite.special = (await admin('GET', '/catalogue')).special;
  });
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
};

/** A fresh browser context (a phone unless told); page errors are collected, never ignored. */
export async function newPage(browser, device = DEVICES.phone) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error));
  return page;
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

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
      await buttons.getByText(text, { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    },
  };
}

/** A one-finger drag on the touch screen from (x, y0) to (x, y1), in small steps. */
export async function touchDrag(page, x, y0, y1, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + ((y1 - y0) * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function login(page, email, password) {
  await page.goto(appUrl);
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
}

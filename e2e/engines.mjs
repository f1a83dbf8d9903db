// The same journeys in the three engines fans' browsers run on: Chromium, driven by Playwright on a
// touch phone; WebKit (Safari's engine, every iPhone browser's), driven over W3C WebDriver by
// WebKitGTK's own driver and MiniBrowser under a virtual display; and Gecko (Firefox), Debian's
// Firefox ESR driven over WebDriver BiDi by puppeteer-core. Each engine gets a small page object
// with the same few verbs, so a journey is written once.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { connect } from 'puppeteer-core';
import { Builder, By, Key } from 'selenium-webdriver';

import {
  appUrl,
  assertPageRules,
  byTestId,
  DEVICES,
  fileReport,
  newPage,
  outputDir,
  screenshot,
  STATE_MS,
  tapOrClick,
  watchPageRules,
} from './harness.mjs';

export const ENGINES = ['chromium', 'webkit', 'firefox'];

const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver';
const MINIBROWSER = process.env.WEBKIT_BROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const FIREFOX = process.env.FIREFOX_PATH ?? 'firefox-esr';
// A fresh profile's own settings, as a fan's new profile has them, but for the first-run pages,
// update checks and reports that would reach for the network this machine does not have. Firefox's
// remote agent would otherwise set its "recommended" automation preferences, some of which lift
// web pages' limits (the pop-up blocker, the delay before a new page takes a click).
const FIREFOX_PREFS = {
  'remote.prefs.recommended': false,
  'app.update.disabledForTesting': true,
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'browser.aboutwelcome.enabled': false,
  'startup.homepage_welcome_url': 'about:blank',
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
  'termsofuse.bypassNotification': true,
};
// A phone's is the narrowest window MiniBrowser opens: the page inside it is a large phone's.
const WEBKIT_WINDOWS = { phone: { width: 447, height: 900 }, laptop: { width: 1280, height: 800 } };
const byId = (id) => `[data-testid="${id}"]`;

// A drag's moves between press and release, enough for the handle to follow as under a hand.
const DRAG_STEPS = 10;
// Playwright's key names as selenium-webdriver's `Key` spells them.
const KEY_NAMES = { Tab: 'TAB', ArrowRight: 'ARROW_RIGHT', ArrowLeft: 'ARROW_LEFT', Escape: 'ESCAPE', Enter: 'ENTER' };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const SESSION_START_MS = 30000;

function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms waiting for ${what}`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Polls `check` until it returns something truthy; the message names what was awaited. */
async function poll(check, what, timeout = STATE_MS) {
  const until = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > until)
      throw new Error(`timed out after ${timeout} ms waiting for ${what}${last ? `: ${last}` : ''}`);
    await sleep(100);
  }
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** A virtual display of its own, so the suite never draws on (or needs) a desktop. */
function startDisplay() {
  // -noreset: an X server resets when its last client leaves, and a browser opening then finds no display.
  const child = spawn('Xvfb', ['-displayfd', '3', '-noreset', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    child.once('error', (error) => reject(new Error(`Xvfb did not start (apt-get install xvfb): ${error.message}`)));
    child.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, stop: () => child.kill('SIGTERM') });
    });
  });
}

async function startWebKitDriver() {
  const display = await startDisplay();
  const port = await freePort();
  const child = spawn(WEBKIT_DRIVER, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display.display },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // The machine has no sound card and no desktop session: the libraries' complaints about either are dropped.
  const noise = /^(ALSA lib|AL lib|\s*$)|Unable to get session D-Bus address/;
  createInterface({ input: child.stderr }).on('line', (line) => {
    if (!noise.test(line)) process.stderr.write(`${line}\n`);
  });
  child.once('error', (error) => {
    throw new Error(`${WEBKIT_DRIVER} did not start (apt-get install webkit2gtk-driver): ${error.message}`);
  });
  const url = `http://127.0.0.1:${port}`;
  await poll(async () => (await fetch(`${url}/status`)).ok, 'WebKitWebDriver to answer', 20000);
  return {
    url,
    stop() {
      child.kill('SIGTERM');
      display.stop();
    },
  };
}

/**
 * A mouse drag from the centre of `box` to `toX`, level with where it started; Playwright's and
 * Puppeteer's mice take the same verbs.
 */
async function mouseDrag(mouse, box, toX) {
  const y = box.y + box.height / 2;
  await mouse.move(box.x + box.width / 2, y);
  await mouse.down();
  await mouse.move(toX, y, { steps: DRAG_STEPS });
  await mouse.up();
}

/** Chromium: the browser suite's own phone pressed by a finger, or its laptop by the mouse. */
function chromiumFan(page, device) {
  // Screens under the top one stay in the page: a fan presses what shows.
  const first = (id) => byTestId(page, id).filter({ visible: true }).first();
  return {
    engine: 'chromium',
    open: (address = '') => page.goto(`${appUrl}${address}`),
    reload: () => page.reload(),
    tap: (id) => tapOrClick(first(id)),
    tapText: (text) => tapOrClick(page.getByText(text, { exact: true }).first()),
    tapAt: (x, y) => (device.hasTouch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y)),
    fill: (id, value) => first(id).fill(value),
    pressEnter: (id) => first(id).press('Enter'),
    pointAt: (x, y) => page.mouse.move(x, y),
    drag: async (id, toX) => mouseDrag(page.mouse, await first(id).boundingBox(), toX),
    pressKey: (key) => page.keyboard.press(key),
    waitFor: (id, { gone = false, timeout = STATE_MS } = {}) =>
      gone
        ? byTestId(page, id).first().waitFor({ state: 'detached', timeout })
        : first(id).waitFor({ state: 'visible', timeout }),
    waitForText: (text, timeout = STATE_MS) => page.getByText(text).first().waitFor({ timeout }),
    text: (id) => first(id).innerText(),
    count: (id) => byTestId(page, id).count(),
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    waitUntil: (fn, arg, timeout = STATE_MS) => page.waitForFunction(fn, arg, { timeout }),
    screenshot: (name) => screenshot(page, `chromium-${name}`),
    async close() {
      assert.deepEqual(page.errors.map(String), [], 'chromium: page errors');
      // Page rules (policy violations, personal data) are checked by the context's guard.
      await page.context().close();
    },
  };
}

// Installed after each load: WebDriver cannot run a script before the page's own.
function watchPage() {
  if (window.__e2eSeen) return;
  const seen = { errors: [], violations: [] };
  window.__e2eSeen = seen;
  addEventListener('error', (event) => seen.errors.push(String(event.error ?? event.message)));
  addEventListener('unhandledrejection', (event) => seen.errors.push(`unhandled rejection: ${event.reason}`));
  document.addEventListener(
    'securitypolicyviolation',
    (event) => seen.violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    true,
  );
}

/** WebKit: MiniBrowser through WebKitGTK's WebDriver, pressed with the pointer. */
function webkitFan(driver) {
  const run = (fn, arg) => driver.executeScript(`return (${fn}).apply(null, arguments)`, arg);
  const visible = async (selector) => {
    for (const element of await driver.findElements(By.css(selector))) {
      if (await element.isDisplayed().catch(() => false)) return element;
    }
    return null;
  };
  const element = (id, timeout = STATE_MS) => poll(() => visible(byId(id)), `${id} to show`, timeout);
  // A pointer press at the element's centre, as a fan's finger or mouse lands: what covers it takes it.
  const press = async (target) => {
    await driver.executeScript('arguments[0].scrollIntoView({ block: "center", inline: "center" })', target);
    await driver.actions().move({ origin: target }).press().release().perform();
  };
  const opened = async () => run(watchPage);
  return {
    engine: 'webkit',
    async open(address = '') {
      await driver.get(`${appUrl}${address}`);
      await opened();
    },
    async reload() {
      await driver.navigate().refresh();
      await opened();
    },
    tap: async (id) => press(await element(id)),
    async tapText(text) {
      const target = await poll(async () => {
        const found = await driver.findElements(By.xpath(`//*[normalize-space(text())=${JSON.stringify(text)}]`));
        for (const candidate of found) if (await candidate.isDisplayed().catch(() => false)) return candidate;
        return null;
      }, `the text "${text}"`);
      await press(target);
    },
    tapAt: (x, y) =>
      driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y) })
        .press()
        .release()
        .perform(),
    async fill(id, value) {
      const input = await element(id);
      await input.clear();
      await input.sendKeys(value);
    },
    pressEnter: async (id) => (await element(id)).sendKeys(Key.ENTER),
    pointAt: (x, y) =>
      driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y) })
        .perform(),
    async drag(id, toX) {
      const target = await element(id);
      const box = await target.getRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2].map(Math.round);
      let actions = driver.actions().move({ x, y }).press();
      for (let i = 1; i <= DRAG_STEPS; i += 1)
        actions = actions.move({ x: Math.round(x + ((toX - x) * i) / DRAG_STEPS), y, duration: 20 });
      await actions.release().perform();
    },
    /** A key to what has the focus: `Key` names the rest ("Tab", "ArrowRight"). */
    pressKey: (key) =>
      driver
        .actions()
        .sendKeys(KEY_NAMES[key] ? Key[KEY_NAMES[key]] : key)
        .perform(),
    async waitFor(id, { gone = false, timeout = STATE_MS } = {}) {
      if (!gone) return element(id, timeout);
      return poll(async () => (await driver.findElements(By.css(byId(id)))).length === 0, `${id} to go`, timeout);
    },
    waitForText: (text, timeout = STATE_MS) =>
      poll(() => run((wanted) => document.body.innerText.includes(wanted), text), `the text "${text}"`, timeout),
    text: async (id) => (await element(id)).getText(),
    count: async (id) => (await driver.findElements(By.css(byId(id)))).length,
    evaluate: run,
    waitUntil: (fn, arg, timeout = STATE_MS) => poll(() => run(fn, arg), `${fn}`, timeout),
    async screenshot(name) {
      writeFileSync(path.join(outputDir, `webkit-${name}.png`), await driver.takeScreenshot(), 'base64');
    },
    async close() {
      try {
        const seen = await run(() => window.__e2eSeen ?? { errors: [], violations: [] });
        assert.deepEqual(seen.errors, [], 'webkit: page errors');
        assert.deepEqual(seen.violations, [], 'webkit: security policy violations');
      } finally {
        await driver.quit();
      }
    },
  };
}

/** Firefox ESR with a profile of its own, headless, answering WebDriver BiDi; `stop()` removes both. */
async function startFirefox() {
  const profile = mkdtempSync(path.join(tmpdir(), 'corvalen-firefox-'));
  writeFileSync(
    path.join(profile, 'user.js'),
    Object.entries(FIREFOX_PREFS)
      .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`)
      .join('\n'),
  );
  const child = spawn(FIREFOX, ['--headless', '--no-remote', '--profile', profile, '--remote-debugging-port=0'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const ended = new Promise((resolve) => child.once('exit', resolve));
  // The profile goes once Firefox has stopped writing to it.
  const stop = async () => {
    child.kill('SIGTERM');
    await withTimeout(ended, SESSION_START_MS, 'Firefox to end').catch(() => child.kill('SIGKILL'));
    rmSync(profile, { recursive: true, force: true });
  };
  const endpoint = new Promise((resolve, reject) => {
    child.once('error', (error) =>
      reject(new Error(`${FIREFOX} did not start (apt-get install firefox-esr): ${error.message}`)),
    );
    child.once('exit', (code) => reject(new Error(`${FIREFOX} ended before it answered (exit ${code})`)));
    // Its processes' warnings (no sound card, no desktop session, a parent ended first) are dropped.
    const noise =
      /^(\[\w+ \d+, [^\]]*\] WARNING|\*\*\* You are running|.*'glib warning'|\*\* \(firefox|Exiting due to channel error|\s*$)/;
    createInterface({ input: child.stderr }).on('line', (line) => {
      const listening = /WebDriver BiDi listening on (ws:\S+)/.exec(line);
      if (listening) resolve(listening[1]);
      else if (!noise.test(line)) process.stderr.write(`firefox: ${line}\n`);
    });
  });
  try {
    const url = await withTimeout(endpoint, SESSION_START_MS, 'Firefox to answer');
    const browser = await connect({ browserWSEndpoint: `${url}/session`, protocol: 'webDriverBiDi' });
    return {
      browser,
      async stop() {
        await browser.close().catch(() => undefined);
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

// The element that shows for `selector`: screens under the top one stay in the page, hidden.
function shownElement(selector) {
  return (
    [...document.querySelectorAll(selector)].find((node) => {
      const { width, height } = node.getBoundingClientRect();
      return width > 0 && height > 0 && node.checkVisibility({ visibilityProperty: true });
    }) ?? null
  );
}

/**
 * Firefox: a phone-sized page pressed by a finger, or a laptop's by the mouse. Firefox ESR has no
 * touch-screen emulation (BiDi's `emulation.setTouchOverride`), so the phone's page sees a fine
 * pointer, but its press is a touch: touch and pointer events of the touch kind, then the click.
 */
function firefoxFan(page, seen, device) {
  const find = async (selector) => {
    const handle = await page.evaluateHandle(shownElement, selector);
    const element = handle.asElement();
    if (!element) await handle.dispose();
    return element;
  };
  const element = (id, timeout = STATE_MS) => poll(() => find(byId(id)), `${id} to show`, timeout);
  const press = async (target) => {
    await target.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
    await (device.hasTouch ? target.tap() : target.click());
  };
  return {
    engine: 'firefox',
    open: (address = '') => page.goto(`${appUrl}${address}`),
    reload: () => page.reload(),
    tap: async (id) => press(await element(id)),
    async tapText(text) {
      const xpath = `//*[normalize-space(text())=${JSON.stringify(text)}]`;
      const target = await poll(async () => {
        for (const candidate of await page.$$(`::-p-xpath(${xpath})`)) {
          if (await candidate.isVisible()) return candidate;
        }
        return null;
      }, `the text "${text}"`);
      await press(target);
    },
    tapAt: (x, y) => (device.hasTouch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y)),
    async fill(id, value) {
      const input = await element(id);
      await input.focus();
      // Typing over the selection replaces what the field held.
      await input.evaluate((node) => node.select());
      await page.keyboard.type(value);
    },
    pressEnter: async (id) => (await element(id)).press('Enter'),
    pointAt: (x, y) => page.mouse.move(x, y),
    drag: async (id, toX) => mouseDrag(page.mouse, await (await element(id)).boundingBox(), toX),
    pressKey: (key) => page.keyboard.press(key),
    async waitFor(id, { gone = false, timeout = STATE_MS } = {}) {
      if (!gone) return element(id, timeout);
      return poll(async () => (await page.$$(byId(id))).length === 0, `${id} to go`, timeout);
    },
    waitForText: (text, timeout = STATE_MS) =>
      poll(
        () => page.evaluate((wanted) => document.body.innerText.includes(wanted), text),
        `the text "${text}"`,
        timeout,
      ),
    text: async (id) => (await element(id)).evaluate((node) => node.innerText),
    count: async (id) => (await page.$$(byId(id))).length,
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    waitUntil: (fn, arg, timeout = STATE_MS) => poll(() => page.evaluate(fn, arg), `${fn}`, timeout),
    screenshot: (name) => page.screenshot({ path: path.join(outputDir, `firefox-${name}.png`) }),
    async close() {
      try {
        // Reports still on their way arrive before the answer to a later call.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
        assert.deepEqual(seen.errors, [], 'firefox: page errors');
        assertPageRules(seen, 'firefox');
      } finally {
        await page.browserContext().close();
      }
    },
  };
}

/** A page in `context` (a fresh one: its own storage), watched as Chromium's are. */
async function newFirefoxFan(context, device) {
  const page = await context.newPage();
  const seen = { errors: [], violations: [], personal: [] };
  page.on('pageerror', (error) => seen.errors.push(String(error)));
  page.on('console', (message) => fileReport(seen, message.text()));
  await page.evaluateOnNewDocument(watchPageRules);
  await page.setViewport(device.viewport);
  return firefoxFan(page, seen, device);
}

/**
 * Opens fans' pages in `engine`. The WebKit driver and its display, or Firefox, start at the first
 * page and stop with `stop()`; Chromium pages come from the suite's browser.
 */
export function engineLauncher(engine, chromiumBrowser) {
  let webkit;
  let firefox;
  // How to end each page still open: a journey that failed midway leaves its own (and WebKit's
  // driver runs one session at a time).
  const open = new Map();
  const kept = (fan, end) => {
    open.set(fan, end);
    const close = fan.close;
    fan.close = () => {
      open.delete(fan);
      return close();
    };
    return fan;
  };
  const openers = {
    async chromium(device) {
      return chromiumFan(await newPage(chromiumBrowser, DEVICES[device]), DEVICES[device]);
    },
    async webkit(device) {
      webkit ??= await startWebKitDriver();
      let driver;
      try {
        driver = await withTimeout(
          new Builder()
            .usingServer(webkit.url)
            .withCapabilities({
              browserName: 'MiniBrowser',
              'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
            })
            .build(),
          SESSION_START_MS,
          'a WebKit session to start',
        );
      } catch (error) {
        // A browser that never came up holds the driver's one session: start afresh next time.
        webkit.stop();
        webkit = undefined;
        throw error;
      }
      const fan = kept(webkitFan(driver), () => driver.quit());
      await driver.manage().window().setRect(WEBKIT_WINDOWS[device]);
      return fan;
    },
    async firefox(device) {
      firefox ??= startFirefox();
      const context = await (await firefox).browser.createBrowserContext();
      return kept(await newFirefoxFan(context, DEVICES[device]), () => context.close());
    },
  };
  return {
    /** A fan's fresh page on a `device` of `DEVICES`: a phone (by touch) or a laptop (by the mouse). */
    newFan: (device = 'phone') => openers[engine](device),
    /** Ends the pages a failed journey left open. */
    async closeLeftOpen() {
      for (const end of open.values()) await end().catch(() => undefined);
      open.clear();
    },
    async stop() {
      webkit?.stop();
      await (await firefox?.catch(() => undefined))?.stop();
    },
  };
}

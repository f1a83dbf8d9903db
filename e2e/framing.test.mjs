// A page of another site frames the signed-in app to steer a fan's taps onto its buttons. This
// server, like a host that ignores the export's headers file, sends no header forbidding it: the
// page itself must draw nothing to press inside the frame.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  appUrl,
  byTestId,
  closeClean,
  journeySuite,
  login,
  MEMBER,
  newPage,
  PASSWORD,
  screenshot,
  STATE_MS,
} from './harness.mjs';
import { en } from './texts.mjs';

const suite = journeySuite();

// The attacker's page: the app in a frame over the whole window, as if under a decoy.
const framingPage = `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width">
<style>html, body { margin: 0; height: 100%; } iframe { border: 0; width: 100%; height: 100%; }</style>
</head><body><iframe id="victim" src="${appUrl}/account"></iframe></body></html>`;

// The attacker's site: another origin of the same site (the app's host, a port the system picks),
// whose frames share the fan's storage; Chromium keeps pages of the public network from framing
// loopback addresses anyway.
let attacker;
let attackerUrl;
before(async () => {
  attacker = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(framingPage);
  });
  await new Promise((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  attackerUrl = `http://127.0.0.1:${attacker.address().port}`;
});
after(() => attacker?.close());

// Counts each frame's worker registrations, set up before any of its own scripts run.
function countWorkerRegistrations() {
  const register = ServiceWorkerContainer.prototype.register;
  window.workerRegistrations = 0;
  ServiceWorkerContainer.prototype.register = function (...args) {
    window.workerRegistrations += 1;
    return register.apply(this, args);
  };
}

// Once the frame has loaded and then been idle: the app asks for its worker at that point.
const pastFirstIdle = () =>
  new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 0), { timeout: 10000 }));

describe('a page of another site framing the app', () => {
  it('shows only a notice in the frame, and taps through it change nothing', async () => {
    const page = await newPage(suite.browser);
    await login(page, MEMBER, PASSWORD);
    await byTestId(page, 'tab-account').waitFor();
    const token = await page.evaluate(() => localStorage.getItem('userToken'));
    assert.ok(token, 'the fan is signed in');

    await page.goto(`${attackerUrl}/win`);
    // Whatever the frame draws first: the notice, or the app's tabs or login form.
    const frame = page.frames().find((candidate) => candidate.url().startsWith(appUrl));
    await frame.waitForSelector(
      '[data-testid="framed-notice"], [data-testid="tab-account"], [data-testid="login-email"]',
    );
    await screenshot(page, 'framed-app');

    // Nothing of the app, and nothing a tap or a key could work.
    const inside = await frame.evaluate(() => ({
      controls: document.querySelectorAll(
        'a, button, input, select, textarea, [role="button"], [role="link"], [role="tab"], [tabindex]:not([tabindex="-1"])',
      ).length,
      testIds: [...document.querySelectorAll('[data-testid]')].map((node) => node.dataset.testid),
    }));
    assert.deepEqual(inside, { controls: 0, testIds: ['framed-notice'] });
    assert.equal(await frame.locator('[data-testid="framed-notice"]').innerText(), en.web.framed);

    // Where the Account tab and the Logout button would be, and the middle of the frame.
    const { width, height } = page.viewportSize();
    for (const [x, y] of [
      [width * 0.75, height - 25],
      [width / 2, height / 2],
      [width / 2, height * 0.8],
    ]) {
      await page.touchscreen.tap(x, y);
    }

    // The fan is still signed in, on the app's own page.
    await page.goto(`${appUrl}/account`);
    await byTestId(page, 'account-status').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), token);
    await closeClean(page);
  });

  it('keeps no worker for later inside the frame, as the page itself does', async () => {
    const page = await newPage(suite.browser);
    await page.context().addInitScript(countWorkerRegistrations);
    await page.goto(appUrl);
    await page.waitForFunction(() => window.workerRegistrations === 1, null, { timeout: STATE_MS });
    await closeClean(page);

    const framing = await newPage(suite.browser);
    await framing.context().addInitScript(countWorkerRegistrations);
    await framing.goto(`${attackerUrl}/win`);
    const frame = framing.frames().find((candidate) => candidate.url().startsWith(appUrl));
    await frame.locator('[data-testid="framed-notice"]').waitFor();
    await frame.waitForLoadState('load');
    await frame.evaluate(pastFirstIdle);
    assert.deepEqual(
      await frame.evaluate(async () => ({
        asked: window.workerRegistrations,
        kept: (await navigator.serviceWorker.getRegistrations()).length,
      })),
      { asked: 0, kept: 0 },
    );
    await closeClean(framing);
  });
});

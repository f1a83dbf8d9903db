// How the web build's files arrive: the signed-in world's file after the login screen, and a
// failure view with a retry when that file cannot be downloaded.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appUrl,
  byTestId,
  closeClean,
  DEVICES,
  journeySuite,
  login,
  MEMBER,
  newDeviceContext,
  newPage,
  PASSWORD,
  screenshot,
} from './harness.mjs';

const MAIN_FILE = /\/_expo\/static\/js\/web\/MainNavigator-[^/]*\.js$/;
const suite = journeySuite();

/** Aborts every download of the signed-in world's file until the returned function is called. */
async function blockMainFile(page) {
  const blocked = [];
  const handler = (route) => {
    blocked.push(route.request().url());
    return route.abort('connectionreset');
  };
  await page.route(MAIN_FILE, handler);
  return {
    blocked,
    release: () => page.unroute(MAIN_FILE, handler),
  };
}

async function expectFailureThenRetry(page, block) {
  await byTestId(page, 'world-failure').waitFor({ timeout: 10000 });
  assert.ok(block.blocked.length > 0, 'the file was asked for');
  assert.equal(
    await byTestId(page, 'world-failure').innerText(),
    'The app could not finish loading. Check your connection and try again.\nTry again',
  );
  assert.equal(await byTestId(page, 'splash').count(), 0);
  await screenshot(page, 'world-failure');
  await block.release();
  await byTestId(page, 'world-retry').tap();
  await byTestId(page, 'tab-account').waitFor({ timeout: 10000 });
  assert.equal(await byTestId(page, 'world-failure').count(), 0);
}

describe('loading the signed-in world', () => {
  it('fetches its file only after the login screen has drawn, and hls.js not at all', async () => {
    const page = await newPage(suite.browser);
    await page.addInitScript(() => {
      const check = () => {
        if (document.querySelector('[data-testid="login-submit"]')) window.__loginShown ??= performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(appUrl);
    await byTestId(page, 'login-submit').waitFor();
    const fetched = await page.waitForFunction(
      (pattern) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => new RegExp(pattern).test(new URL(e.name).pathname));
        return entry && { start: entry.startTime, loginShown: window.__loginShown };
      },
      MAIN_FILE.source,
      { timeout: 10000 },
    );
    const { start, loginShown } = await fetched.jsonValue();
    assert.ok(start > loginShown, `file asked for at ${start} ms, login shown at ${loginShown} ms`);
    const scripts = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()),
    );
    assert.deepEqual(
      scripts.filter((name) => name.startsWith('hls-')),
      [],
    );
    await closeClean(page);
  });

  it('shows a failure view with a retry when the file cannot be downloaded at sign-in', async () => {
    const page = await newPage(suite.browser);
    const block = await blockMainFile(page);
    await login(page, MEMBER, PASSWORD);
    await expectFailureThenRetry(page, block);
    await closeClean(page);
  });
  it('shows the same on a signed-in start, and the retry lands on home', async () => {
    // The worker would answer the reload from its cache; this is a start whose file is not cached.
    const context = await newDeviceContext(suite.browser, DEVICES.phone, { serviceWorkers: 'block' });
    const page = await context.newPage();
    page.errors = [];
    page.on('pageerror', (error) => page.errors.push(error));
    await login(page, MEMBER, PASSWORD);
    await byTestId(page, 'tab-account').waitFor();
    const block = await blockMainFile(page);
    await page.reload();
    await expectFailureThenRetry(page, block);
    await byTestId(page, 'hero-card')
      .or(byTestId(page, 'hero-watch'))
      .or(byTestId(page, 'hero-live'))
      .first()
      .waitFor();
    await closeClean(page);
  });
});

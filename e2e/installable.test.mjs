// The web build as an installed app: its worker keeps the exported files, so a second visit
// draws offline under the app's own notice; a new export takes over once the old one's pages are
// gone; and nothing from the service is ever kept.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { tsImport } from 'tsx/esm/api';

import {
  appUrl,
  byTestId,
  closeClean,
  DEVICES,
  distDir,
  journeySuite,
  newDeviceContext,
  screenshot,
  serveStatic,
  serviceUrl,
  signIn,
  STATE_MS,
} from './harness.mjs';
import { en } from './texts.mjs';

const { generateSW } = await import('workbox-build');
const { workerSettings, webManifest } = await tsImport('../scripts/webApp.ts', import.meta.url);

const suite = journeySuite();
const scratch = mkdtempSync(path.join(tmpdir(), 'corvalen-installable-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Resolves once the page's worker has cached the export and is active. */
const workerReady = (page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
    return worker.state;
  });

/** Every URL the page's origin holds in its caches. */
const cachedUrls = (page) =>
  page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

/** Resolves with the state of the worker the page's visit found new, once it has installed. */
const newWorkerInstalled = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration.waiting) return registration.waiting.state;
    const worker =
      registration.installing ??
      (await new Promise((resolve) =>
        registration.addEventListener('updatefound', () => resolve(registration.installing), { once: true }),
      ));
    if (worker.state !== 'installed') {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()),
      );
    }
    return worker.state;
  });

/** Resolves once the registration has no worker waiting or installing: the last one took over. */
async function waitForNoneWaiting(context, ms = 15000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    for (const worker of context.serviceWorkers()) {
      // A worker the browser has just stopped may never answer; a live one answers well within this.
      const settled = await Promise.race([
        worker
          .evaluate(() => {
            const { active, waiting, installing } = self.registration;
            return !waiting && !installing && active?.state === 'activated';
          })
          .catch(() => false),
        new Promise((resolve) => setTimeout(resolve, 5000, false)),
      ]);
      if (settled) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the new worker did not take over within ${ms} ms`);
}

/** Takes the connection away, closes `page` and opens the app anew in a second page. */
async function openAgainOffline(context, page) {
  await context.setOffline(true);
  const second = await context.newPage();
  second.errors = [];
  second.on('pageerror', (error) => second.errors.push(error));
  await page.close();
  await second.goto(appUrl);
  return second;
}

const ENTRY = /^index-[0-9a-f]{32}\.js$/;
const entryOf = (dir) => readdirSync(path.join(dir, '_expo/static/js/web')).find((name) => ENTRY.test(name));

/**
 * A second export of the same app: its entry file changed (so it has a new hashed name), the
 * page naming it, and a worker built for it as the export script builds one.
 */
async function nextExport(from) {
  const dir = path.join(scratch, 'next');
  cpSync(from, dir, { recursive: true });
  const js = path.join(dir, '_expo/static/js/web');
  const oldEntry = entryOf(dir);
  const newEntry = `index-${'b'.repeat(32)}.js`;
  writeFileSync(path.join(js, oldEntry), `${readFileSync(path.join(js, oldEntry), 'utf8')}\n// next export\n`);
  renameSync(path.join(js, oldEntry), path.join(js, newEntry));
  const page = path.join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(oldEntry, newEntry));
  await generateSW(workerSettings(dir));
  return { dir, oldEntry, newEntry };
}

describe('the installed web app', () => {
  it('links its manifest, with the club’s name, colours and icons', async () => {
    const context = await newDeviceContext(suite.browser, DEVICES.phone);
    const page = await context.newPage();
    await page.goto(appUrl);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const served = await (await page.request.get(new URL(href, appUrl).href)).json();
    assert.deepEqual(served, webManifest());
    assert.equal(served.name, 'Corvalen');
    assert.equal(served.theme_color, '#173b6a');
    for (const icon of served.icons) {
      const answer = await page.request.get(new URL(icon.src, appUrl).href);
      assert.equal(answer.headers()['content-type'], 'image/png', icon.src);
    }
    await context.close();
  });

  it('draws the login screen from its cache offline, under the “no connection” notice', async () => {
    const context = await newDeviceContext(suite.browser, DEVICES.phone);
    const page = await context.newPage();
    await page.goto(appUrl);
    await byTestId(page, 'login-submit').waitFor();
    assert.equal(await workerReady(page), 'activated');

    const second = await openAgainOffline(context, page);
    await byTestId(second, 'login-submit').waitFor({ timeout: 10000 });
    assert.ok(await second.evaluate(() => navigator.serviceWorker.controller !== null), 'drawn by the worker');
    await second.getByText(en.network.offline, { exact: true }).waitFor({ timeout: STATE_MS });
    await second.getByText(en.network.offlineDescription, { exact: true }).waitFor();
    await screenshot(second, 'offline-second-visit');

    // A deep link opens from the cache too.
    await second.goto(`${appUrl}/recovery/some-token`);
    await byTestId(second, 'reset-submit').waitFor({ timeout: 10000 });
    await closeClean(second);
  });

  it('opened offline signed in, says “no connection” rather than “no results”, and fills once back online', async () => {
    const context = await newDeviceContext(suite.browser, DEVICES.phone);
    const page = await context.newPage();
    await signIn(page);
    await byTestId(page, 'row-1').waitFor();
    assert.equal(await workerReady(page), 'activated');

    const second = await openAgainOffline(context, page);
    await byTestId(second, 'empty-result').waitFor({ timeout: STATE_MS });
    await second.getByText(en.network.offline, { exact: true }).waitFor();
    assert.equal(await second.getByText(en.search.searchEmpty).count(), 0);
    await screenshot(second, 'offline-signed-in-start');

    await context.setOffline(false);
    await byTestId(second, 'row-1').waitFor({ timeout: STATE_MS });
    await closeClean(second);
  });

  it('keeps the exported files only, never the service’s answers or pictures', async () => {
    const context = await newDeviceContext(suite.browser, DEVICES.phone);
    const page = await context.newPage();
    page.errors = [];
    page.on('pageerror', (error) => page.errors.push(error));
    await signIn(page);
    await byTestId(page, 'hero-card')
      .or(byTestId(page, 'hero-watch'))
      .or(byTestId(page, 'hero-live'))
      .first()
      .waitFor();
    assert.equal(await workerReady(page), 'activated');
    // A second, worker-drawn visit asks the service again and shows its pictures.
    await page.reload();
    await byTestId(page, 'hero-card')
      .or(byTestId(page, 'hero-watch'))
      .or(byTestId(page, 'hero-live'))
      .first()
      .waitFor();
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
    const urls = await cachedUrls(page);
    assert.ok(urls.length > 0);
    assert.deepEqual(
      urls.filter((url) => !url.startsWith(`${appUrl}/`)),
      [],
      'cached from another origin',
    );
    assert.ok(!urls.some((url) => url.startsWith(serviceUrl)));
    assert.ok(
      urls.some((url) => /\/MainNavigator-[0-9a-f]{32}\.js$/.test(url)),
      'the signed-in world is kept',
    );
    await closeClean(page);
  });

  it('takes a new export once the old one’s pages are closed, and drops the old files', async () => {
    const first = path.join(scratch, 'first');
    cpSync(distDir, first, { recursive: true });
    let server = await serveStatic(first, 0);
    const port = server.address().port;
    const origin = `http://127.0.0.1:${port}`;
    const context = await newDeviceContext(suite.browser, DEVICES.phone);
    try {
      const visit = async () => {
        const page = await context.newPage();
        page.errors = [];
        page.on('pageerror', (error) => page.errors.push(error));
        await page.goto(origin);
        await byTestId(page, 'login-submit').waitFor();
        return page;
      };
      const scriptOf = (page) => page.evaluate(() => document.querySelector('script[src*="/index-"]').src);

      const one = await visit();
      assert.equal(await workerReady(one), 'activated');
      await one.close();

      const next = await nextExport(first);
      // The browser may keep a connection to the old server open; it must not hold the swap.
      await new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      });
      server = await serveStatic(next.dir, port);

      // The next visit still draws the export it has (its open page may ask for its files), and
      // fetches the new one beside it.
      const two = await visit();
      assert.ok((await scriptOf(two)).endsWith(next.oldEntry));
      assert.equal(await newWorkerInstalled(two), 'installed');
      assert.deepEqual(two.errors.map(String), []);
      await two.close();
      await waitForNoneWaiting(context);

      const three = await visit();
      assert.ok((await scriptOf(three)).endsWith(next.newEntry), 'the new export is drawn');
      const urls = await cachedUrls(three);
      assert.ok(urls.some((url) => url.endsWith(next.newEntry)));
      assert.ok(!urls.some((url) => url.endsWith(next.oldEntry)), 'the old entry file is dropped');
      assert.deepEqual(three.errors.map(String), []);
    } finally {
      await context.close();
      server.close();
    }
  });
});

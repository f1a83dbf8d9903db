// Watching events in Chromium: playback through hls.js, the player's controls, the session
// rule between two browsers of one user, and a stream that cannot be played.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  admin,
  appUrl,
  byTestId,
  closeClean,
  controlsOpacity,
  DEVICES,
  journeySuite,
  MEMBER,
  pollUntil,
  screenshot,
  signedIn,
  STATE_MS,
  systemAlert,
  tapOrClick,
  touchDrag,
  withControls,
} from './harness.mjs';
import { en } from './texts.mjs';

const suite = journeySuite();

const videoState = (page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video ? { time: video.currentTime, paused: video.paused } : null;
  });

async function waitForPicture(page, beyond = 0.5) {
  await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t, beyond, {
    timeout: 20000,
  });
}

const mediaState = (page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return { time: video.currentTime, volume: video.volume };
  });

async function press(page, id) {
  await withControls(page);
  await tapOrClick(byTestId(page, id));
}

async function openCard(page, event) {
  await tapOrClick(byTestId(page, `card-${event.id}`).first());
}

describe('player journeys', () => {
  it('plays an archived event, pauses, seeks 10 s, flips the timer and goes back', async () => {
    const page = await signedIn(suite.browser);
    await openCard(page, suite.special.free);
    await waitForPicture(page);
    await byTestId(page, 'player-seek-back').waitFor();
    await screenshot(page, 'player-controls');

    const timer = byTestId(page, 'player-timer');
    await withControls(page);
    assert.match(await timer.innerText(), /^-\d\d:\d\d$/);
    await press(page, 'player-timer');
    assert.match(await timer.innerText(), /^\d\d:\d\d$/);

    await press(page, 'player-play-pause');
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    const pausedAt = (await videoState(page)).time;
    await page.waitForTimeout(1000);
    assert.equal((await videoState(page)).time, pausedAt);

    await press(page, 'player-seek-forward');
    await page.waitForFunction(
      (t) => Math.abs((document.querySelector('video')?.currentTime ?? 0) - t) < 0.5,
      pausedAt + 10,
    );
    await withControls(page);
    const [minutes, seconds] = (await timer.innerText()).split(':').map(Number);
    assert.ok(Math.abs(minutes * 60 + seconds - (pausedAt + 10)) <= 1, `timer after the seek: ${minutes}:${seconds}`);

    await press(page, 'player-play-pause');
    await waitForPicture(page, pausedAt + 10.5);

    await press(page, 'player-back');
    await byTestId(page, 'player-play-pause').waitFor({ state: 'detached' });
    await byTestId(page, `card-${suite.special.free.id}`).first().waitFor();
    await closeClean(page);
  });

  it('sideways swipes over the picture and a seek drag from the bar’s start leave the player open', async () => {
    const page = await signedIn(suite.browser);
    await openCard(page, suite.special.free);
    await waitForPicture(page);
    const address = page.url();
    const stays = async (what) => {
      await page.waitForTimeout(1000);
      // The time in the address follows a seek; the player's path stays.
      assert.equal(new URL(page.url()).pathname, new URL(address).pathname, `${what}: the address`);
      assert.equal(await byTestId(page, 'player-screen').count(), 1, `${what}: the player`);
    };
    for (const [what, from, to] of [
      ['a swipe from the left edge', [3, 420], [330, 430]],
      ['a swipe from the picture’s left part', [40, 300], [360, 300]],
      ['a swipe from the middle', [195, 420], [385, 420]],
      ['a swipe to the left', [380, 420], [20, 420]],
    ]) {
      await touchDrag(page, from, to);
      await stays(what);
    }

    // Back to the start, so the handle lies at the bar's left end, then dragged along the bar.
    await press(page, 'player-seek-back');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 3);
    await withControls(page);
    const handle = await byTestId(page, 'player-seek-handle').boundingBox();
    assert.ok(handle.x < 50, `the handle starts at the bar's start, x ${handle.x}`);
    const before = (await videoState(page)).time;
    await touchDrag(page, [handle.x + handle.width / 2, handle.y + handle.height / 2], [300, handle.y + 10]);
    await stays('a seek drag from the bar’s start');
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t + 5, before);

    // The back control still closes it, and the page's own swipes are back for the other screens.
    await press(page, 'player-back');
    await byTestId(page, 'player-screen').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX), 'auto');
    await closeClean(page);
  });

  it('while the stream loads, a tap on back closes the player', async () => {
    await admin('POST', '/faults', { path: '/media/hls', kind: 'delay', ms: 15000, times: 1 });
    const page = await signedIn(suite.browser);
    await openCard(page, suite.special.free);
    await byTestId(page, 'player-loader').waitFor();
    await byTestId(page, 'player-back').tap({ timeout: 5000 });
    await byTestId(page, 'player-screen').waitFor({ state: 'detached' });
    await byTestId(page, `card-${suite.special.free.id}`).first().waitFor();
    await closeClean(page);
  });

  it('plays from the featured hero, the category screen and a search result', async () => {
    await admin('POST', '/settings', { featured: 'archive' });
    const page = await signedIn(suite.browser);
    const entries = [
      ['featured hero', async () => byTestId(page, 'hero-card').tap()],
      [
        'category screen',
        async () => {
          await byTestId(page, 'row-see-all-1').tap();
          await byTestId(page, `category-card-${suite.special.free.id}`).tap();
        },
      ],
      [
        'search result',
        async () => {
          await byTestId(page, 'header-search').first().tap();
          await byTestId(page, 'search-input').fill('Resumen: Corvalen 2-1');
          await byTestId(page, 'search-input').press('Enter');
          await byTestId(page, `search-result-${suite.special.free.id}`).tap();
        },
      ],
    ];
    for (const [entry, open] of entries) {
      await open();
      await waitForPicture(page).catch((error) => assert.fail(`${entry}: ${error.message}`));
      await press(page, 'player-back');
      await byTestId(page, 'player-play-pause').waitFor({ state: 'detached' });
      await page.goto(new URL(page.url()).origin); // back to the home screen, still signed in
      await byTestId(page, 'tab-account').waitFor();
    }
    await closeClean(page);
  });

  it('shows no seek buttons on a live event', async () => {
    const page = await signedIn(suite.browser);
    await openCard(page, suite.special.liveInRow);
    await waitForPicture(page);
    await withControls(page);
    await byTestId(page, 'player-play-pause').waitFor();
    assert.equal(await byTestId(page, 'player-seek-back').count(), 0);
    assert.equal(await byTestId(page, 'player-seek-forward').count(), 0);
    assert.equal(await byTestId(page, 'player-placeholder-seek-back').count(), 1);
    await closeClean(page);
  });

  it('stops the first browser with the duplicate-session message when a second one takes over', async () => {
    const first = await signedIn(suite.browser);
    await openCard(first, suite.special.free);
    await waitForPicture(first);

    const second = await signedIn(suite.browser);
    await openCard(second, suite.special.free);
    await (await systemAlert(second)).press(en.general.continueButton);
    await waitForPicture(second);

    // The first browser's next validation (at most 7 s away) is refused.
    await byTestId(first, 'player-error').waitFor({ timeout: 9000 });
    assert.match(await byTestId(first, 'player-error-text').innerText(), /another session active/);
    await first.waitForFunction(() => document.querySelector('video')?.paused === true);
    await withControls(first);
    await screenshot(first, 'player-error');
    assert.equal((await videoState(second)).paused, false);
    await closeClean(second);
    await closeClean(first);
  });

  it('a takeover made while the first browser was offline stops it once its connection returns', async () => {
    const first = await signedIn(suite.browser);
    await openCard(first, suite.special.free);
    await waitForPicture(first, 1);
    await first.context().setOffline(true);
    // Past at least one validation that could not be sent.
    await first.waitForTimeout(8000);
    assert.equal(await byTestId(first, 'player-error').count(), 0);

    const second = await signedIn(suite.browser);
    await openCard(second, suite.special.free);
    await (await systemAlert(second)).press(en.general.continueButton);
    await waitForPicture(second);

    await first.context().setOffline(false);
    await byTestId(first, 'player-error').waitFor({ timeout: 9000 });
    assert.match(await byTestId(first, 'player-error-text').innerText(), /another session active/);
    await first.waitForFunction(() => document.querySelector('video')?.paused === true);
    assert.equal((await videoState(second)).paused, false);
    await closeClean(second);
    await closeClean(first);
  });

  it('takes the stream back and forth between two browsers of one fan', async () => {
    const first = await signedIn(suite.browser);
    await openCard(first, suite.special.free);
    await waitForPicture(first, 3);

    const second = await signedIn(suite.browser);
    await openCard(second, suite.special.free);
    await (await systemAlert(second)).press(en.general.continueButton);
    await waitForPicture(second);

    await byTestId(first, 'player-error').waitFor({ timeout: 9000 });
    const stoppedAt = (await videoState(first)).time;
    assert.doesNotMatch(await byTestId(first, 'player-error-text').innerText(), /\(/);
    await screenshot(first, 'player-take-back');
    await byTestId(first, 'player-watch-here').tap();

    // The first browser plays again from where it stopped, not from the start.
    await byTestId(first, 'player-error').waitFor({ state: 'detached' });
    await waitForPicture(first, stoppedAt + 0.5);
    const resumed = await videoState(first);
    assert.ok(resumed.time < stoppedAt + 8, `resumed at ${resumed.time}, stopped at ${stoppedAt}`);

    // The second one, still checking, is now the one refused.
    await byTestId(second, 'player-error').waitFor({ timeout: 9000 });
    await byTestId(second, 'player-watch-here').waitFor();
    await second.waitForFunction(() => document.querySelector('video')?.paused === true);
    assert.equal((await videoState(first)).paused, false);
    assert.equal(await byTestId(first, 'player-error').count(), 0);
    await closeClean(second);
    await closeClean(first);
  });

  it('a live stream cut off until its picture stood still for 10 s plays on by itself once the connection returns', async () => {
    const page = await signedIn(suite.browser);
    await openCard(page, suite.special.liveInRow);
    await waitForPicture(page, 2);
    await page.context().setOffline(true);
    await page.getByText(en.network.offline).waitFor();
    // The buffer runs out, then the picture stands still for 10 s.
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        const ahead = video.buffered.length ? video.buffered.end(video.buffered.length - 1) - video.currentTime : 0;
        return ahead < 0.5;
      },
      null,
      { timeout: 45000 },
    );
    await page.waitForTimeout(10000);
    const stalledAt = (await videoState(page)).time;
    await page.context().setOffline(false);
    await page.getByText(en.network.online).waitFor();
    await waitForPicture(page, stalledAt + 2);
    assert.equal(await byTestId(page, 'player-error').count(), 0);
    assert.equal((await videoState(page)).paused, false);
    await closeClean(page);
  });

  it('a browser that will not start the video alone shows it paused, controls up, and a tap on play plays', async () => {
    // A signed-in browser opened afresh, the event opened by the page itself: no touch yet, so
    // Chromium refuses to start a video with sound.
    const context = (await signedIn(suite.browser)).context();
    await Promise.all(context.pages().map((opened) => opened.close()));
    // Playwright's own page calls count as a user's touch, so until the first start the page is
    // left alone, and keeps the outcome itself.
    await context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function playOnce() {
        const started = play.call(this);
        if (!window.__firstStart) {
          window.__firstStart = started.then(
            () => 'started',
            (error) => error.name,
          );
          // Told through the console: the journey may not call into the page before this.
          void window.__firstStart.then((outcome) => console.debug('__firstStart', outcome));
        }
        return started;
      };
      const timer = setInterval(() => {
        const card = document.querySelector('[data-testid^="card-"]');
        if (!card) return;
        clearInterval(timer);
        card.click();
      }, 100);
    });
    const page = await context.newPage();
    page.errors = [];
    page.on('pageerror', (error) => page.errors.push(error));
    const firstStart = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('__firstStart '),
      timeout: STATE_MS,
    });
    await page.goto(appUrl);
    await firstStart;
    assert.equal(await page.evaluate(() => window.__firstStart), 'NotAllowedError');
    // Past the 5 s hide delay the controls are still up, with the play control.
    await page.waitForTimeout(6000);
    const state = await videoState(page);
    assert.deepEqual(state, { time: 0, paused: true });
    assert.equal(await byTestId(page, 'player-play-pause').getAttribute('aria-label'), 'Play');
    assert.equal(await controlsOpacity(page), 1);
    await screenshot(page, 'player-refused-autoplay');

    await byTestId(page, 'player-play-pause').tap();
    await waitForPicture(page);
    assert.equal(await byTestId(page, 'player-play-pause').getAttribute('aria-label'), 'Pause');
    await closeClean(page);
  });

  it('hiding the tab pauses the video; coming back shows it paused', async () => {
    const page = await signedIn(suite.browser);
    await openCard(page, suite.special.free);
    await waitForPicture(page);
    // Headless Chromium keeps every tab visible, so the page is told what the browser tells it
    // when the tab goes to the background and comes back.
    const tabGoes = (state) =>
      page.evaluate((next) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await tabGoes('hidden');
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    const pausedAt = (await videoState(page)).time;
    await tabGoes('visible');
    await page.waitForTimeout(1000);
    assert.deepEqual(await videoState(page), { time: pausedAt, paused: true });
    await withControls(page);
    assert.equal(await byTestId(page, 'player-play-pause').getAttribute('aria-label'), 'Play');
    await press(page, 'player-play-pause');
    await waitForPicture(page, pausedAt + 0.5);
    await closeClean(page);
  });

  const DRAGS = [
    ['finger', DEVICES.phone, (page, x, y, dx) => touchDrag(page, [x, y], [x + dx, y], 8)],
    [
      'mouse',
      DEVICES.laptop,
      async (page, x, y, dx) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + dx, y, { steps: 8 });
        await page.mouse.up();
      },
    ],
  ];
  for (const [bar, handle, moveBy, moved] of [
    ['seek', 'player-seek-handle', 120, (before, after) => after.time > before.time + 5],
    ['volume', 'player-volume-handle', -60, (before, after) => after.volume < before.volume],
  ]) {
    for (const [by, device, drag] of DRAGS) {
      it(`a ${by} drag of the ${bar} handle moves it, and the controls stay for the hide delay after it`, async () => {
        const page = await signedIn(suite.browser, MEMBER, device);
        await openCard(page, suite.special.free);
        await waitForPicture(page);
        await withControls(page);
        const before = await mediaState(page);
        const box = await byTestId(page, handle).boundingBox();
        // On the page's own clock: the release, and the first frame the controls are fading.
        await page.evaluate(() => {
          const top = document.querySelector('[data-testid="player-top-controls"]');
          window.__fade = {};
          window.addEventListener('pointerup', () => (window.__fade.released = performance.now()), { capture: true });
          window.addEventListener('touchend', () => (window.__fade.released = performance.now()), { capture: true });
          const watch = () => {
            if (window.__fade.released !== undefined && Number(getComputedStyle(top).opacity) < 1) {
              window.__fade.began = performance.now();
            } else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        });
        await drag(page, box.x + box.width / 2, box.y + box.height / 2, moveBy);
        const after = await pollUntil(
          () => mediaState(page),
          (state) => moved(before, state),
        );
        assert.ok(moved(before, after), `${bar} after the drag: ${JSON.stringify(after)}`);
        // The release is no tap on the picture: the controls stay up for the 5 s delay, then fade.
        await page.waitForFunction(
          () => Number(getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')).opacity) === 0,
          null,
          { timeout: STATE_MS },
        );
        const { released, began } = await page.evaluate(() => window.__fade);
        assert.ok(began - released >= 4500, `the controls stayed ${Math.round(began - released)} ms after the release`);
        await closeClean(page);
      });
    }
  }

  it('closes the player at once, saying the video is unavailable, when the stream link has no video', async () => {
    const page = await signedIn(suite.browser);
    await admin('DELETE', '/requests');
    await openCard(page, suite.special.noVideo);
    await page.getByText(en.video.unavailableVideo).waitFor();
    await page.waitForFunction(() => document.querySelector('video') === null);
    await page.waitForTimeout(1500);
    const links = (await admin('GET', '/requests?kind=api&path=/event/link')).requests ?? [];
    assert.equal(links.length, 1, 'the player asked for the stream link');
    assert.equal(await byTestId(page, 'player-screen').count(), 0);
    assert.equal(await byTestId(page, 'player-screen-loader').count(), 0);
    await byTestId(page, `card-${suite.special.noVideo.id}`).first().waitFor();
    await closeClean(page);
  });

  it('plays no stream link but an http(s) one: other schemes and relative links are an unavailable video', async () => {
    const page = await signedIn(suite.browser);
    // Whatever the page is made to load or run from the link shows here.
    await page.evaluate(() => {
      window.__ran = false;
      window.__loaded = [];
      new PerformanceObserver((list) => window.__loaded.push(...list.getEntries().map((entry) => entry.name))).observe({
        type: 'resource',
        buffered: false,
      });
    });
    for (const videoUrl of [
      'javascript:window.__ran=true',
      'data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQo=',
      'file:///etc/passwd',
      'content://media/external/video/1',
      '/media/hls/archive/index.m3u8',
    ]) {
      await admin('POST', '/faults', {
        path: '/event/link',
        kind: 'json',
        status: 200,
        body: { access_token: { videoUrl } },
        times: 1,
      });
      await openCard(page, suite.special.free);
      await page.getByText(en.video.unavailableVideo).first().waitFor();
      await byTestId(page, 'player-screen-root').waitFor({ state: 'detached' });
      await byTestId(page, `card-${suite.special.free.id}`).first().waitFor();
      assert.equal(await page.locator('video').count(), 0, videoUrl);
      // The banner goes before the next try.
      await page.getByText(en.video.unavailableVideo).first().waitFor({ state: 'detached', timeout: 10000 });
    }
    assert.equal(await page.evaluate(() => window.__ran), false);
    const loaded = await page.evaluate(() => window.__loaded);
    assert.deepEqual(
      loaded.filter((name) => /\/media\/hls|^file:|^data:|^content:/.test(name)),
      [],
      'nothing was loaded from a refused link',
    );
    // And an https-less stream of the local service still plays in this check build.
    await openCard(page, suite.special.free);
    await waitForPicture(page);
    await closeClean(page);
  });
});

// The fan's choices in the player, on the archived match's ladder: picture quality, the second
// sound, captions, speed, and the picture shown while the seek handle is dragged.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertCaptionMarkup,
  byTestId,
  choose,
  closeClean,
  DEVICES,
  journeySuite,
  newPage,
  pressControl,
  screenshot,
  signIn,
  tapOrClick,
  untilDrawn,
  untilSteady,
  withControls,
} from './harness.mjs';

// The featured event is then the archived match, whose stream has the ladder and its groups.
const suite = journeySuite({ settings: { featured: 'archive' } });

/**
 * The values are copied into a plain object inside the page because a video element cannot be
 * returned to the test. It needs a video already in the document, which openMatch guarantees.
 */
const video = (page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return { time: v.currentTime, height: v.videoHeight, rate: v.playbackRate, paused: v.paused };
  });

/** Signs in, notes every request and the first picture's height, and opens the archived match. */
async function openMatch(device = DEVICES.phone) {
  const page = await newPage(suite.browser, device);
  // The list and its listener come before sign-in, so it also holds the URLs requested before the
  // match opens. A test can then show that something was not fetched yet.
  page.requests = [];
  page.on('request', (request) => page.requests.push(request.url()));
  // An init script runs before the page's own scripts in each new document, so the listener is
  // there before a video can load. Media events do not bubble, hence the capturing listener on the
  // document.
  await page.addInitScript(() => {
    document.addEventListener(
      'loadeddata',
      (event) => {
        // The height is stored once per document: later loads leave it alone, so a test can read
        // it after the quality has changed.
        if (event.target.matches?.('[data-testid="video-element"]'))
          window.firstPictureHeight ??= event.target.videoHeight;
      },
      true,
    );
  });
  await signIn(page);
  await tapOrClick(byTestId(page, 'hero-card'));
  // Playback past half a second means the tests start from a moving picture. Until a video element
  // exists the time counts as 0, so the wait goes on. The null fills the argument slot that comes
  // before the options.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, {
    timeout: 20000,
  });
  return page;
}

/**
 * Reads a row's value from the open settings and closes them again, so the next step finds the
 * player without the menu over it.
 */
async function rowValue(page, row) {
  await pressControl(page, 'player-settings');
  const value = await byTestId(page, `player-settings-${row}-value`).innerText();
  await tapOrClick(byTestId(page, 'player-settings-close'));
  return value;
}

describe('choices in the player', () => {
  it('starts on the lightest picture; 720p and then 180p are what the video reports', async () => {
    const page = await openMatch();
    assert.equal(await page.evaluate(() => window.firstPictureHeight), 180);

    await choose(page, 'quality', '720');
    // The video's own height is that of the decoded picture, so a changed label in the menu cannot
    // satisfy this wait. Passing through 720 also gives the later wait for 180 its meaning, as
    // playback began at 180.
    await page.waitForFunction(() => document.querySelector('video')?.videoHeight === 720, null, { timeout: 20000 });
    await choose(page, 'quality', '180');
    await page.waitForFunction(() => document.querySelector('video')?.videoHeight === 180, null, { timeout: 20000 });
    assert.equal(await rowValue(page, 'quality'), '180p');
    // Switched at a segment's end, without stopping: the picture kept moving.
    assert.equal((await video(page)).paused, false);
    await closeClean(page);
  });

  it('plays the second sound: its playlist is fetched once chosen', async () => {
    const page = await openMatch();
    // A function, not a list: each call filters the requests seen so far, so the same check gives
    // an empty list before the choice and a filled one after it.
    const stadium = () => page.requests.filter((url) => url.includes('archive_audio-estadio.m3u8'));
    assert.ok(page.requests.some((url) => url.includes('archive_audio-relato.m3u8')));
    assert.deepEqual(stadium(), []);
    assert.equal(await rowValue(page, 'commentary'), 'Relato');

    await choose(page, 'commentary', '1');
    // Waits for a media resource of the chosen sound. The underscores matter: the playlist's name
    // has "audio-estadio" with a hyphen and does not match.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('audio_estadio_')),
      null,
      { timeout: 20000 },
    );
    assert.equal(stadium().length > 0, true);
    assert.equal(await rowValue(page, 'commentary'), 'Sonido del estadio');
    await closeClean(page);
  });

  it('shows captions over the picture once turned on, and none once off', async () => {
    const page = await openMatch();
    assert.equal(await rowValue(page, 'captions'), 'Off');
    // count() answers at once without waiting, and playback is already under way here.
    assert.equal(await byTestId(page, 'player-caption').count(), 0);

    await choose(page, 'captions', '1');
    const caption = byTestId(page, 'player-caption');
    await caption.waitFor({ timeout: 20000 });
    assert.match(await caption.innerText(), /^Caption \d+: Corvalen on the attack$/);
    const box = await caption.boundingBox();
    const picture = await page.locator('video').boundingBox();
    // Both boxes are in viewport coordinates with y growing downwards. For a picture from 100 to
    // 350, a caption at 300 that is 40 high ends at 340 and passes.
    assert.ok(
      box.y >= picture.y && box.y + box.height <= picture.y + picture.height,
      'the caption lies over the picture',
    );
    await screenshot(page, 'player-caption');

    await choose(page, 'captions', 'off');
    await caption.waitFor({ state: 'detached' });
    await closeClean(page);
  });

  it('draws the captions’ markup as styles, never as text, and a placed cue where it asks', async () => {
    const page = await openMatch();
    await choose(page, 'captions', '0');
    await byTestId(page, 'player-caption').waitFor({ timeout: 20000 });
    // The check receives a way to run functions in the page instead of the page itself, so it does
    // not depend on Playwright's page object.
    await assertCaptionMarkup((fn) => page.evaluate(fn), 'chromium');
    await screenshot(page, 'player-caption-markup');
    await closeClean(page);
  });

  it('plays twice as fast at 2×', async () => {
    const page = await openMatch();
    await choose(page, 'speed', '2');
    assert.equal((await video(page)).rate, 2);
    // Both clocks are read inside the page, which keeps the test's round trips out of the
    // measurement. Dividing by the measured time also absorbs a late timer: 8.2 media seconds over
    // 4.1 real ones is still 2.
    const pace = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const v = document.querySelector('video');
          const from = { media: v.currentTime, wall: performance.now() };
          setTimeout(() => resolve((v.currentTime - from.media) / ((performance.now() - from.wall) / 1000)), 4000);
        }),
    );
    assert.ok(pace > 1.7 && pace < 2.3, `media seconds per second: ${pace}`);
    await closeClean(page);
  });

  it('shows the picture and time for the place under the dragged handle', async () => {
    const page = await openMatch();
    // The controls must be showing before the handle and track are measured, since a hidden
    // element has no bounding box.
    await withControls(page);
    const handle = await byTestId(page, 'player-seek-handle').boundingBox();
    const track = await byTestId(page, 'player-seek-track').boundingBox();
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol. The constant id makes them one finger.
    const cdp = await page.context().newCDPSession(page);
    const at = (x) => [{ x, y: handle.y + handle.height / 2, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(handle.x + handle.width / 2) });
    // Half way along the bar of a 150 s archive: 01:15.
    const middle = track.x + track.width / 2;
    for (let i = 1; i <= 8; i += 1) {
      // Eight equal steps from the handle's centre: from 20 to a middle of 180 they land on 40, 60
      // and so on up to 180.
      const x = handle.x + handle.width / 2 + ((middle - handle.x - handle.width / 2) * i) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    const preview = byTestId(page, 'player-scrub-preview');
    // The finger stays down until the picture, time and position have been checked, because the
    // preview goes away after the release.
    await preview.waitFor();
    // Read once the preview has caught up with the last move.
    const shown = await untilSteady(page, () => byTestId(page, 'player-scrub-time').innerText());
    // "01:15" becomes 1 and 15, so 75 seconds.
    const [minutes, seconds] = shown.split(':').map(Number);
    const time = minutes * 60 + seconds;
    assert.ok(time > 20, `the handle moved along the bar: ${shown}`);
    // The picture may be an img or a CSS background; either way its address is what gets matched.
    const src = await byTestId(page, 'player-scrub-picture').evaluate(
      (node) => node.querySelector('img')?.getAttribute('src') ?? getComputedStyle(node).backgroundImage,
    );
    assert.match(src, /archive-sprite\.jpg/);
    const box = await preview.boundingBox();
    assert.ok(box.y + box.height <= handle.y, 'the preview stands above the handle');
    await screenshot(page, 'player-scrub-preview');
    // A touchEnd carries no points: the empty list says that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await preview.waitFor({ state: 'detached' });
    // The time shown is where the release lands.
    await page.waitForFunction((t) => Math.abs((document.querySelector('video')?.currentTime ?? 0) - t) < 2.5, time);
    await closeClean(page);
  });

  it('reaches every row and option by the keyboard', async () => {
    const page = await openMatch(DEVICES.laptop);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    const tabTo = async (id) => {
      // Focus is checked before each press, so an element that already has it needs no Tab. The
      // limit of 40 turns an unreachable element into a failed assertion instead of an endless
      // loop.
      for (let i = 0; i < 40 && (await focused()) !== id; i += 1) await page.keyboard.press('Tab');
      assert.equal(await focused(), id, `Tab reaches ${id}`);
    };
    await tabTo('player-settings');
    await page.keyboard.press('Enter');
    // Each search continues from where the last one ended, so the rows must be listed in tab
    // order. The loop leaves the focus on speed, which the next Enter opens.
    for (const row of ['quality', 'commentary', 'captions', 'speed']) await tabTo(`player-settings-${row}`);
    await page.keyboard.press('Enter');
    // Ends on option 2, so the following Enter chooses double speed.
    for (const option of ['0.5', '1', '1.25', '1.5', '2']) await tabTo(`player-settings-speed-${option}`);
    await page.keyboard.press('Enter');
    await byTestId(page, 'player-settings-menu').waitFor({ state: 'detached' });
    assert.equal((await video(page)).rate, 2);
    await closeClean(page);
  });

  // Each on its own fresh service: one member, one playing session.
  for (const [shape, device, testId] of [
    ['phone', DEVICES.phone, 'player-settings-sheet'],
    ['wide', { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 }, 'player-settings-menu'],
  ]) {
    it(`draws the settings as a ${testId.replace('player-settings-', '')} on a ${shape} screen, each row with its value`, async () => {
      const page = await openMatch(device);
      await pressControl(page, 'player-settings');
      await byTestId(page, testId).waitFor();
      const values = [];
      // The order here fixes the indexes used below: quality is first, then commentary, captions
      // and speed.
      for (const row of ['quality', 'commentary', 'captions', 'speed']) {
        values.push(await byTestId(page, `player-settings-${row}-value`).innerText());
      }
      // Auto names the height it plays.
      assert.match(values[0], /^Auto · \d+p$/);
      assert.deepEqual(values.slice(1), ['Relato', 'Off', '1×']);
      await untilDrawn(page, byTestId(page, testId).locator('[data-testid^="player-settings-"]'));
      await screenshot(page, `player-settings-${shape}`);
      await closeClean(page);
    });
  }
});

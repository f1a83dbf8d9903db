// Watching a match: rewinding the live broadcast and back to live, key moments on the bar, a
// tap on the track, and the browser's full screen, on a phone by touch.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, closeClean, DEVICES, journeySuite, screenshot, signedIn, withControls } from './harness.mjs';
import { en } from './texts.mjs';
import { pressPlayerControl as press, videoTime, waitForPicture } from './watch.mjs';

const suite = journeySuite({ settings: { featured: 'match' } });

/** The behind-live timer ("-01:23") in seconds, read once; at the edge there is none, the lit live control says it. */
async function behindLive(page) {
  const text = await page.evaluate(() => document.querySelector('[data-testid="player-timer"]')?.textContent ?? null);
  if (text === null) return 0;
  const match = /^-(\d+):(\d\d)$/.exec(text.trim());
  assert.ok(match, `a behind-live timer, got "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** How far behind live the bar stands, in whole seconds: also within the edge, where no timer shows. */
const behindOnBar = (page) =>
  byTestId(page, 'player-seekbar').evaluate(
    (node) => Number(node.getAttribute('aria-valuemax')) - Number(node.getAttribute('aria-valuenow')),
  );

const liveControlLabel = (page) => byTestId(page, 'player-go-live').getAttribute('aria-label');
const liveDotColour = (page) =>
  byTestId(page, 'player-live-dot').evaluate((node) => getComputedStyle(node).backgroundColor);

/** The top bar's controls, left to right, each inside the window and clear of the next. */
async function assertTopBarFits(page) {
  const { width, boxes } = await page.evaluate(() => ({
    width: window.innerWidth,
    boxes: [
      'player-back',
      'player-share',
      'player-settings',
      'player-volume',
      'player-fullscreen',
      'img-volume',
      'img-expand',
    ]
      .map((id) => [id, document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect()])
      .filter(([, box]) => box && box.width > 0)
      .map(([id, box]) => ({ id, left: Math.round(box.left), right: Math.round(box.right) })),
  }));
  assert.equal(boxes.length, 7, `all of them at ${width} px, got ${boxes.map((box) => box.id)}`);
  const controls = boxes.slice(0, 5);
  for (const [i, box] of controls.entries()) {
    assert.ok(box.left >= 0 && box.right <= width, `${box.id} inside ${width} px: ${box.left}..${box.right}`);
    const before = controls[i - 1];
    if (before) assert.ok(box.left >= before.right, `${box.id} clear of ${before.id} at ${width} px`);
  }
  // The volume handle's icon rides past the bar's end at full volume: still clear of full screen's.
  const [volumeIcon, fullscreenIcon] = boxes.slice(5);
  assert.ok(volumeIcon.right <= fullscreenIcon.left, `the volume icon clear of full screen's at ${width} px`);
}

// Six presses of 10 s put the picture a minute further from live: a second either way for the
// timer's whole seconds, and up to one segment more when the edge moved on while the rewound
// segments loaded.
const SEGMENT_SECONDS = 6;

async function watchBroadcast(device) {
  const page = await signedIn(suite.browser, undefined, device);
  await byTestId(page, 'hero-watch').tap({ timeout: 20000 });
  await waitForPicture(page, 1);
  return page;
}

describe('watching a match', () => {
  it('rewinds a live broadcast by 60 s and returns to live by the live control', async () => {
    const page = await watchBroadcast();
    await withControls(page);
    // It opens at the edge, the live control lit.
    assert.ok((await behindOnBar(page)) <= 8, 'opens at the live edge');
    assert.equal(await liveControlLabel(page), 'Live');
    const litDot = await liveDotColour(page);
    await screenshot(page, 'player-live-window');
    // Narrow phones to a laptop: the six controls of the top bar fit.
    for (const width of [360, 390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForFunction((w) => window.innerWidth === w, width);
      await withControls(page);
      await assertTopBarFits(page);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    const atEdge = await behindOnBar(page);
    const before = await videoTime(page);
    for (let i = 0; i < 6; i++) await press(page, 'player-seek-back');
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) < t - 50, before);
    await waitForPicture(page, (await videoTime(page)) + 1);
    await withControls(page);
    const behind = await behindOnBar(page);
    const rewind = behind - atEdge;
    assert.ok(Math.abs((await behindLive(page)) - behind) <= 1, 'the timer reads what the bar shows');
    assert.ok(rewind >= 59 && rewind <= 61 + SEGMENT_SECONDS, `a minute further from live, got ${rewind} s`);
    assert.match(await liveControlLabel(page), /^1 minute( \d+ seconds?)? behind live$|^\d+ seconds behind live$/);
    assert.notEqual(await liveDotColour(page), litDot, 'the dot is not lit behind live');
    await screenshot(page, 'player-live-rewound');

    const rewound = await videoTime(page);
    await press(page, 'player-go-live');
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t + 45, rewound, {
      timeout: 15000,
    });
    await waitForPicture(page, (await videoTime(page)) + 1);
    await withControls(page);
    assert.ok((await behindOnBar(page)) <= 8, 'back at the live edge');
    assert.equal(await liveControlLabel(page), 'Live');
    assert.equal(await liveDotColour(page), litDot);
    await closeClean(page);
  });

  it('the settings sheet of a live broadcast shows speed as a row that cannot be chosen, and says so', async () => {
    const page = await watchBroadcast();
    await press(page, 'player-settings');
    const speed = byTestId(page, 'player-settings-speed');
    await speed.waitFor();
    const opacity = (id) => byTestId(page, id).evaluate((node) => Number(getComputedStyle(node).opacity));
    assert.equal(await opacity('player-settings-quality'), 1);
    assert.ok((await opacity('player-settings-speed')) < 0.6, 'speed drawn faint');
    const name = new RegExp(`^${en.settings.speed}: `);
    assert.equal(await page.getByRole('button', { name, disabled: true }).count(), 1, 'speed read as unavailable');
    assert.equal(
      await page.getByRole('button', { name: new RegExp(`^${en.settings.quality}: `), disabled: false }).count(),
      1,
    );
    await speed.tap({ force: true });
    assert.equal(await byTestId(page, 'player-settings-back').count(), 0, 'no speeds to choose from');
    await closeClean(page);
  });

  it('a tap on a key moment’s mark seeks to it', async () => {
    const page = await signedIn(suite.browser);
    await byTestId(page, `card-${suite.special.matchArchive.id}`).first().tap();
    await waitForPicture(page);
    await withControls(page);
    const marks = byTestId(page, 'player-seekbar').locator('[data-testid^="player-moment-"]');
    assert.equal(await marks.count(), 3);
    assert.match(await byTestId(page, 'player-timer').innerText(), /^\d\d:\d\d \/ 02:30$/);
    const timer = await byTestId(page, 'player-timer').boundingBox();
    assert.ok(timer.height <= 48, `elapsed and total on one line, ${timer.height} high`);
    await screenshot(page, 'player-moments');
    await press(page, 'player-moment-1');
    await page.waitForFunction(() => Math.abs((document.querySelector('video')?.currentTime ?? 0) - 72) < 1.5);
    await closeClean(page);
  });

  it('a tap at three quarters of the track seeks three quarters into the archive', async () => {
    const page = await signedIn(suite.browser);
    await byTestId(page, `card-${suite.special.free.id}`).first().tap();
    await waitForPicture(page);
    await withControls(page);
    const area = await byTestId(page, 'player-seek-area').boundingBox();
    await byTestId(page, 'player-seek-area').tap({ position: { x: area.width * 0.75, y: area.height / 2 } });
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video && Math.abs(video.currentTime - video.duration * 0.75) < 1.5;
    });
    await closeClean(page);
  });

  it('the full-screen control enters the browser’s full screen, and leaves it again', async () => {
    const page = await signedIn(suite.browser);
    await byTestId(page, `card-${suite.special.free.id}`).first().tap();
    await waitForPicture(page);
    await press(page, 'player-fullscreen');
    await page.waitForFunction(() => document.fullscreenElement !== null);
    assert.equal(await byTestId(page, 'player-fullscreen').getAttribute('aria-label'), 'Fit the picture');
    // The browser's own way out takes the control along.
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => document.fullscreenElement === null);
    await withControls(page);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="player-fullscreen"]')?.getAttribute('aria-label') === 'Fill the screen',
    );
    // And the control leaves it as it entered it.
    await press(page, 'player-fullscreen');
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await press(page, 'player-fullscreen');
    await page.waitForFunction(() => document.fullscreenElement === null);
    await closeClean(page);
  });

  for (const [name, device] of [
    ['player-landscape', { ...DEVICES.phone, viewport: { width: 844, height: 390 } }],
    ['player-wide', { ...DEVICES.laptop, viewport: { width: 1440, height: 900 } }],
  ]) {
    it(`keeps the broadcast’s seek buttons beside play and its title on one line at ${device.viewport.width}×${device.viewport.height}`, async () => {
      const page = await signedIn(suite.browser, undefined, device);
      const watch = byTestId(page, 'hero-watch');
      await (device.hasTouch ? watch.tap({ timeout: 20000 }) : watch.click({ timeout: 20000 }));
      await waitForPicture(page, 1);
      const [back, play, forward] = await Promise.all(
        ['player-seek-back', 'player-play-pause', 'player-seek-forward'].map((id) => byTestId(page, id).boundingBox()),
      );
      const gaps = [play.x - (back.x + back.width), forward.x - (play.x + play.width)];
      assert.ok(
        gaps.every((gap) => gap >= 0 && gap < 60),
        `±10 s beside play, gaps ${gaps}`,
      );
      const title = await byTestId(page, 'player-title').boundingBox();
      assert.ok(title.height < 30, `the title on one line, ${title.height} high`);
      const track = await byTestId(page, 'player-seek-track').boundingBox();
      assert.ok(track.height >= 4, `a track the eye finds, ${track.height} high`);
      const { width, height } = device.viewport;
      const picture = Math.min(width, (height * 16) / 9);
      assert.ok(
        Math.abs(track.width - (picture - 40)) < 2,
        `the bar as wide as the picture: ${track.width} of ${picture}`,
      );
      await screenshot(page, name);
      await closeClean(page);
    });
  }
});

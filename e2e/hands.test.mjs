// The player under a fan's two kinds of hands: drags of the seek handle again and again, by
// mouse and by finger; a mouse and a keyboard on the player at a laptop; the settings sheet on a
// phone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, closeClean, DEVICES, journeySuite, newPage, signIn, STATE_MS, tapOrClick } from './harness.mjs';

// The featured event is the archived match (150 s), with its ladder and the scrubbing pictures.
const suite = journeySuite({ settings: { featured: 'archive' } });
const LAPTOP = { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 };
const shown = (page) =>
  byTestId(page, 'player-top-controls').evaluate((node) => Number(getComputedStyle(node).opacity) === 1);

async function openMatch(device) {
  const page = await newPage(suite.browser, device);
  await signIn(page);
  await tapOrClick(byTestId(page, 'hero-card'));
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, {
    timeout: STATE_MS,
  });
  return page;
}

/** Brings the controls back: a mouse moves over the picture, a finger taps it. */
async function withControls(page, byMouse) {
  if (await shown(page)) return;
  if (byMouse) await page.mouse.move(700, 300 + Math.random() * 50);
  else await page.touchscreen.tap(195, 300);
  await page.waitForFunction(
    () => Number(getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')).opacity) === 1,
  );
}

/** The track's box and the handle's centre. */
async function bar(page) {
  const track = await byTestId(page, 'player-seek-track').boundingBox();
  const handle = await byTestId(page, 'player-seek-handle').boundingBox();
  return { track, from: { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 } };
}

async function touchDrag(page, from, to, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x + ((to - from.x) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page, from, to, steps = 10) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to, from.y + 6, { steps });
  await page.mouse.up();
}

describe('the player under a mouse and a finger', () => {
  for (const [hand, device, drag] of [
    ['mouse', LAPTOP, mouseDrag],
    ['finger', DEVICES.phone, touchDrag],
  ]) {
    it(`lands five drags in a row by ${hand} where each was released, the preview gone after each`, async () => {
      const page = await openMatch(device);
      const duration = await page.evaluate(() => document.querySelector('video').duration);
      // Back and forth along the bar, never at its very end (which ends the match).
      for (const share of [0.7, 0.2, 0.55, 0.9, 0.35]) {
        await withControls(page, hand === 'mouse');
        const { track, from } = await bar(page);
        const to = track.x + track.width * share;
        await drag(page, from, to);
        const wanted = duration * share;
        await page.waitForFunction((t) => Math.abs(document.querySelector('video').currentTime - t) < 1.5, wanted, {
          timeout: STATE_MS,
        });
        await byTestId(page, 'player-scrub-preview').waitFor({ state: 'detached' });
        assert.equal(await page.evaluate(() => getSelection().toString()), '', 'nothing selected');
      }
      // The handle follows playback again, and the controls fade as usual.
      await page.waitForFunction(
        () =>
          !document.querySelector('[data-testid="player-top-controls"]') ||
          Number(getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')).opacity) === 0,
        null,
        {
          timeout: STATE_MS,
        },
      );
      await closeClean(page);
    });
  }

  it('reaches the last seconds under a finger', async () => {
    const page = await openMatch(DEVICES.phone);
    await withControls(page, false);
    const { track, from } = await bar(page);
    const cdp = await page.context().newCDPSession(page);
    const at = (x) => [{ x, y: from.y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
    const end = track.x + track.width;
    for (let i = 1; i <= 10; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from.x + ((end - from.x) * i) / 10),
      });
    }
    // The preview reaches the bar's last second.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="player-scrub-time"]')?.textContent === '02:30',
      null,
      { timeout: STATE_MS },
    );
    // The dot under the finger.
    const dot = await byTestId(page, 'player-seek-handle').boundingBox();
    assert.ok(
      Math.abs(dot.x + dot.width / 2 - end) <= 1.5,
      `the dot's centre ${dot.x + dot.width / 2} under the finger ${end}`,
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.detach();
    // A cancelled drag seeks nothing and leaves no preview behind.
    await byTestId(page, 'player-scrub-preview').waitFor({ state: 'detached' });
    assert.ok((await page.evaluate(() => document.querySelector('video').currentTime)) < 100);
    await closeClean(page);
  });

  it('at a laptop: the mouse shows the controls, clicks play and pause, a double click fills the screen; keys move the sliders and the menu', async () => {
    const page = await openMatch(LAPTOP);
    const video = () =>
      page.evaluate(() => ({
        paused: document.querySelector('video').paused,
        time: document.querySelector('video').currentTime,
      }));
    const cursor = () =>
      byTestId(page, 'player-screen').evaluate((node) => getComputedStyle(node.firstElementChild ?? node).cursor);
    // Faded after the delay, with the cursor; a move brings both back.
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')).opacity) === 0,
      null,
      { timeout: STATE_MS },
    );
    assert.equal(await cursor(), 'none');
    await page.mouse.move(700, 320);
    await page.mouse.move(720, 330);
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')).opacity) === 1,
    );
    assert.notEqual(await cursor(), 'none');

    // A click on the picture pauses, another plays.
    await page.mouse.click(700, 330);
    await page.waitForFunction(() => document.querySelector('video').paused);
    await page.waitForTimeout(400); // past the double-click window: the next click is a click of its own
    await page.mouse.click(700, 330);
    await page.waitForFunction(() => !document.querySelector('video').paused);
    await page.mouse.dblclick(700, 330);
    await page.waitForFunction(() => document.fullscreenElement !== null);
    assert.equal((await video()).paused, false, 'a double click leaves playback as it was');
    await page.mouse.dblclick(700, 330);
    await page.waitForFunction(() => document.fullscreenElement === null);

    // The seek bar and the volume are sliders in the Tab order.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    const tabTo = async (id) => {
      for (let i = 0; i < 40 && (await focused()) !== id; i += 1) await page.keyboard.press('Tab');
      assert.equal(await focused(), id, `Tab reaches ${id}`);
    };
    await tabTo('player-volume-handle');
    const volume = byTestId(page, 'player-volume-handle');
    assert.equal(await volume.getAttribute('role'), 'slider');
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(() => Math.abs(document.querySelector('video').volume - 0.9) < 0.01);
    assert.equal(await volume.getAttribute('aria-valuetext'), '90%');
    await tabTo('player-seekbar');
    const seekbar = byTestId(page, 'player-seekbar');
    assert.equal(await seekbar.getAttribute('role'), 'slider');
    const before = (await video()).time;
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((t) => document.querySelector('video').currentTime >= t + 8, before);
    assert.match(await seekbar.getAttribute('aria-valuetext'), /^\d\d:\d\d$/);

    // The menu: the opened level takes the focus, Escape goes back and then closes, onto the gear.
    await tabTo('player-settings');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'player-settings-quality');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'player-settings-quality-auto',
    );
    assert.equal(await byTestId(page, 'player-settings-quality-auto').getAttribute('aria-checked'), 'true');
    assert.equal(await byTestId(page, 'player-settings-quality-720').getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'player-settings-quality');
    await page.keyboard.press('Escape');
    await byTestId(page, 'player-settings-menu').waitFor({ state: 'detached' });
    assert.equal(await focused(), 'player-settings');
    assert.equal(await byTestId(page, 'player-screen').count(), 1, 'Escape in the menu never leaves the player');
    await closeClean(page);
  });

  it('on a phone: an opaque sheet over the controls, a height shown within 2 s, Auto naming its height, the whole picture in full screen', async () => {
    const page = await openMatch(DEVICES.phone);
    const press = async (id) => {
      await withControls(page, false);
      await byTestId(page, id).tap();
    };
    await press('player-settings');
    const sheet = byTestId(page, 'player-settings-sheet');
    await sheet.waitFor();
    // What lies under the middle of each row is the sheet's own, on a ground that lets nothing through.
    const covered = await page.evaluate(() => {
      const sheet = document.querySelector('[data-testid="player-settings-sheet"]');
      return [...sheet.querySelectorAll('[data-testid^="player-settings-"][data-testid$="-value"]')].map((value) => {
        const box = value.getBoundingClientRect();
        return sheet.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
    });
    assert.deepEqual(covered, [true, true, true, true]);
    const ground = await page.evaluate(() => {
      let node = document.querySelector('[data-testid="player-settings-quality"]');
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return getComputedStyle(node).backgroundColor;
    });
    assert.match(ground, /^rgb\(/, `an opaque ground: ${ground}`);
    assert.match(await byTestId(page, 'player-settings-quality-value').innerText(), /^Auto · \d+p$/);

    await byTestId(page, 'player-settings-quality').tap();
    await byTestId(page, 'player-settings-quality-720').tap();
    const picked = Date.now();
    await page.waitForFunction(() => document.querySelector('video').videoHeight === 720, null, { timeout: STATE_MS });
    // About 50 ms here; the old height used to stay to the segment's end, up to 6 s.
    const took = Date.now() - picked;
    assert.ok(took <= 2000, `720p showed ${took} ms after the pick`);

    await press('player-fullscreen');
    await page.waitForFunction(() => document.fullscreenElement !== null);
    assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('video')).objectFit), 'contain');
    await closeClean(page);
  });
});

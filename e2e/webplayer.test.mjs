// The player's keys in the browser: play and pause, seeking, mute, the browser's full screen and
// leaving, each bringing the controls back; the page title naming the event being watched; the
// browser's picture-in-picture window; and faded controls, which take no touch but stay in reach
// of the keyboard.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  closeClean,
  controlsOpacity,
  journeySuite,
  login,
  MEMBER,
  newPage,
  PASSWORD,
  untilControlsShow,
  videoPlaying,
} from './harness.mjs';

/**
 * Each test opens a page of its own in `suite.browser` and signs in through `watch`, so no test
 * relies on a player left open by another.
 */
const suite = journeySuite();

/**
 * Reads the element inside the page and returns a copy, so a time kept in `before` stays put while
 * the video plays on. It throws when no video is on the page, so call it only while the player is
 * open.
 */
const video = (page) =>
  page.evaluate(() => {
    const element = document.querySelector('video');
    return { time: element.currentTime, paused: element.paused, muted: element.muted };
  });

/** Keeps the handlers the page gives the browser's media controls, to press them as a lock screen would. */
async function withMediaControls() {
  const page = await newPage(suite.browser);
  // The script runs before the page's own on the next navigation, so it has to be added before
  // `watch` opens the app, or handlers set at the start would be missed.
  await page.addInitScript(() => {
    window.mediaControls = {};
    const session = navigator.mediaSession;
    // Bound to the session because the browser refuses the method without its owner, and kept
    // apart because the replacement below would otherwise call itself.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null handler, which clears an action, is stored as well; `mediaSession` then leaves that
      // action out.
      window.mediaControls[action] = handler;
      set(action, handler);
    };
  });
  return page;
}

/**
 * Needs a page from `withMediaControls`, which sets up `window.mediaControls`. The actions come in
 * the order they were first set, and the tests compare that order too.
 */
const mediaSession = (page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artwork: navigator.mediaSession.metadata?.artwork.map((image) => image.src) ?? null,
    actions: Object.keys(window.mediaControls).filter((action) => window.mediaControls[action]),
  }));

/**
 * Calls the stored handler with what the browser would pass: `pressMedia(page, 'seekto', {
 * seekTime: 2 })` hands it `{ action: 'seekto', seekTime: 2 }`. An action with no handler makes
 * the call throw, which fails the test.
 */
const pressMedia = (page, action, details = {}) =>
  page.evaluate(([name, extra]) => window.mediaControls[name]({ action: name, ...extra }), [action, details]);

/**
 * Waits for the account tab before looking for the card, so the sign-in is over by then. An event
 * may have a card in more than one row, hence `first()`. Returns once the video plays, so callers
 * can read its time at once.
 */
async function watch(event, page) {
  await login(page, MEMBER, PASSWORD);
  await byTestId(page, 'tab-account').waitFor();
  await byTestId(page, `card-${event.id}`).first().tap();
  await videoPlaying(page);
  return page;
}

/** The full-screen button's name changes once the player follows the browser's full screen. */
const labelLeaves = (page, name) =>
  page.waitForFunction(
    (was) => document.querySelector('[data-testid="player-fullscreen"]').getAttribute('aria-label') !== was,
    name,
  );

/**
 * Waits for an opacity of exactly 0, the end of the fade, not its start.
 */
async function untilHidden(page) {
  await page.waitForFunction(
    () => Number(getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')).opacity) === 0,
    null,
    { timeout: 10000 },
  );
}

describe('the web player', () => {
  it('answers its keys on an archive, each showing the controls, and names the page after the event', async () => {
    const page = await watch(suite.special.free, await newPage(suite.browser));
    assert.equal(await page.title(), suite.special.free.name);

    // Without this wait the controls could still be showing from the start, and the key would
    // prove nothing.
    await untilHidden(page);
    await page.keyboard.press('k');
    await untilControlsShow(page);
    assert.equal(await controlsOpacity(page), 1);
    assert.equal((await video(page)).paused, true);
    await page.keyboard.press(' ');
    await page.waitForFunction(() => !document.querySelector('video').paused);

    const before = (await video(page)).time;
    await page.keyboard.press('ArrowRight');
    // The half second below 10 is slack for an inexact seek: from 4 s the time must be at least
    // 13.5 s. There is no upper bound, since the video keeps playing.
    assert.ok((await video(page)).time >= before + 9.5, 'ArrowRight skips 10 s ahead');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Ten ahead and twenty back is ten before the start, or the very beginning when `before` is
    // under 10 s; both are below `before + 1`.
    assert.ok((await video(page)).time <= before + 1, 'two ArrowLeft go back 20 s');

    await page.keyboard.press('m');
    assert.equal((await video(page)).muted, true);
    await page.keyboard.press('M');
    assert.equal((await video(page)).muted, false);

    const fit = byTestId(page, 'player-fullscreen');
    // The labels are read from the button and compared with each other, so the test holds whatever
    // their wording or language.
    const fill = await fit.getAttribute('aria-label');
    await page.keyboard.press('f');
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await labelLeaves(page, fill);
    // Read before the key: the label may already be back by the time full screen is seen to end.
    const filled = await fit.getAttribute('aria-label');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.fullscreenElement === null);
    await labelLeaves(page, filled);
    assert.equal(await fit.getAttribute('aria-label'), fill);
    assert.equal(await byTestId(page, 'player-screen').count(), 1, 'the first Escape only leaves full screen');

    // With full screen already left, the same key now closes the player.
    await page.keyboard.press('Escape');
    await byTestId(page, 'player-screen').waitFor({ state: 'detached' });
    assert.equal(await page.title(), 'Corvalen');
    await closeClean(page);
  });

  it('puts the event on the browser’s media controls, which play, pause and skip until the player closes', async () => {
    const event = suite.special.free;
    const page = await watch(event, await withMediaControls());
    // The browser reports artwork as absolute addresses, so a relative thumbnail is resolved
    // against the page. An event without one gives an empty list, not null.
    const artwork = event.thumbnail ? [new URL(event.thumbnail, page.url()).href] : [];
    assert.deepEqual(await mediaSession(page), {
      title: event.name,
      artwork,
      actions: ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'],
    });

    await pressMedia(page, 'pause');
    await page.waitForFunction(() => document.querySelector('video').paused);
    // The second pause must change nothing. If the handler toggled, this press would start the
    // video, the play after it would stop it, and the wait for playback would time out.
    await pressMedia(page, 'pause');
    await pressMedia(page, 'play');
    await page.waitForFunction(() => !document.querySelector('video').paused);
    const before = (await video(page)).time;
    await pressMedia(page, 'seekforward');
    assert.ok((await video(page)).time >= before + 9.5, 'seekforward skips 10 s ahead');
    await pressMedia(page, 'seekto', { seekTime: 2 });
    // Up to a second of playback after the seek to 2 s is allowed for.
    assert.ok((await video(page)).time < 3, 'seekto goes to the given time');

    await page.keyboard.press('Escape');
    await byTestId(page, 'player-screen').waitFor({ state: 'detached' });
    // Closing the player has to clear both the metadata and the handlers, or the browser would go
    // on offering controls for a video that is gone.
    assert.deepEqual(await mediaSession(page), { title: null, artwork: null, actions: [] });
    await closeClean(page);
  });

  it('puts the video in the browser’s picture-in-picture window and back, by touch', async () => {
    const page = await watch(suite.special.free, await newPage(suite.browser));
    const button = byTestId(page, 'player-picture-in-picture');
    const label = await button.getAttribute('aria-label');
    await button.tap();
    await page.waitForFunction(() => document.pictureInPictureElement === document.querySelector('video'));
    assert.notEqual(await button.getAttribute('aria-label'), label);
    assert.equal((await video(page)).paused, false);

    await button.tap();
    await page.waitForFunction(() => document.pictureInPictureElement === null);
    assert.equal(await button.getAttribute('aria-label'), label);
    await closeClean(page);
  });

  it('faded controls take no touch, a touch on them shows them, and the keyboard reaches them', async () => {
    const page = await watch(suite.special.free, await newPage(suite.browser));
    const play = byTestId(page, 'player-play-pause');
    await untilHidden(page);
    // Faded, the bottom bar has slid most of the way off the screen: tap the part still on it.
    const box = await play.boundingBox();
    const y = box.y + 4;
    assert.ok(y < page.viewportSize().height, `the faded play button starts on the screen, at ${box.y}`);
    // A raw tap at a point lands on whatever is there, whereas tapping the locator would first
    // wait for the button to be ready and scroll to it.
    await page.touchscreen.tap(box.x + box.width / 2, y);
    await untilControlsShow(page);
    assert.equal(await controlsOpacity(page), 1);
    assert.equal((await video(page)).paused, false, 'the faded play button was not pressed');

    // Fades the controls again, so that the Tab starts from the hidden state.
    await untilHidden(page);
    await page.keyboard.press('Tab');
    await untilControlsShow(page);
    assert.equal(await controlsOpacity(page), 1, 'a Tab onto a faded control shows them');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // Stops at the play button, or after twelve more Tabs; the assertion below then fails if focus
    // never got there.
    for (let tabs = 0; tabs < 12 && (await focused()) !== 'player-play-pause'; tabs += 1) {
      await page.keyboard.press('Tab');
    }
    assert.equal(await focused(), 'player-play-pause');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('video').paused);
    await closeClean(page);
  });

  it('neither seeks a live event with the arrow keys nor offers skipping on the media controls', async () => {
    const page = await watch(suite.special.liveInRow, await withMediaControls());
    assert.deepEqual((await mediaSession(page)).actions, ['play', 'pause']);
    const before = (await video(page)).time;
    await page.keyboard.press('ArrowRight');
    // Gives a wrongly accepted seek time to show before the second reading.
    await page.waitForTimeout(300);
    const after = (await video(page)).time;
    // About 0.3 s of playback passes under the 2 s limit; a 10 s skip would not.
    assert.ok(after - before < 2, `stayed near ${before} s, at ${after} s`);
    await closeClean(page);
  });
});

// Keeping the fan's place: an archive opens again where it was left, the home screen offers it
// in its first row, and signing out forgets it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  closeClean,
  DEVICES,
  journeySuite,
  newPage,
  screenshot,
  signIn,
  STATE_MS,
  videoPlaying,
  withControls,
} from './harness.mjs';

/**
 * Both journeys take their browser and the free event they open from this one suite object.
 */
const suite = journeySuite();

/**
 * Reads 0 when the page has no video element, so a caller gets a number either way.
 */
const currentTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

async function press(page, id) {
  await withControls(page);
  await byTestId(page, id).tap();
}

/**
 * Waits until the player screen has left the DOM, so the steps that follow look at home with no
 * player over it.
 */
async function back(page) {
  await press(page, 'player-back');
  await byTestId(page, 'player-screen').waitFor({ state: 'detached' });
}

describe('resume journeys', () => {
  it('an archive left half way comes back first on home, opens where it was left, and starts over on request', async () => {
    const page = await newPage(suite.browser, DEVICES.phone);
    await signIn(page);
    const event = suite.special.free;
    await byTestId(page, `card-${event.id}`).first().tap();
    await videoPlaying(page);
    // count() does not wait, so this check comes after the video plays: a zero read earlier could
    // just mean the player was not drawn yet.
    assert.equal(await byTestId(page, 'resume-hint').count(), 0, 'a first opening starts at 0 without the hint');
    await press(page, 'player-seek-forward');
    await press(page, 'player-seek-forward');
    await press(page, 'player-seek-forward');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 30, null, {
      timeout: 10000,
    });
    // Read before going back, because currentTime falls back to 0 once no video is left in the
    // page.
    const left = await currentTime(page);
    await back(page);

    const row = byTestId(page, 'row-continue');
    await row.waitFor();
    // Ids starting with `row-see-all` share the `row-` prefix and are left out. The nodes come in
    // document order, so rows[0] is the topmost row.
    const rows = await page
      .locator('[data-testid^="row-"]:not([data-testid^="row-see-all"])')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.equal(rows[0], 'row-continue');
    const bar = await byTestId(page, `card-progress-${event.id}`).evaluate((node) => ({
      track: node.getBoundingClientRect().width,
      watched: node.firstElementChild.getBoundingClientRect().width,
    }));
    assert.ok(bar.watched > 0 && bar.watched < bar.track, `progress ${bar.watched} of ${bar.track}`);
    await screenshot(page, 'continue-watching-row');

    // A restart keeps the place.
    await page.reload();
    await row.waitFor();
    // Looked up inside the row, since the same event also has a card elsewhere on home.
    await row.locator(`[data-testid="card-${event.id}"]`).tap();
    await byTestId(page, 'resume-hint').waitFor({ timeout: 20000 });
    // With left at 95.7, the floors give 95 and then 1, so the hint must read "Resumed at 01:" and
    // any two digits. The seconds stay open.
    const minutes = Math.floor(Math.floor(left) / 60);
    assert.match(
      await byTestId(page, 'resume-hint').innerText(),
      new RegExp(`Resumed at ${String(minutes).padStart(2, '0')}:\\d\\d`),
    );
    // Allows a start up to 3 s early: a place left at 95.7 passes once playback is beyond 92.7.
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t, left - 3, {
      timeout: 10000,
    });
    await screenshot(page, 'resume-hint');

    await byTestId(page, 'resume-start-over').tap();
    // A missing video reads as 99 here, not 0, so its absence cannot pass for a fresh start.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 5, null, {
      timeout: STATE_MS,
    });
    await byTestId(page, 'resume-hint').waitFor({ state: 'detached' });
    await back(page);
    // Closed a few seconds in, it counts as not started: the row goes.
    await byTestId(page, 'row-continue').waitFor({ state: 'detached' });
    await closeClean(page);
  });

  it('signing out forgets the places, so the next sign-in shows no row', async () => {
    const page = await newPage(suite.browser, DEVICES.phone);
    await signIn(page);
    const event = suite.special.free;
    await byTestId(page, `card-${event.id}`).first().tap();
    await videoPlaying(page);
    await press(page, 'player-seek-forward');
    await press(page, 'player-seek-forward');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 20, null, {
      timeout: 10000,
    });
    await back(page);
    // Proves a place was stored before signing out; without it the final zero would hold even if
    // nothing had been kept.
    await byTestId(page, 'row-continue').waitFor();

    await byTestId(page, 'tab-account').tap();
    await byTestId(page, 'account-logout').tap();
    await byTestId(page, 'login-email').waitFor();
    await signIn(page);
    // Home must have drawn its cards before the count below, which does not wait and would find no
    // row on an empty screen.
    await byTestId(page, `card-${event.id}`).first().waitFor();
    assert.equal(await byTestId(page, 'row-continue').count(), 0);
    await closeClean(page);
  });
});

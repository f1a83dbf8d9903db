// The player follows the stream: a live broadcast whose playlist ends while the fan watches turns
// into the archive's bar and then the end view, an archive's end offers to watch it again, and a
// picture paused at the live edge falls behind, on a phone by touch.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { admin, byTestId, closeClean, journeySuite, screenshot, signedIn, STATE_MS, withControls } from './harness.mjs';
import { en } from './texts.mjs';
import { pressPlayerControl as press, videoTime, waitForPicture } from './watch.mjs';

const suite = journeySuite({ settings: { featured: 'live' } });

// The playlist's end tag comes this long after the setting; the fan then plays on to its end.
const ENDS_IN_S = 16;
const playLabel = (page) => byTestId(page, 'player-play-pause').getAttribute('aria-label');

async function expectEndView(page, timeout) {
  await byTestId(page, 'player-end').waitFor({ timeout });
  assert.match(await byTestId(page, 'player-end').innerText(), new RegExp(en.video.watchAgain));
  await withControls(page);
  assert.equal(await playLabel(page), 'Play', 'no "Pause" over an ended video');
  assert.equal(await byTestId(page, 'player-error').count(), 0, 'no error view');
}

describe('the player follows the stream', () => {
  it('at the final whistle the live window gives way to the archive’s bar, then the end view', async () => {
    const page = await signedIn(suite.browser);
    await admin('POST', '/settings', { whistle: { endsIn: ENDS_IN_S } });
    await byTestId(page, 'hero-watch').tap({ timeout: 20000 });
    await waitForPicture(page);
    await withControls(page);
    await byTestId(page, 'player-go-live').waitFor({ timeout: STATE_MS });
    assert.equal(await byTestId(page, 'player-go-live').getAttribute('aria-label'), 'Live');

    // The end tag arrives: the live control goes, the timer counts elapsed over total.
    await byTestId(page, 'player-go-live').waitFor({ state: 'detached', timeout: ENDS_IN_S * 1000 + STATE_MS });
    await withControls(page);
    await page.waitForFunction(
      () => /^\d\d:\d\d \/ 01:2\d$/.test(document.querySelector('[data-testid="player-timer"]')?.innerText ?? ''),
      null,
      { timeout: STATE_MS },
    );
    assert.equal(await byTestId(page, 'player-seek-back').count(), 1, '±10 s back');
    assert.equal(await byTestId(page, 'player-seekbar').locator('[data-testid^="player-moment-"]').count(), 1);
    await screenshot(page, 'player-whistle-archive');

    // It plays on to the end from where the fan was.
    await expectEndView(page, STATE_MS + 10000);
    await screenshot(page, 'player-whistle-end');
    await closeClean(page);
  });

  it('an archive’s end shows the end view, and "Watch again" plays it from the start', async () => {
    const page = await signedIn(suite.browser);
    await byTestId(page, `card-${suite.special.free.id}`).first().tap();
    await waitForPicture(page);
    await withControls(page);
    const area = await byTestId(page, 'player-seek-area').boundingBox();
    await byTestId(page, 'player-seek-area').tap({ position: { x: area.width * 0.98, y: area.height / 2 } });
    await expectEndView(page, STATE_MS);
    assert.equal(await page.getByRole('button', { name: en.video.watchAgain }).count(), 1, 'named for screen readers');

    await byTestId(page, 'player-watch-again').tap();
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return video && !video.paused && video.currentTime > 0.5 && video.currentTime < 10;
      },
      null,
      { timeout: STATE_MS },
    );
    assert.equal(await byTestId(page, 'player-end').count(), 0);
    await withControls(page);
    assert.equal(await playLabel(page), 'Pause');
    await closeClean(page);
  });

  it('paused at the live edge, the live control dims at once and behind-live grows', async () => {
    await admin('POST', '/settings', { featured: 'match' });
    const page = await signedIn(suite.browser);
    await byTestId(page, 'hero-watch').tap({ timeout: 20000 });
    await waitForPicture(page, 1);
    await withControls(page);
    const live = byTestId(page, 'player-go-live');
    assert.equal(await live.getAttribute('aria-label'), 'Live');
    assert.equal(await byTestId(page, 'player-timer').count(), 0, 'no "-00:00" at the edge');

    await press(page, 'player-play-pause');
    assert.match(await live.getAttribute('aria-label'), /behind live$/);
    const paused = await videoTime(page);
    await page.waitForFunction(
      () => /^-00:0[3-9]$/.test(document.querySelector('[data-testid="player-timer"]')?.innerText ?? ''),
      null,
      { timeout: STATE_MS },
    );
    assert.match(await live.getAttribute('aria-label'), /^\d+ seconds behind live$/);
    assert.equal(await videoTime(page), paused, 'still paused');
    await screenshot(page, 'player-paused-behind');
    await closeClean(page);
  });
});

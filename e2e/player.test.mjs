// Watching events in Chromium: playback through hls.js, the player's controls, the session
// rule between two browsers of one user, and a stream that cannot be played.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { admin, byTestId, login, newPage, screenshot, journeySuite } from './harness.mjs';

const PASSWORD = 'tamblu123';
const MEMBER = 'socio@corvalen.test';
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

/** The controls fade out after 5 s; a touch on the picture brings them back. */
async function withControls(page) {
  const opacity = await byTestId(page, 'player-top-controls').evaluate((node) =>
    Number(getComputedStyle(node).opacity),
  );
  if (opacity < 1) {
    await byTestId(page, 'player-screen').click({ position: { x: 195, y: 300 } });
    await page.waitForTimeout(700);
  }
}

async function press(page, id) {
  await withControls(page);
  await byTestId(page, id).click();
}

async function signedIn(email = MEMBER) {
  const page = await newPage(suite.browser);
  await login(page, email, PASSWORD);
  await byTestId(page, 'tab-account').waitFor();
  return page;
}

async function openCard(page, event) {
  await byTestId(page, `card-${event.id}`).first().click();
}

async function closeClean(page) {
  assert.deepEqual(page.errors.map(String), []);
  await page.context().close();
}

describe('player journeys', () => {
  it('plays an archived event, pauses, seeks 10 s, flips the timer and goes back', async () => {
    const page = await signedIn();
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

  it('while the stream loads, a tap on back closes the player', async () => {
    await admin('POST', '/faults', { path: '/media/hls', kind: 'delay', ms: 15000, times: 1 });
    const page = await signedIn();
    await openCard(page, suite.special.free);
    await byTestId(page, 'player-loader').waitFor();
    await byTestId(page, 'player-back').tap({ timeout: 5000 });
    await byTestId(page, 'player-screen').waitFor({ state: 'detached' });
    await byTestId(page, `card-${suite.special.free.id}`).first().waitFor();
    await closeClean(page);
  });

  it('plays from the featured hero, the category screen and a search result', async () => {
    await admin('POST', '/settings', { featured: 'archive' });
    const page = await signedIn();
    const entries = [
      ['featured hero', async () => byTestId(page, 'hero-card').click()],
      [
        'category screen',
        async () => {
          await byTestId(page, 'row-see-all-1').click();
          await byTestId(page, `category-card-${suite.special.free.id}`).click();
        },
      ],
      [
        'search result',
        async () => {
          await byTestId(page, 'header-search').first().click();
          await byTestId(page, 'search-input').fill('Resumen: Corvalen 2-1');
          await byTestId(page, 'search-input').press('Enter');
          await byTestId(page, `search-result-${suite.special.free.id}`).click();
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
    const page = await signedIn();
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
    const first = await signedIn();
    await openCard(first, suite.special.free);
    await waitForPicture(first);

    const second = await signedIn();
    second.once('dialog', (dialog) => dialog.accept());
    await openCard(second, suite.special.free);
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

  it('closes the player at once when the stream link has no video', async () => {
    const page = await signedIn();
    await admin('DELETE', '/requests');
    await openCard(page, suite.special.noVideo);
    await page.waitForFunction(() => document.querySelector('video') === null);
    await page.waitForTimeout(1500);
    const links = (await admin('GET', '/requests?kind=api&path=/event/link')).requests ?? [];
    assert.equal(links.length, 1, 'the player asked for the stream link');
    assert.equal(await byTestId(page, 'player-screen').count(), 0);
    assert.equal(await byTestId(page, 'player-screen-loader').count(), 0);
    await byTestId(page, `card-${suite.special.noVideo.id}`).first().waitFor();
    await closeClean(page);
  });
});

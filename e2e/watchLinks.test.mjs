// The player's address: a reload comes back to the same match at the same time, a shared address
// opens in another browser once its fan signs in, and a bad address lands home with a banner.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appUrl,
  byTestId,
  closeClean,
  DEVICES,
  journeySuite,
  newPage,
  PASSWORD,
  signedIn,
  STATE_MS,
  systemAlert,
  tapOrClick,
  videoPlaying,
  withControls,
} from './harness.mjs';
import { en } from './texts.mjs';

const suite = journeySuite();

/**
 * Gives 0 while no video is mounted, so playPast's loop carries on. nearTime falls back to -99
 * instead, so that a missing video can't pass for a time close to 0.
 */
const currentTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
/** Waits until the picture stands within two seconds of `seconds`. */
const nearTime = (page, seconds) =>
  page.waitForFunction((t) => Math.abs((document.querySelector('video')?.currentTime ?? -99) - t) <= 2, seconds, {
    timeout: STATE_MS,
  });

/**
 * The bars are brought back before every press, since they may have hidden again between two turns
 * of playPast's loop.
 */
async function press(page, id) {
  await withControls(page);
  await tapOrClick(byTestId(page, id));
}

/** Opens `event` from its card and plays it past `seconds`. */
async function playPast(page, event, seconds) {
  await tapOrClick(byTestId(page, `card-${event.id}`).first());
  await videoPlaying(page);
  // Ends at or beyond `seconds`, overshooting by up to one seek, so callers read the real time
  // afterwards rather than count on 25.
  while ((await currentTime(page)) < seconds) await press(page, 'player-seek-forward');
}

describe('watch addresses', () => {
  it('a reload in the player comes back to the same match at the same time; back still closes it', async () => {
    const page = await signedIn(suite.browser);
    const event = suite.special.free;
    await playPast(page, event, 25);
    // Played on well past the time the last seek wrote: the reload itself must keep the time.
    await page.waitForFunction(
      () =>
        (document.querySelector('video')?.currentTime ?? 0) > Number(new URLSearchParams(location.search).get('t')) + 5,
      null,
      { timeout: STATE_MS },
    );
    // Read before the reload discards the video element. The wait above leaves it over 5 s ahead
    // of the address's old `t` (with t=30, past 35), more than the 2 s nearTime allows.
    const left = await currentTime(page);
    await page.reload();
    await byTestId(page, 'player-screen').waitFor({ timeout: STATE_MS });
    await nearTime(page, left);
    // Only the path is compared, as the query carries a time that changes.
    assert.match(new URL(page.url()).pathname, new RegExp(`^/watch/${event.id}$`));

    await page.goBack();
    await byTestId(page, 'player-screen').waitFor({ state: 'detached', timeout: STATE_MS });
    await byTestId(page, `card-${event.id}`).first().waitFor();
    await closeClean(page);
  });

  it('a shared address opens in another browser behind its login, and plays there at its time', async () => {
    const page = await signedIn(suite.browser, MEMBER_SHARING, DEVICES.laptop);
    await page.context().grantPermissions(['clipboard-read'], { origin: appUrl });
    const event = suite.special.free;
    await playPast(page, event, 25);
    // Paused so that the time stands still: the copied address and the address bar are both held
    // to the one value of `at`.
    await press(page, 'player-play-pause');
    // Addresses carry whole seconds, rounded down: a picture at 27.8 is shared as t=27.
    const at = Math.floor(await currentTime(page));
    await press(page, 'player-share');
    // The notice is awaited first, or the clipboard could be read before the address is in it.
    await byTestId(page, 'player-share-notice').waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(shared, `${appUrl}/watch/${event.id}?t=${at}`);
    // At rest, the address bar says the same.
    await page.waitForFunction((t) => location.search === `?t=${t}`, at, { timeout: STATE_MS });

    // A page that isn't signed in, so the path and its time have to survive the login form.
    const friend = await newPage(suite.browser, DEVICES.phone);
    await friend.goto(shared);
    await byTestId(friend, 'login-email').fill(FRIEND);
    await byTestId(friend, 'login-password').fill(PASSWORD);
    await tapOrClick(byTestId(friend, 'login-submit'));
    await byTestId(friend, 'player-screen').waitFor({ timeout: STATE_MS });
    await nearTime(friend, at);
    await closeClean(friend);
    await closeClean(page);
  });

  it('a long press on a key moment offers "Share this moment", which copies the address at its time', async () => {
    const page = await signedIn(suite.browser, MEMBER_SHARING, DEVICES.laptop);
    await page.context().grantPermissions(['clipboard-read'], { origin: appUrl });
    const event = suite.special.matchArchive;
    await tapOrClick(byTestId(page, `card-${event.id}`).first());
    await videoPlaying(page);
    await withControls(page);
    const mark = await byTestId(page, 'player-moment-1').boundingBox();
    await page.mouse.move(mark.x + mark.width / 2, mark.y + mark.height / 2);
    // The button is held by hand because a tap would release it at once; it comes up only after
    // the offer has appeared.
    await page.mouse.down();
    const offer = await systemAlert(page);
    await page.mouse.up();
    assert.deepEqual(offer.buttons, [en.share.shareMoment, en.general.cancelButton]);
    await offer.press(en.share.shareMoment);
    await byTestId(page, 'player-share-notice').waitFor();
    // The 72 has to come from the pressed mark, as nothing in this test seeks there.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${appUrl}/watch/${event.id}?t=72`);
    await closeClean(page);
  });

  it('spoiler-free holds on a shared address: its time is honoured, the lengths stay hidden', async () => {
    const page = await signedIn(suite.browser);
    await tapOrClick(byTestId(page, 'tab-account'));
    await tapOrClick(byTestId(page, 'account-spoiler-free').locator('input'));
    // The switch must show as on before the next goto, which loads the app afresh and relies on
    // the setting having been kept.
    await page.getByRole('switch', { name: en.spoilerFree.label, checked: true }).waitFor();
    const event = suite.special.matchArchive;
    await page.goto(`${appUrl}/watch/${event.id}?t=72`);
    await byTestId(page, 'player-screen').waitFor({ timeout: STATE_MS });
    await nearTime(page, 72);
    await withControls(page);
    // Counted only with the bars showing, as absent bars would give 0 too.
    assert.equal(await byTestId(page, 'player-seekbar').locator('[data-testid^="player-moment-"]').count(), 0);
    // The anchors make the test strict: "01:12" passes, while "01:12 / 90:00" would fail for
    // giving the length away.
    assert.match(await byTestId(page, 'player-timer').innerText(), /^\d\d:\d\d$/, 'the elapsed time alone');
    await closeClean(page);
  });

  it('bad addresses land home with the unavailable-video banner, signed in or behind the login', async () => {
    const { free, liveInRow } = suite.special;
    const page = await signedIn(suite.browser);
    // In turn: an id that is no number, an unknown id, a negative time, a time 60 s past the end,
    // an empty path segment, an encoded "?" that leaves the time inside the path, a repeated `t`,
    // a stream's id in place of the event's, and a time on a live event.
    const bad = [
      '/watch/abc',
      '/watch/999999',
      `/watch/${free.id}?t=-5`,
      `/watch/${free.id}?t=${free.duration + 60}`,
      `/watch//${free.id}`,
      `/watch/${free.id}%3Ft=5`,
      `/watch/${free.id}?t=5&t=6`,
      `/watch/${free.id_stream}`,
      `/watch/${liveInRow.id}?t=30`,
    ];
    for (const path of bad) {
      // Each goto loads a new document, so the banner awaited next can't be left over from the
      // previous address.
      await page.goto(`${appUrl}${path}`);
      await page.getByText(en.video.unavailableVideo).first().waitFor({ timeout: STATE_MS });
      // Home has to be up before the player is counted, or the 0 could be taken too early.
      await byTestId(page, 'tab-account').waitFor();
      assert.equal(await byTestId(page, 'player-screen').count(), 0, `${path} opens no player`);
      assert.equal(new URL(page.url()).origin, appUrl, `${path} stays on the app`);
    }
    await closeClean(page);

    const signedOut = await newPage(suite.browser);
    // Number('1e3') is 1000 in JavaScript, yet this spelling counts as a bad time. The banner is
    // expected only once the login is through.
    await signedOut.goto(`${appUrl}/watch/${free.id}?t=1e3`);
    await byTestId(signedOut, 'login-email').fill(FRIEND);
    await byTestId(signedOut, 'login-password').fill(PASSWORD);
    await tapOrClick(byTestId(signedOut, 'login-submit'));
    await signedOut.getByText(en.video.unavailableVideo).first().waitFor({ timeout: STATE_MS });
    assert.equal(await byTestId(signedOut, 'player-screen').count(), 0);
    await closeClean(signedOut);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated; top-level code above this line could not read it.
 */
const MEMBER_SHARING = 'socio@corvalen.test';
// Another active member, so the friend's device holds a session of its own.
const FRIEND = 'sinnombre@corvalen.test';

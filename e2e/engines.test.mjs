// A fan's main journeys, run alike in Chromium, WebKit and Firefox: the access screens, home, a
// category, search, a card that plays, the player's controls (by mouse and keyboard on a laptop),
// the session and premium dialogs, the account and logout. Every test and message names its engine.
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';

import { engineLauncher, ENGINES } from './engines.mjs';
import { admin, assertCaptionMarkup, journeySuite, MEMBER, PASSWORD } from './harness.mjs';
import { en } from './texts.mjs';

/**
 * Shared by all the describes below: suite.browser goes to the engine launchers, and suite.special
 * supplies the ids of the free and premium events that the cards are found by.
 */
const suite = journeySuite();
// A journey that hangs (a browser that never answers) fails on its own, naming its engine.
const JOURNEY = { timeout: 180000 };

/** Fills the login form on a fresh load, as the fan would, and presses Login. */
async function logIn(page, email = MEMBER, password = PASSWORD) {
  // Loading the start page drops whatever screen was open, so the reset journey can call this
  // straight from the forgotten-password screen. The browser must be signed out, since the login
  // form has to appear.
  await page.open();
  await page.fill('login-email', email);
  await page.fill('login-password', password);
  await page.tap('login-submit');
}

/** Signs `page` in and waits for the signed-in world's tabs. */
async function signIn(page, email) {
  // An undefined email falls through to logIn's default, MEMBER. The password is not a parameter
  // here, so an account passed in has to use PASSWORD.
  await logIn(page, email);
  await page.waitFor('tab-account', { timeout: 20000 });
  return page;
}

/**
 * This function and the three below are handed to page.evaluate or page.waitUntil and run inside
 * the page, so they can't use this module's variables. Opacity is read as a number and must be
 * exactly 1: halfway through a fade, 0.6 counts as not shown. The controls must be in the
 * document, or getComputedStyle throws.
 */
const controlsShown = () =>
  Number(getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')).opacity) === 1;
/**
 * True at either end of the fade, 0 or 1, and false for values between, such as 0.4.
 */
const controlsAtRest = () =>
  [0, 1].includes(Number(getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')).opacity));
/**
 * With no video element yet this gives 0, so a wait for a later time simply goes on until the
 * player exists.
 */
const videoTime = () => document.querySelector('video')?.currentTime ?? 0;
const videoPaused = () => document.querySelector('video')?.paused === true;

/** The controls fade after a few seconds; a touch on the picture brings them back. */
async function withControls(page) {
  // A fade under way ends first: a touch while they fade in would hide them again.
  await page.waitUntil(controlsAtRest);
  // After the wait above the opacity is 0 or 1, so a failed check means fully hidden, and the
  // touch goes out only in that case.
  if (!(await page.evaluate(controlsShown))) {
    await page.tapAt(200, 300);
    await page.waitUntil(controlsShown);
  }
}

for (const engine of ENGINES) {
  describe(`${engine}: main journeys`, () => {
    // Made by the first test that asks for a fan, then shared by this engine's tests.
    // suite.browser is therefore read while a test runs, not while the describes are being
    // registered.
    let launcher;
    const fan = async (device) => {
      launcher ??= engineLauncher(engine, suite.browser);
      return launcher.newFan(device);
    };
    // A failed assertion skips the page.close() at the end of its journey, so this hook follows
    // each test. The optional call covers a launcher that could not be made.
    afterEach(() => launcher?.closeLeftOpen());
    after(() => launcher?.stop());

    const signedIn = async (email) => signIn(await fan(), email);

    it(`${engine}: the login screen, registration, forgotten password and the reset link`, JOURNEY, async () => {
      const page = await fan();
      await page.open();
      await page.waitFor('login-submit', { timeout: 20000 });
      await page.screenshot('login');
      // Pressed with both fields still empty, which is what brings up the required message.
      await page.tap('login-submit');
      await page.waitForText(en.forms.required);

      await page.tap('login-register');
      await page.waitFor('register-email');
      await page.screenshot('register');
      await page.tap('header-close');
      // The next tap is meant for the login screen, so the registration screen has to be gone
      // first.
      await page.waitFor('register-email', { gone: true });

      await page.tap('login-forgot');
      await page.fill('forgot-email', MEMBER);
      await page.tap('forgot-submit');
      await page.waitFor('forgot-confirmation');
      await page.screenshot('forgot-sent');

      // The reset signs in with the e-mail of this browser's last login.
      await logIn(page);
      await page.tap('tab-account');
      await page.tap('account-logout');
      await page.waitFor('login-submit');
      await page.open('/recovery/000123');
      await page.fill('reset-password', 'nueva-clave-2');
      await page.tap('reset-submit');
      // A successful reset leads straight to the signed-in tabs, without another pass through the
      // login form.
      await page.waitFor('tab-account', { timeout: 20000 });
      await page.close();
    });

    it(
      `${engine}: a wrong password is told apart; the right one reaches home with its hero and rows`,
      JOURNEY,
      async () => {
        // Set before the page opens, so that home already loads with the upcoming event whose
        // countdown is awaited below.
        await admin('POST', '/settings', { featured: 'upcoming', featuredStartIn: 300 });
        const page = await fan();
        await logIn(page, MEMBER, 'wrong-password');
        await page.waitForText(en.error.loginCredentials);
        // The form stays after the refusal with the e-mail still in it, so just the password is
        // replaced.
        await page.fill('login-password', PASSWORD);
        await page.tap('login-submit');
        await page.waitFor('countdown', { timeout: 20000 });
        await page.waitFor('row-1');
        await page.waitFor(`card-${suite.special.free.id}`);
        // A count is taken once and does not wait. It comes after row-1 and a card have appeared,
        // because on a home still loading zero would prove nothing.
        assert.equal(await page.count('row-8'), 0, `${engine}: a category without events has no row`);
        await page.screenshot('home');
        await page.close();
      },
    );

    it(`${engine}: search finds an event by name, and "See All" opens a category`, JOURNEY, async () => {
      const page = await signedIn();
      await page.tap('header-search');
      await page.fill('search-input', 'Resumen: Corvalen 2-1');
      await page.pressEnter('search-input');
      await page.waitFor(`search-result-${suite.special.free.id}`);
      await page.screenshot('search');
      await page.tap('search-back');
      await page.waitFor('search-input', { gone: true });

      await page.tap('row-see-all-1');
      await page.waitFor(`category-card-${suite.special.premium.id}`);
      await page.screenshot('category');
      await page.close();
    });

    it(`${engine}: a card plays; pause, a 10 s seek, play and back to home`, JOURNEY, async () => {
      const page = await signedIn();
      await page.tap(`card-${suite.special.free.id}`);
      // waitUntil takes the function, its argument and a time limit in milliseconds. Passing 0.5 s
      // shows that the stream really moves, not just that a video element exists.
      await page.waitUntil((t) => (document.querySelector('video')?.currentTime ?? 0) > t, 0.5, 30000);
      await page.screenshot('player');
      const attributes = await page.evaluate(() => window.__corvalenRecords.crashLog.attributes);
      // Comparing the whole list also fails the test when nothing was recorded or when a second
      // playback entry was added.
      assert.deepEqual(
        attributes.filter(({ name }) => name === 'video_playback').map(({ value }) => value),
        ['hls.js MediaSource'],
        `${engine}: what plays the stream`,
      );

      await withControls(page);
      await page.tap('player-play-pause');
      // The time is read after the pause has taken hold; read sooner, it could still advance and
      // break the exact comparison below.
      await page.waitUntil(videoPaused);
      const pausedAt = await page.evaluate(videoTime);
      await new Promise((resolve) => setTimeout(resolve, 800));
      assert.equal(await page.evaluate(videoTime), pausedAt, `${engine}: the picture stands while paused`);

      await withControls(page);
      await page.tap('player-seek-forward');
      // The video is still paused, so the target stands still: paused at 3.2 s, the seek must land
      // near 13.2 s, between 12.7 and 13.7.
      await page.waitUntil(
        (t) => Math.abs((document.querySelector('video')?.currentTime ?? 0) - t) < 0.5,
        pausedAt + 10,
      );

      await withControls(page);
      await page.tap('player-play-pause');
      // The threshold sits at the upper edge of what the seek check accepts. Paused at 3.2 s, it
      // is 13.7 s, so the seek's landing point can't satisfy it and the video must have played on.
      await page.waitUntil((t) => (document.querySelector('video')?.currentTime ?? 0) > t, pausedAt + 10.5, 20000);

      await withControls(page);
      await page.tap('player-back');
      await page.waitFor('player-screen', { gone: true });
      await page.waitFor(`card-${suite.special.free.id}`);
      await page.close();
    });

    it(
      `${engine}: on a laptop, two mouse drags in a row land where released; Tab reaches the seek bar, ArrowRight seeks`,
      JOURNEY,
      async () => {
        const page = await signIn(await fan('laptop'));
        await page.tap(`card-${suite.special.free.id}`);
        // The undefined fills the argument's place so that 30000 is taken as the time limit.
        await page.waitUntil(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, 30000);
        // Read once playback has begun, because a video's duration is NaN until its metadata has
        // loaded.
        const duration = await page.evaluate(() => document.querySelector('video').duration);
        const trackBox = () =>
          page.evaluate(() => {
            const { x, width } = document.querySelector('[data-testid="player-seek-track"]').getBoundingClientRect();
            return { x, width };
          });
        // The first drag goes forward to 70% and the second back to 30%, so both directions are
        // covered. The index moves the pointer's spot from x 200 to 220.
        for (const [i, share] of [0.7, 0.3].entries()) {
          // A mouse moved over the picture brings the controls.
          await page.pointAt(200 + i * 20, 300);
          await page.waitUntil(controlsShown);
          const track = await trackBox();
          // The track is measured afresh on each pass. With its left edge at 100 and a width of
          // 1000, a share of 0.7 releases the handle at x 800.
          await page.drag('player-seek-handle', track.x + track.width * share);
          // For a 120 s video the first drag must land within 1.5 s of 84 s and the second within
          // 1.5 s of 36 s.
          await page.waitUntil(
            (t) => Math.abs(document.querySelector('video').currentTime - t) < 1.5,
            duration * share,
          );
          // The preview's disappearance marks the end of this drag, before the next one or the
          // keyboard steps start.
          await page.waitFor('player-scrub-preview', { gone: true });
        }

        const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
        // Focus is checked before each press, so tabbing stops on the seek bar instead of passing
        // it. The limit of 40 ends the loop if it is not reached, and the assertion below then
        // fails.
        for (let i = 0; i < 40 && (await focused()) !== 'player-seekbar'; i += 1) await page.pressKey('Tab');
        assert.equal(await focused(), 'player-seekbar', `${engine}: Tab reaches the seek bar`);
        const before = await page.evaluate(videoTime);
        await page.pressKey('ArrowRight');
        // From 36.4 s the video must reach at least 44.4 s; the bound is open above because
        // playback may add to the jump.
        await page.waitUntil((t) => (document.querySelector('video')?.currentTime ?? 0) >= t + 8, before);
        await page.close();
      },
    );

    it(
      `${engine}: the premium dialog for an inactive user, the duplicate-session dialog for a busy one`,
      JOURNEY,
      async () => {
        let page = await signedIn('inactivo@corvalen.test');
        await page.tap(`card-${suite.special.premium.id}`);
        await page.waitFor('system-alert-title');
        // Both dialogs in this journey use the same test ids, so the title's text is what tells
        // them apart.
        assert.equal(await page.text('system-alert-title'), en.video.premiumContent, engine);
        await page.screenshot('alert-premium');
        await page.tapText(en.video.close);
        await page.waitFor('system-alert-title', { gone: true });
        assert.equal(await page.count('player-screen-root'), 0, `${engine}: no player for premium content`);
        await page.close();

        page = await signedIn('ocupado@corvalen.test');
        await page.tap(`card-${suite.special.free.id}`);
        await page.waitFor('system-alert-title');
        assert.equal(await page.text('system-alert-title'), en.video.duplicateAlertTitle, engine);
        assert.match(await page.text('system-alert-message'), /190\.64\.12\.8/, engine);
        await page.tapText(en.general.cancelButton);
        await page.waitFor('system-alert-title', { gone: true });
        assert.equal(await page.count('player-screen-root'), 0, `${engine}: Cancel opens nothing`);
        // Cancelling left home in place, so the same card can raise the dialog again, this time to
        // be accepted.
        await page.tap(`card-${suite.special.free.id}`);
        await page.tapText(en.general.continueButton);
        await page.waitFor('player-screen-root');
        await page.close();
      },
    );

    it(`${engine}: the account shows the profile and status; logout signs out for good`, JOURNEY, async () => {
      const page = await signedIn();
      await page.tap('tab-account');
      await page.waitFor('account-status');
      assert.match(await page.text('account-status'), /Active/, engine);
      assert.match(await page.text('account-profile'), /socio@corvalen\.test/, engine);
      await page.screenshot('account');
      await page.tap('account-logout');
      await page.waitFor('login-submit');
      // A reload drops what the page held in memory, so a session still kept in the browser's
      // storage would show up here.
      await page.reload();
      await page.waitFor('login-submit', { timeout: 20000 });
      assert.equal(await page.count('tab-account'), 0, `${engine}: signed out after a reload`);
      await page.close();
    });
  });
}

describe('webkit as an iPhone', () => {
  let launcher;
  afterEach(() => launcher?.closeLeftOpen());
  after(() => launcher?.stop());

  it('webkit: with only the managed Media Source, as on iPhones, the stream plays through it', JOURNEY, async () => {
    launcher = engineLauncher('webkit', suite.browser);
    const page = await signIn(await launcher.newFan());
    // hls.js looks for Media Source when the player opens, after this.
    assert.equal(await page.evaluate(() => delete window.MediaSource && typeof ManagedMediaSource), 'function');
    await page.tap(`card-${suite.special.free.id}`);
    await page.waitUntil((t) => (document.querySelector('video')?.currentTime ?? 0) > t, 1, 30000);
    const played = await page.evaluate(() => ({
      by: window.__corvalenRecords.crashLog.attributes
        .filter(({ name }) => name === 'video_playback')
        .map(({ value }) => value),
      // The managed Media Source opens only with remote playback off or an AirPlay alternative.
      remote: document.querySelector('video').disableRemotePlayback,
    }));
    assert.deepEqual(played, { by: ['hls.js ManagedMediaSource'], remote: true });
    await page.close();
  });
});

// hls.js hands the captions over as the browser's own cue objects, whose text and placement each
// engine keeps in its own way.
for (const engine of ['webkit', 'firefox']) {
  describe(`${engine}: captions`, () => {
    let launcher;
    afterEach(() => launcher?.closeLeftOpen());
    after(() => launcher?.stop());

    it(
      `${engine}: the captions’ markup is drawn as styles, never as text, and a placed cue where it asks`,
      JOURNEY,
      async () => {
        // The featured event is then the archived match, whose stream has the captions.
        await admin('POST', '/settings', { featured: 'archive' });
        launcher = engineLauncher(engine, suite.browser);
        const page = await signIn(await launcher.newFan());
        await page.tap('hero-card');
        await page.waitUntil((t) => (document.querySelector('video')?.currentTime ?? 0) > t, 0.5, 30000);
        await withControls(page);
        await page.tap('player-settings');
        await page.tap('player-settings-captions');
        await page.tap('player-settings-captions-0');
        // Choosing a track draws nothing until a cue falls due, hence the longer wait before the
        // markup is examined.
        await page.waitFor('player-caption', { timeout: 20000 });
        // evaluate is passed as a bare function, so it has to work without page as its this.
        await assertCaptionMarkup(page.evaluate, engine);
        await page.screenshot('player-caption-markup');
        await page.close();
      },
    );
  });
}

// Signing in and out as a new user would, in Chromium against the exported web build.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  admin,
  appUrl,
  byTestId,
  fullWidthLines,
  journeySuite,
  login,
  MEMBER,
  newPage,
  PASSWORD,
  pollUntil,
  screenshot,
  untilDrawn,
} from './harness.mjs';
import { en, es } from './texts.mjs';

const suite = journeySuite();

/**
 * Ends each journey: fails if the page reported an error, then closes the whole browser context,
 * so the page cannot be used afterwards. The errors are turned into strings so that a failure
 * prints their messages.
 */
async function expectNoPageErrors(page) {
  assert.deepEqual(page.errors.map(String), []);
  await page.context().close();
}

describe('access journeys', () => {
  it('shows the login screen after the splash, and the required messages for empty fields', async () => {
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    await byTestId(page, 'login-submit').waitFor();
    await screenshot(page, 'login');
    await byTestId(page, 'login-submit').tap();
    // One message for each empty field, e-mail and password.
    assert.equal(await page.getByText(en.forms.required).count(), 2);
    await expectNoPageErrors(page);
  });

  it("follows a change of the browser's language on the open screen and its header", async () => {
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    await byTestId(page, 'login-register').tap();
    await byTestId(page, 'header-close').waitFor();
    assert.equal(await byTestId(page, 'header-close').getAttribute('aria-label'), en.video.close);
    // Redefining the properties does not tell the page anything, so the event a browser sends on a
    // language change is fired by hand.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['es-UY', 'es'] });
      Object.defineProperty(navigator, 'language', { get: () => 'es-UY' });
      window.dispatchEvent(new Event('languagechange'));
    });
    // Waits for the Spanish title first. The label below is read once, without retrying, and could
    // still be the English one if read straight after the event.
    await page.getByText(es.register.screenTitle).first().waitFor();
    assert.equal(await byTestId(page, 'header-close').getAttribute('aria-label'), es.video.close);
    await expectNoPageErrors(page);
  });

  it('the access cards draw no line under their headers', async () => {
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    for (const link of ['login-register', 'login-forgot']) {
      await byTestId(page, link).tap();
      await byTestId(page, 'header-close').waitFor();
      // The card has risen all the way: a line drawn once it stops would show by then.
      await untilDrawn(page, byTestId(page, 'header-close'));
      // An empty list means no full-width line; the link name is the failure message, so it is
      // clear which of the two cards drew one.
      assert.deepEqual(await fullWidthLines(page), [], link);
      await byTestId(page, 'header-close').tap();
      // The closed card must be gone before the next pass, or its close button could be taken for
      // the one on the next card.
      await byTestId(page, 'header-close').waitFor({ state: 'detached' });
    }
    await expectNoPageErrors(page);
  });

  it('plays the silent intro by itself, under the browser’s default autoplay rule', async () => {
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    // Playback past 0.3 seconds shows the video really runs without a tap. While the element is
    // missing its time counts as 0, so this also waits for it to appear.
    await page.waitForFunction(() => (document.querySelector('[data-testid="intro-video"]')?.currentTime ?? 0) > 0.3);
    const intro = await byTestId(page, 'intro-video').evaluate((video) => ({
      paused: video.paused,
      muted: video.muted,
    }));
    // Muted matters because Chromium lets a silent video start without a user gesture.
    assert.deepEqual(intro, { paused: false, muted: true });
    await expectNoPageErrors(page);
  });

  it('sends the e-mail as typed, spaces and capitals kept, from a text field with the e-mail keyboard', async () => {
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    const email = byTestId(page, 'login-email');
    const attributes = await email.evaluate((input) => [
      input.type,
      ...['inputmode', 'autocomplete', 'autocapitalize'].map((name) => input.getAttribute(name)),
    ]);
    // The type has to be text: browsers strip leading and trailing spaces from the value of an
    // e-mail input, so the typed address would be lost. The inputmode attribute still brings up
    // the e-mail keyboard.
    assert.deepEqual(attributes, ['text', 'email', 'email', 'none']);
    // Empties the service's log so that the only login found below is the one made here.
    await admin('DELETE', '/requests');
    await email.fill(' Socio@Corvalen.test ');
    await byTestId(page, 'login-password').fill(PASSWORD);
    await byTestId(page, 'login-submit').tap();
    const logins = await pollUntil(
      async () => (await admin('GET', '/requests?kind=api&path=/auth')).requests,
      (requests) => requests.length > 0,
    );
    // Checks what the service received, not just that sign-in works: it looks users up by trimmed,
    // lower-case address, so a changed e-mail would still get in. Comparing the whole list also
    // proves that one tap sent one login.
    assert.deepEqual(
      logins.map((request) => request.basicUser),
      [' Socio@Corvalen.test '],
    );
    await expectNoPageErrors(page);
  });

  // Goes through the forgot, register, login and reset forms in one page, pressing Enter and
  // leaving the submit buttons alone.
  it('Enter in the last field submits each access form', async () => {
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    await byTestId(page, 'login-forgot').tap();
    await byTestId(page, 'forgot-email').fill('socio@corvalen.test');
    await byTestId(page, 'forgot-email').press('Enter');
    await byTestId(page, 'forgot-confirmation').waitFor();

    await page.goto(appUrl);
    await byTestId(page, 'login-register').tap();
    // The time in the address makes a new account on each run, since the service keeps registered
    // users in memory until it is reset.
    await byTestId(page, 'register-email').fill(`nuevo${Date.now()}@corvalen.test`);
    await byTestId(page, 'register-password').fill('otra-clave-1');
    await byTestId(page, 'register-password').press('Enter');
    await byTestId(page, 'tab-account').waitFor();
    await byTestId(page, 'tab-account').tap();
    // Signing out brings back the login form that the next step fills in.
    await byTestId(page, 'account-logout').tap();

    await byTestId(page, 'login-email').fill('socio@corvalen.test');
    await byTestId(page, 'login-password').fill(PASSWORD);
    await byTestId(page, 'login-password').press('Enter');
    await byTestId(page, 'tab-account').waitFor();
    await byTestId(page, 'tab-account').tap();
    await byTestId(page, 'account-logout').tap();

    // 000123 is the seeded recovery token, marked reusable, so this journey and the reset journey
    // below can both open it, run after run.
    await page.goto(`${appUrl}/recovery/000123`);
    await byTestId(page, 'reset-password').fill('nueva-clave-2');
    await byTestId(page, 'reset-password').press('Enter');
    await byTestId(page, 'tab-account').waitFor();
    await expectNoPageErrors(page);
  });

  it('tells a wrong password apart, then signs in with the right one and reaches the tabs', async () => {
    const page = await newPage(suite.browser);
    await login(page, MEMBER, 'wrong-password');
    await page.getByText(en.error.loginCredentials).waitFor();
    // Only the password is typed again; the e-mail from the failed attempt is still in its field.
    await byTestId(page, 'login-password').fill(PASSWORD);
    await byTestId(page, 'login-submit').tap();
    await byTestId(page, 'tab-account').waitFor();
    await expectNoPageErrors(page);
  });

  it('shows the profile and status of the active and the inactive user, and signs out for good', async () => {
    // The seed has one user with active 1 and one with active 0. Each gets a page of its own, so
    // nothing stored for the first carries over to the second.
    for (const [email, status] of [
      ['socio@corvalen.test', en.account.activeValue],
      ['inactivo@corvalen.test', en.account.inactiveValue],
    ]) {
      const page = await newPage(suite.browser);
      await login(page, email, PASSWORD);
      await byTestId(page, 'tab-account').tap();
      await byTestId(page, 'account-status').waitFor();
      assert.match(await byTestId(page, 'account-status').innerText(), new RegExp(status));
      // An unescaped dot would match any character. Each address here has a single dot, so
      // replacing the first one is enough.
      assert.match(await byTestId(page, 'account-profile').innerText(), new RegExp(email.replace('.', '\\.')));
      if (status === en.account.inactiveValue) {
        await byTestId(page, 'account-inactive-banner').waitFor();
        await screenshot(page, 'account-inactive');
      } else {
        await screenshot(page, 'account');
      }
      await byTestId(page, 'account-logout').tap();
      await byTestId(page, 'login-submit').waitFor();
      // Loading the page again shows that the stored session is gone too, not just the one in
      // memory.
      await page.reload();
      await byTestId(page, 'login-submit').waitFor();
      // count does not wait, so it is read after the login form has appeared; before that, zero
      // tabs would prove nothing.
      assert.equal(await byTestId(page, 'tab-account').count(), 0);
      await expectNoPageErrors(page);
    }
  });

  it('registers a new user and signs them in', async () => {
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    await byTestId(page, 'login-register').tap();
    await byTestId(page, 'register-email').fill(`nuevo${Date.now()}@corvalen.test`);
    await byTestId(page, 'register-password').fill('otra-clave-1');
    await screenshot(page, 'register');
    await byTestId(page, 'register-submit').tap();
    await byTestId(page, 'tab-account').waitFor();
    await expectNoPageErrors(page);
  });

  it('sends the forgot-password e-mail and shows the confirmation', async () => {
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    await byTestId(page, 'login-forgot').tap();
    await byTestId(page, 'forgot-email').fill('socio@corvalen.test');
    await screenshot(page, 'forgot');
    await byTestId(page, 'forgot-submit').tap();
    await byTestId(page, 'forgot-confirmation').waitFor();
    await screenshot(page, 'forgot-sent');
    await expectNoPageErrors(page);
  });

  it('opens the reset screen from the link, drops the token from the address bar, and signs in after the reset', async () => {
    const page = await newPage(suite.browser);
    // A login on this browser stores the e-mail the reset signs in with.
    await login(page, MEMBER, PASSWORD);
    await byTestId(page, 'tab-account').tap();
    // Signed out first, so that the tabs seen at the end can only come from the reset signing in.
    await byTestId(page, 'account-logout').tap();
    await byTestId(page, 'login-submit').waitFor();

    await page.goto(`${appUrl}/recovery/000123`);
    await byTestId(page, 'reset-password').waitFor();
    // Read once the reset form is showing, by which time the app must have taken the token out of
    // the address.
    assert.doesNotMatch(page.url(), /000123/);
    await screenshot(page, 'reset');
    await byTestId(page, 'reset-password').fill('nueva-clave-2');
    await byTestId(page, 'reset-submit').tap();
    await byTestId(page, 'tab-account').waitFor();
    await expectNoPageErrors(page);
  });
});

// The browser's own back, forward and reload, as a fan uses them: every pushed screen has its
// address and history entry, and a reload anywhere lands on a screen that works.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, byTestId, closeClean, journeySuite, newPage, screenshot, signedIn } from './harness.mjs';

const suite = journeySuite();

/** Signed in, with the home screen's first row drawn. */
async function atHome() {
  const page = await signedIn(suite.browser);
  await byTestId(page, 'row-1').waitFor();
  return page;
}

const pathOf = (page) => new URL(page.url()).pathname;

/** Waits until the address is `path` and the element shown there is visible. */
async function at(page, path, testId) {
  await page.waitForFunction((expected) => location.pathname === expected, path);
  await byTestId(page, testId).first().waitFor({ state: 'visible' });
}

describe('browser history', () => {
  it('back and forward move through home, a category and the search, as the phone’s back does', async () => {
    const page = await atHome();
    const start = await page.evaluate(() => history.length);
    await byTestId(page, 'row-see-all-1').tap();
    await at(page, '/category/1', `category-card-${suite.special.premium.id}`);
    await byTestId(page, 'header-search').last().tap();
    await at(page, '/search', 'search-input');
    assert.equal(await page.evaluate(() => history.length), start + 2);

    await page.goBack();
    await at(page, '/category/1', `category-card-${suite.special.premium.id}`);
    assert.equal(await byTestId(page, 'search-input').count(), 0);
    await page.goBack();
    await at(page, '/', 'row-see-all-1');
    await page.goForward();
    await at(page, '/category/1', `category-card-${suite.special.premium.id}`);
    await screenshot(page, 'history-forward-category');
    await closeClean(page);
  });

  it('the account tab has its address; back returns to home', async () => {
    const page = await atHome();
    await byTestId(page, 'tab-account').tap();
    await at(page, '/account', 'account-logout');
    await page.goBack();
    await at(page, '/', 'row-1');
    await closeClean(page);
  });

  it('back closes the player like its own back button', async () => {
    const page = await atHome();
    await byTestId(page, `card-${suite.special.free.id}`).first().tap();
    await at(page, `/watch/${suite.special.free.id}`, 'player-screen');
    await page.goBack();
    await at(page, '/', 'row-1');
    await byTestId(page, 'player-screen').waitFor({ state: 'detached' });
    await closeClean(page);
  });

  // The player's address comes back to the player (watchLinks.test.mjs).
  it("a reload on a category's address opens home, signed in", async () => {
    const page = await atHome();
    await byTestId(page, 'row-see-all-1').tap();
    await page.waitForFunction((from) => location.pathname !== from, '/');
    assert.equal(pathOf(page), '/category/1');
    await page.reload();
    await at(page, '/', 'row-1');
    await closeClean(page);
  });

  it('a reload on the search keeps the search open, over home', async () => {
    const page = await atHome();
    await byTestId(page, 'header-search').first().tap();
    await at(page, '/search', 'search-input');
    await page.reload();
    await at(page, '/search', 'search-input');
    await byTestId(page, 'search-back').tap();
    await at(page, '/', 'row-1');
    await closeClean(page);
  });
});

describe('access cards in the browser', () => {
  for (const [card, link, field] of [
    ['registration', 'login-register', 'register-email'],
    ['forgot-password', 'login-forgot', 'forgot-email'],
  ]) {
    it(`the ${card} card has its address: back, forward and a reload there, then close`, async () => {
      const page = await newPage(suite.browser);
      await page.goto(appUrl);
      await byTestId(page, link).tap();
      const path = card === 'registration' ? '/register' : '/forgot';
      await at(page, path, field);
      await page.goBack();
      await at(page, '/', 'login-submit');
      await page.goForward();
      await at(page, path, field);

      await page.reload();
      await at(page, path, field);
      await byTestId(page, 'header-close').tap();
      await at(page, '/', 'login-submit');
      await byTestId(page, field).waitFor({ state: 'detached' });
      await closeClean(page);
    });
  }

  it('a reset link typed into a fresh browser opens above the login screen, and close returns there', async () => {
    const page = await newPage(suite.browser);
    await page.goto(`${appUrl}/recovery/000123`);
    await byTestId(page, 'reset-password').waitFor();
    await byTestId(page, 'header-close').tap();
    await at(page, '/', 'login-submit');
    await byTestId(page, 'reset-password').waitFor({ state: 'detached' });
    await closeClean(page);
  });

  it('after a reset the spent token’s card comes back neither by back nor by forward', async () => {
    // A fresh browser holds no e-mail: the reset ends on the login screen.
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    await byTestId(page, 'login-submit').waitFor();
    await page.goto(`${appUrl}/recovery/000123`);
    await byTestId(page, 'reset-password').fill('nueva-clave-2');
    await byTestId(page, 'reset-submit').tap();
    await at(page, '/', 'login-submit');
    await byTestId(page, 'reset-password').waitFor({ state: 'detached' });

    for (const step of ['goBack', 'goForward']) {
      await page[step]();
      await byTestId(page, 'login-submit').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      assert.equal(await byTestId(page, 'reset-password').count(), 0, `no reset card after ${step}`);
      assert.doesNotMatch(page.url(), /recovery/);
    }
    await closeClean(page);
  });
});

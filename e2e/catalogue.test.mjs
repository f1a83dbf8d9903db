// Browsing the catalogue in Chromium: the home screen, a category's pages, the search, and
// opening events as an inactive user and as a user with another open session.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  admin,
  byTestId,
  closeClean,
  DEVICES,
  fullWidthLines,
  journeySuite,
  login,
  MEMBER,
  newPage,
  PASSWORD,
  screenshot,
  scrolledDown,
  signedIn,
  STATE_MS,
  systemAlert,
  tapOrClick,
  touchDrag,
  untilDrawn,
  untilSteady,
} from './harness.mjs';
import { en } from './texts.mjs';

/**
 * Every journey opens its pages in suite.browser and reaches known events through suite.special,
 * so card ids are read from there instead of being written out.
 */
const suite = journeySuite();

/**
 * Paths in the request log that match the prefix. Journeys that count requests first clear the log
 * with DELETE /requests, so the result holds only what the step under test asked for. The prefix
 * is encoded because it travels inside a query string.
 */
const apiRequests = async (prefix) =>
  (await admin('GET', `/requests?kind=api&path=${encodeURIComponent(prefix)}`)).requests.map((r) => r.path);

/** Where focus is: the test id of the focused element or of its nearest marked ancestor. */
const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

describe('catalogue journeys', () => {
  it('shows the featured countdown and one row per category with events', async () => {
    const page = await signedIn(suite.browser);
    await byTestId(page, 'countdown').waitFor();
    await byTestId(page, 'row-1').waitFor();
    // A count of exactly 1 fails on a repeated row as well as on a missing one.
    for (const id of [-1, -2, 1, 2, 3, 4, 5, 6, 7])
      assert.equal(await byTestId(page, `row-${id}`).count(), 1, `row ${id}`);
    // "Básquet" has no events: no row, though it stays a search chip.
    assert.equal(await byTestId(page, 'row-8').count(), 0);
    await untilDrawn(page, page.locator('[data-testid^="row-"]'));
    await screenshot(page, 'home');
    await closeClean(page);
  });

  it('a row with malformed records draws its good ones, and search opens without chips when its categories are malformed', async () => {
    const { free, premium } = suite.special;
    // The first four are the good free event with one field broken, each under its own id, so a
    // card drawn from one would be called card-bad-1 and so on. The last is not an object at all.
    const bad = [
      { ...free, id: 'bad-1', thumbnail: 5 },
      { ...free, id: 'bad-2', thumbnail: ['a.jpg'] },
      { ...free, id: 'bad-3', thumbnail: { uri: 'a.jpg' } },
      { ...free, id: 'bad-4', name: null },
      'abc',
    ];
    // Both admin calls come before signing in, because the home screen asks for the library as
    // soon as the user is in.
    await admin('POST', '/library', { planted: { 1: bad } });
    // No entry here is usable: one has an object for a name, one has no name, and one is a bare
    // string. That gives the 3 left out that the log must report, and leaves nothing to make a
    // chip from.
    await admin('POST', '/faults', {
      path: '/categories/Tamblu',
      kind: 'json',
      body: { categories: [{ id: 1, name: { es: 'Primera' } }, { id: 2 }, 'abc'] },
    });
    const page = await signedIn(suite.browser);
    // Cards are looked up inside the row because the same event can have a card elsewhere on the
    // home screen.
    const row = byTestId(page, 'row-1');
    await row.locator(`[data-testid="card-${premium.id}"]`).waitFor();
    assert.equal(await row.locator(`[data-testid="card-${free.id}"]`).count(), 1);
    assert.equal(await page.locator('[data-testid^="card-bad-"]').count(), 0);
    assert.equal(await byTestId(page, 'world-failure').count(), 0);
    // A function, not a value: the log is read again after the search opens, when the
    // fetchCategories line has been added.
    const lines = () => page.evaluate(() => window.__corvalenRecords.crashLog.logs);
    // Comparing the whole filtered list proves a single log line for the load, naming all five
    // parts. The places count from zero: the planted records are events 0 to 4 of the third
    // category in the answer.
    assert.deepEqual(
      (await lines()).filter((line) => line.startsWith('fetchLibrary')),
      [
        'fetchLibrary: left out 5 malformed parts of the answer (categories[2].events[0], categories[2].events[1], categories[2].events[2], categories[2].events[3], categories[2].events[4])',
      ],
    );

    await byTestId(page, 'header-search').first().tap();
    await byTestId(page, 'search-input').waitFor();
    // With no chips to be drawn there is no element to wait for, so the log line marks that the
    // answer was handled. Without this wait, the zero count below could pass before the categories
    // arrived.
    await page.waitForFunction(() =>
      window.__corvalenRecords.crashLog.logs.some((line) => line.startsWith('fetchCategories')),
    );
    // The strip that holds the chips shares their prefix and has to be left out of the count.
    assert.equal(await page.locator('[data-testid^="chip-"]:not([data-testid="chip-strip"])').count(), 0);
    assert.match(
      (await lines()).find((line) => line.startsWith('fetchCategories')),
      /left out 3 malformed/,
    );
    await closeClean(page);
  });

  it('a row of 5,000 events draws only the cards near the screen, and a swipe brings the later ones', async () => {
    // Here the made-up rows are numbered from 1000 and their events from 100000, which the ids
    // below rely on.
    await admin('POST', '/library', { synthetic: { rows: 2, events: 5000 } });
    const page = await signedIn(suite.browser);
    const row = byTestId(page, 'row-1000');
    await row.locator('[data-testid="card-100000"]').waitFor();
    const drawn = await row.locator('[data-testid^="card-"]').count();
    // The lower bound shows that the row really filled, the upper one that only a small part of
    // the 5,000 was drawn.
    assert.ok(drawn > 2 && drawn < 40, `${drawn} cards drawn`);
    const box = await row.boundingBox();
    // Each drag moves the finger 350 pixels to the left, 80 pixels below the row's top edge. The
    // box is measured once, which holds as long as the page does not scroll vertically between
    // swipes.
    for (let i = 0; i < 8; i += 1) await touchDrag(page, [370, box.y + 80], [20, box.y + 80]);
    // Cards shown on screen now lie well past the ones first drawn.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="row-1000"] [data-testid^="card-"]')].some((card) => {
          const { x } = card.getBoundingClientRect();
          // Cutting the five characters of "card-" leaves the event number: card-100023 gives
          // 100023, which passes the 100020 mark. The card's left edge must also be inside the
          // window, so cards drawn ahead off screen do not count.
          return x >= 0 && x < window.innerWidth && Number(card.dataset.testid.slice(5)) >= 100000 + 20;
        }),
      null,
      { timeout: STATE_MS },
    );
    // The limit still holds after the swipes: cards must not pile up as the row moves along.
    assert.ok((await row.locator('[data-testid^="card-"]').count()) < 60);
    await closeClean(page);
  });

  it('an upcoming featured broadcast shows the badge and the watch button when its countdown ends', async () => {
    // The start has to be far enough off for the sign-in to finish and the countdown to be seen,
    // yet near enough to fall within the 20-second wait for the watch button.
    await admin('POST', '/settings', { featured: 'upcoming', featuredStartIn: 12 });
    const page = await signedIn(suite.browser);
    await byTestId(page, 'countdown').waitFor();
    assert.equal(await byTestId(page, 'hero-live-badge').count(), 0);
    await byTestId(page, 'hero-watch').waitFor({ timeout: 20000 });
    await byTestId(page, 'hero-live-badge').waitFor();
    assert.equal(await byTestId(page, 'countdown').count(), 0);
    await closeClean(page);
  });

  it('draws no line under the home and account headers, nor over the tab bar', async () => {
    const page = await signedIn(suite.browser);
    await byTestId(page, 'row-1').waitFor();
    assert.deepEqual(await fullWidthLines(page), [], 'home');
    await byTestId(page, 'tab-account').tap();
    await byTestId(page, 'account-logout').waitFor();
    assert.deepEqual(await fullWidthLines(page), [], 'account');
    await closeClean(page);
  });

  it('"See All" opens a category, and scrolling loads its next pages', async () => {
    const page = await signedIn(suite.browser);
    await byTestId(page, 'row-see-all-1').tap();
    await byTestId(page, `category-card-${suite.special.premium.id}`).waitFor();
    await screenshot(page, 'category');
    // Each swipe once the last has come to rest and the page it asked for has come in.
    for (let i = 0; i < 8; i += 1) {
      await touchDrag(page, [195, 700], [195, 100]);
      await untilSteady(page, () => scrolledDown(page, 'category-list'));
      // Waiting for "detached" also succeeds at once when no footer is showing, so swipes that ask
      // for no further page pass straight through.
      await byTestId(page, 'category-footer-loading').waitFor({ state: 'detached', timeout: STATE_MS });
    }
    // The number after the category id is the page: /event/archive/1/2/5 is page 2 of category 1.
    const pages = await apiRequests('/event/archive/1/');
    assert.ok(pages.includes('/event/archive/1/2/5'), pages.join(' '));
    assert.ok(pages.includes('/event/archive/1/3/5'), pages.join(' '));
    // A set drops repeats, so it is smaller than the list as soon as one path was asked for twice.
    assert.equal(new Set(pages).size, pages.length, 'no page asked twice');
    await closeClean(page);
  });

  it('searches every category, then only the chosen chip', async () => {
    const page = await signedIn(suite.browser);
    await byTestId(page, 'header-search').first().tap();
    await byTestId(page, 'chip-Copa').waitFor();
    // Cleared once the chips are in, so that only the search's own requests are counted.
    await admin('DELETE', '/requests');
    await byTestId(page, 'search-input').fill('corvalen');
    await byTestId(page, 'search-input').press('Enter');
    await page.locator('[data-testid^="search-result-"]').first().waitFor();
    // Splitting /event/archive/2/1/corvalen on slashes puts an empty string first, so index 3 is
    // the category, here 2. The sort compares numbers because the default one would put 10 before
    // 2. Category 8 is expected too, although it has no row on the home screen.
    const everywhere = await apiRequests('/event/archive/');
    // One request per chip, whatever order they were answered in.
    assert.deepEqual(
      everywhere.map((p) => Number(p.split('/')[3])).sort((a, b) => a - b),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    await screenshot(page, 'search');

    await byTestId(page, 'chip-Copa').tap();
    // Cleared after the tap, so anything the chip itself asks for stays out of the count. The one
    // path expected is category 2, the chip's own.
    await admin('DELETE', '/requests');
    await byTestId(page, 'search-input').press('Enter');
    await page.locator('[data-testid^="search-result-"]').first().waitFor();
    assert.deepEqual(await apiRequests('/event/archive/'), ['/event/archive/2/1/corvalen']);
    await closeClean(page);
  });

  it('a premium event tapped by the inactive user shows the premium alert and opens nothing', async () => {
    const page = await signedIn(suite.browser, 'inactivo@corvalen.test');
    // An event can have several cards on the home screen, and a tap needs exactly one element.
    await byTestId(page, `card-${suite.special.premium.id}`).first().tap();
    const alert = await systemAlert(page);
    assert.equal(alert.title, en.video.premiumContent);
    assert.match(alert.message, /activate your account in 127\.0\.0\.1/);
    assert.deepEqual(alert.buttons, [en.video.close]);
    await screenshot(page, 'alert-premium');
    await alert.press(en.video.close);
    assert.equal(await byTestId(page, 'player-screen-root').count(), 0);
    // The refusal comes before any session is asked for, not only before the player is drawn.
    assert.deepEqual(await apiRequests('/session'), []);
    await closeClean(page);
  });

  it('another open session asks first, with the named buttons; "Continue" opens the player', async () => {
    const page = await signedIn(suite.browser, 'ocupado@corvalen.test');
    const card = byTestId(page, `card-${suite.special.free.id}`).first();
    await card.tap();
    // Reassigned later, because the second tap brings up a new dialog with its own handle.
    let alert = await systemAlert(page);
    assert.equal(alert.title, en.video.duplicateAlertTitle);
    // The dot in the pattern does not match a line break, so the address and "Press Continue" must
    // stand on one line, in that order.
    assert.match(alert.message, /190\.64\.12\.8.*Press Continue/);
    assert.deepEqual(alert.buttons, [en.general.continueButton, en.general.cancelButton]);
    await screenshot(page, 'alert-duplicate');
    await alert.press(en.general.cancelButton);
    // Something that must not appear gives nothing to wait for, so a player opened by mistake gets
    // a moment to show itself before the count.
    await page.waitForTimeout(300);
    assert.equal(await byTestId(page, 'player-screen-root').count(), 0);

    // Cancelling is not remembered: the same card asks again.
    await card.tap();
    alert = await systemAlert(page);
    await alert.press(en.general.continueButton);
    await byTestId(page, 'player-screen-root').waitFor();
    await closeClean(page);
  });

  it('the alert holds the keyboard: focus moves in, Tab stays inside, Escape and the backdrop close nothing, focus comes back', async () => {
    const page = await signedIn(suite.browser, 'ocupado@corvalen.test');
    const card = byTestId(page, `card-${suite.special.free.id}`).first();
    // Opened from the keyboard with the card focused, so there is a known element for the focus to
    // return to at the end.
    await card.focus();
    await page.keyboard.press('Enter');
    const alert = await systemAlert(page);
    assert.equal(await alert.dialog.getAttribute('aria-modal'), 'true');
    // The attribute holds the id of the title element. It is looked up as [id="..."] and not with
    // a hash, since an id may contain characters that a hash selector would need escaped.
    const labelledBy = await alert.dialog.getAttribute('aria-labelledby');
    assert.equal(await page.locator(`[id="${labelledBy}"]`).innerText(), en.video.duplicateAlertTitle);
    // The harmless answer takes the focus first.
    assert.equal(await focusedTestId(page), 'system-alert-button-1');
    // Focus starts on button 1, the last of two, so three tabs must go round: 0, 1, 0.
    const visited = [];
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      visited.push(await focusedTestId(page));
    }
    assert.deepEqual(visited, ['system-alert-button-0', 'system-alert-button-1', 'system-alert-button-0']);
    await page.keyboard.press('Escape');
    // This point near the top left corner is meant to land on the backdrop, outside the dialog.
    await page.touchscreen.tap(20, 20);
    await page.waitForTimeout(300);
    assert.equal(await alert.dialog.count(), 1);

    // Tab brings the focus back into the dialog from wherever the tap left it.
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'system-alert-button-0');
    // From button 0 this moves to button 1, which is Cancel, so Enter closes the dialog and no
    // player opens.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await alert.dialog.waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), `card-${suite.special.free.id}`);
    assert.equal(await byTestId(page, 'player-screen-root').count(), 0);
    await closeClean(page);
  });

  it('the account screen loads the profile again on a finger’s pull, and on the refresh button with a mouse', async () => {
    // Each device comes with its own way to refresh; the steps around it are the same for both.
    // The phone's pull is 220 pixels downwards.
    for (const [device, refresh] of [
      [DEVICES.phone, (page) => touchDrag(page, [195, 200], [195, 420])],
      [DEVICES.laptop, (page) => page.locator('[data-testid="account-refresh"] [data-testid="list-refresh"]').click()],
    ]) {
      const page = await signedIn(suite.browser, MEMBER, device);
      await tapOrClick(byTestId(page, 'tab-account'));
      await byTestId(page, 'account-profile').waitFor();
      // The first visit to the account has loaded the profile by now, so the single /user expected
      // below can only come from the refresh.
      await admin('DELETE', '/requests');
      await refresh(page);
      await byTestId(page, 'account-profile').waitFor();
      assert.deepEqual(await apiRequests('/user'), ['/user']);
      await closeClean(page);
    }
  });

  it('a library answer with a code signs the user out', async () => {
    await admin('POST', '/faults', {
      path: '/library/Tamblu',
      kind: 'json',
      body: { code: '00403', error: 'unknown token' },
    });
    const page = await newPage(suite.browser);
    // Listening starts before the login, since an answer that came in before the wait was set up
    // would be missed.
    const library = page.waitForResponse((response) => response.url().includes('/library/Tamblu'));
    await login(page, MEMBER, PASSWORD);
    // The login button is also on screen before the login goes through. Waiting for the library's
    // answer first keeps the next line from passing on the form that was there all along.
    await library;
    await byTestId(page, 'login-submit').waitFor();
    assert.equal(await byTestId(page, 'tab-account').count(), 0);
    // The token is gone for good: a reload starts at the login screen again.
    await page.reload();
    await byTestId(page, 'login-submit').waitFor();
    assert.equal(await byTestId(page, 'tab-account').count(), 0);
    await closeClean(page);
  });

  it('a failed library load shows the banner; a finger pulling the list down loads it again', async () => {
    // The fault is used up by the first load, so the later pull gets a proper answer.
    await admin('POST', '/faults', { path: '/library/Tamblu', kind: 'html', times: 1 });
    const page = await signedIn(suite.browser);
    await page.getByText(en.error.fetchEvents).waitFor();
    await page.getByText(en.search.searchEmpty).waitFor();
    assert.equal(await byTestId(page, 'list-refresh').count(), 0, 'no refresh button on a touch screen');

    // A short pull is not enough.
    await admin('DELETE', '/requests');
    // 60 pixels must load nothing and the 220 further down must load once, so the distance that
    // triggers a refresh has to lie between the two.
    await touchDrag(page, [195, 200], [195, 260]);
    await page.waitForTimeout(500);
    assert.deepEqual(await apiRequests('/library/'), []);

    await touchDrag(page, [195, 200], [195, 420]);
    await byTestId(page, 'row-1').waitFor();
    assert.deepEqual(await apiRequests('/library/'), ['/library/Tamblu']);
    await byTestId(page, 'pull-indicator').waitFor({ state: 'detached' });
    await closeClean(page);
  });

  it('offline, a home load shows one no-connection banner and the empty view; back online it fills without a reload', async () => {
    // The library request is held until the connection is gone, so the home loads offline.
    const page = await newPage(suite.browser);
    // The promise's resolver is kept outside it, so the test decides when the held requests go on.
    // The executor runs at once, so goOffline is set before anything can call it.
    let goOffline;
    const offline = new Promise((resolve) => (goOffline = resolve));
    await page.route('**/library/**', async (route) => {
      await offline;
      await route.continue();
    });
    await login(page, MEMBER, PASSWORD);
    await byTestId(page, 'tab-account').waitFor();
    // A mark on the window is lost when the page reloads, so finding it at the end proves the same
    // document was there throughout.
    await page.evaluate(() => {
      window.__sameDocument = true;
    });
    // The order matters: the connection is cut before the held request is let go, otherwise the
    // library could still load.
    await page.context().setOffline(true);
    goOffline();
    await page.getByText(en.network.offline).waitFor();
    await byTestId(page, 'empty-result').waitFor();
    // Leaves time for further banners to appear before the counts below say there are none.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(en.error.fetchEvents).count(), 0, 'no banner per failed request');
    // Unlike a load that was answered badly, which does show the empty-search text, an offline
    // load must not claim that there are no events.
    assert.equal(await page.getByText(en.search.searchEmpty).count(), 0, 'an unread library is not an empty one');
    assert.equal(await page.getByText(en.network.offline).count(), 1);
    await screenshot(page, 'home-offline');

    await page.unroute('**/library/**');
    // Cleared while still offline, so the one library request expected below is the load made on
    // reconnecting.
    await admin('DELETE', '/requests');
    await page.context().setOffline(false);
    await page.getByText(en.network.online).waitFor();
    await byTestId(page, 'row-1').waitFor();
    assert.deepEqual(await apiRequests('/library/'), ['/library/Tamblu']);
    assert.equal(await page.evaluate(() => window.__sameDocument), true, 'the page was not reloaded');
    await closeClean(page);
  });

  it('a pull on the home list shows the loader and then the fresh rows', async () => {
    const page = await signedIn(suite.browser);
    await byTestId(page, 'row-1').waitFor();
    // The answer is held long enough for the loader to be seen on a busy machine.
    await admin('POST', '/faults', { path: '/library/Tamblu', kind: 'delay', ms: 5000, times: 1 });
    await admin('DELETE', '/requests');
    await touchDrag(page, [195, 200], [195, 420]);
    await byTestId(page, 'loader').waitFor();
    await byTestId(page, 'row-1').waitFor();
    assert.deepEqual(await apiRequests('/library/'), ['/library/Tamblu']);
    await closeClean(page);
  });

  it('with a mouse, the refresh button of the home list loads it again', async () => {
    // A failed first load leaves the list empty, so row 1 can only appear if the button really
    // loaded it again.
    await admin('POST', '/faults', { path: '/library/Tamblu', kind: 'html', times: 1 });
    const page = await signedIn(suite.browser, MEMBER, DEVICES.laptop);
    await page.getByText(en.search.searchEmpty).waitFor();
    const button = byTestId(page, 'list-refresh');
    assert.equal(await button.getAttribute('aria-label'), en.general.refreshLabel);
    await screenshot(page, 'home-refresh-button');
    await button.click();
    await byTestId(page, 'row-1').waitFor();
    await closeClean(page);
  });
});

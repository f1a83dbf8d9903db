// Browsing the catalogue in Chromium: the home screen, a category's pages, the search, and
// opening events as an inactive user and as a user with another open session.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { admin, byTestId, fullWidthLines, login, newPage, screenshot, journeySuite } from './harness.mjs';

const PASSWORD = 'tamblu123';
const suite = journeySuite();

async function signedIn(email = 'socio@corvalen.test') {
  const page = await newPage(suite.browser);
  await login(page, email, PASSWORD);
  await byTestId(page, 'tab-account').waitFor();
  return page;
}

async function closeClean(page) {
  assert.deepEqual(page.errors.map(String), []);
  await page.context().close();
}

const apiRequests = async (prefix) =>
  (await admin('GET', `/requests?kind=api&path=${encodeURIComponent(prefix)}`)).requests.map((r) => r.path);

/** The next browser dialog (the phone's system alert): its text, answered with `accept`. */
function nextDialog(page, accept = true) {
  return new Promise((resolve) => {
    page.once('dialog', async (dialog) => {
      const message = dialog.message();
      if (accept) await dialog.accept();
      else await dialog.dismiss();
      resolve(message);
    });
  });
}

describe('catalogue journeys', () => {
  it('shows the featured countdown and one row per category with events', async () => {
    const page = await signedIn();
    await byTestId(page, 'countdown').waitFor();
    await byTestId(page, 'row-1').waitFor();
    for (const id of [-1, -2, 1, 2, 3, 4, 5, 6, 7])
      assert.equal(await byTestId(page, `row-${id}`).count(), 1, `row ${id}`);
    // "Básquet" has no events: no row, though it stays a search chip.
    assert.equal(await byTestId(page, 'row-8').count(), 0);
    await page.waitForTimeout(500);
    await screenshot(page, 'home');
    await closeClean(page);
  });

  it('an upcoming featured broadcast shows the badge and the watch button when its countdown ends', async () => {
    await admin('POST', '/settings', { featured: 'upcoming', featuredStartIn: 12 });
    const page = await signedIn();
    await byTestId(page, 'countdown').waitFor();
    assert.equal(await byTestId(page, 'hero-live-badge').count(), 0);
    await byTestId(page, 'hero-watch').waitFor({ timeout: 20000 });
    await byTestId(page, 'hero-live-badge').waitFor();
    assert.equal(await byTestId(page, 'countdown').count(), 0);
    await closeClean(page);
  });

  it('draws no line under the home and account headers, nor over the tab bar', async () => {
    const page = await signedIn();
    await byTestId(page, 'row-1').waitFor();
    assert.deepEqual(await fullWidthLines(page), [], 'home');
    await byTestId(page, 'tab-account').click();
    await byTestId(page, 'account-logout').waitFor();
    assert.deepEqual(await fullWidthLines(page), [], 'account');
    await closeClean(page);
  });

  it('"See All" opens a category, and scrolling loads its next pages', async () => {
    const page = await signedIn();
    await byTestId(page, 'row-see-all-1').click();
    await byTestId(page, `category-card-${suite.special.premium.id}`).waitFor();
    await screenshot(page, 'category');
    await page.mouse.move(195, 500);
    for (let i = 0; i < 8; i += 1) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(400);
    }
    const pages = await apiRequests('/event/archive/1/');
    assert.ok(pages.includes('/event/archive/1/2/5'), pages.join(' '));
    assert.ok(pages.includes('/event/archive/1/3/5'), pages.join(' '));
    assert.equal(new Set(pages).size, pages.length, 'no page asked twice');
    await closeClean(page);
  });

  it('searches every category, then only the chosen chip', async () => {
    const page = await signedIn();
    await byTestId(page, 'header-search').first().click();
    await byTestId(page, 'chip-Copa').waitFor();
    await admin('DELETE', '/requests');
    await byTestId(page, 'search-input').fill('corvalen');
    await byTestId(page, 'search-input').press('Enter');
    await page.locator('[data-testid^="search-result-"]').first().waitFor();
    const everywhere = await apiRequests('/event/archive/');
    // One request per chip, whatever order they were answered in.
    assert.deepEqual(
      everywhere.map((p) => Number(p.split('/')[3])).sort((a, b) => a - b),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    await screenshot(page, 'search');

    await byTestId(page, 'chip-Copa').click();
    await admin('DELETE', '/requests');
    await byTestId(page, 'search-input').press('Enter');
    await page.locator('[data-testid^="search-result-"]').first().waitFor();
    assert.deepEqual(await apiRequests('/event/archive/'), ['/event/archive/2/1/corvalen']);
    await closeClean(page);
  });

  it('a premium event tapped by the inactive user shows the premium alert and opens nothing', async () => {
    const page = await signedIn('inactivo@corvalen.test');
    const dialog = nextDialog(page);
    await byTestId(page, `card-${suite.special.premium.id}`).first().click();
    assert.match(await dialog, /Premium Content/);
    assert.equal(await byTestId(page, 'player-screen-root').count(), 0);
    assert.deepEqual(await apiRequests('/session'), []);
    await closeClean(page);
  });

  it('another open session asks first; "Continue" opens the player', async () => {
    const page = await signedIn('ocupado@corvalen.test');
    let dialog = nextDialog(page, false);
    await byTestId(page, `card-${suite.special.free.id}`).first().click();
    assert.match(await dialog, /Duplicate Session[\s\S]*190\.64\.12\.8/);
    await page.waitForTimeout(300);
    assert.equal(await byTestId(page, 'player-screen-root').count(), 0);

    dialog = nextDialog(page, true);
    await byTestId(page, `card-${suite.special.free.id}`).first().click();
    await dialog;
    await byTestId(page, 'player-screen-root').waitFor();
    await closeClean(page);
  });

  it('a library answer with a code signs the user out', async () => {
    await admin('POST', '/faults', {
      path: '/library/Tamblu',
      kind: 'json',
      body: { code: '00403', error: 'unknown token' },
    });
    const page = await newPage(suite.browser);
    const library = page.waitForResponse((response) => response.url().includes('/library/Tamblu'));
    await login(page, 'socio@corvalen.test', PASSWORD);
    await library;
    await byTestId(page, 'login-submit').waitFor();
    assert.equal(await byTestId(page, 'tab-account').count(), 0);
    // The token is gone for good: a reload starts at the login screen again.
    await page.reload();
    await byTestId(page, 'login-submit').waitFor();
    assert.equal(await byTestId(page, 'tab-account').count(), 0);
    await closeClean(page);
  });

  it('a failed library load shows the banner; loading again shows the rows', async () => {
    await admin('POST', '/faults', { path: '/library/Tamblu', kind: 'html', times: 1 });
    const page = await signedIn();
    await page.getByText('An error occurred fetching events.').waitFor();
    await page.getByText('No Results found...').waitFor();
    // The browser has no pull-to-refresh: a reload is its way to load the list again.
    await page.reload();
    await byTestId(page, 'row-1').waitFor();
    await closeClean(page);
  });
});

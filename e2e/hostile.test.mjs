// Hostile values where the app builds requests from text: reset tokens from the link, search
// texts, events whose stream id or type hold path characters, and categories whose id is text.
// Nothing crashes, every request keeps a known operation's shape, and the service receives the
// value exactly as given. Each journey also checks that no secret leaks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, byTestId, journeySuite, videoPlaying } from './harness.mjs';
import {
  BANNER,
  closeCase,
  expectNoSecrets,
  expectNoSpinner,
  expectSound,
  newMember,
  openCase,
  plant,
  pressPlayerControl,
  requestsOf,
  signedInStorage,
  storageOf,
} from './watch.mjs';

/**
 * The first half of a surrogate pair without its second; encodeURIComponent throws a URIError on
 * it.
 */
const LONE_SURROGATE = '\uD800';
/**
 * Nine characters repeated 1112 times make 10008, cut to 10000. The cut falls right after a "C",
 * so the text doesn't end in a space that trimming could remove.
 */
const LONG = 'Corvalen '.repeat(1112).slice(0, 10000);
// Texts that can travel as one path segment, and the ones that cannot: dot segments would be
// removed by URL normalisation, a lone surrogate has no UTF-8 form.
const SENDABLE = ['', '%2e%2e', '%25', 'a/b?c#d', LONG, '⚽🏆 ¡Gol!'];
/**
 * Escaping can't rescue the dots: encodeURIComponent leaves them alone, and URL parsers treat even
 * %2e%2e as a dot segment. The literal text "%2e%2e" does travel, because its percent signs become
 * %25, giving %252e%252e.
 */
const UNSENDABLE = ['.', '..', LONE_SURROGATE];
/**
 * Keeps test names readable: the long text becomes "10000 characters", while JSON quoting makes
 * the empty text visible and writes the lone surrogate as an escape.
 */
const label = (text) => (text.length > 20 ? `${text.length} characters` : JSON.stringify(text));

/**
 * Shared by cases that overlap, yet no number repeats, because ++ completes before another case
 * can run.
 */
let caseNo = 0;

/**
 * Seeds once for the whole file. A reset before each test would pull the state from under the
 * other cases still running, so each case makes its own member instead.
 */
const suite = journeySuite({ each: false });

/**
 * slice(6) drops as many characters as "Basic " has, so the credentials are also looked for
 * without their scheme.
 */
const secretsOf = (member) => [member.password, member.token, member.authorization, member.authorization.slice(6)];

async function signedInCase(prefix) {
  const member = await newMember(prefix);
  // The stored session takes the place of the login form, so the first page load already opens
  // signed in.
  const page = await openCase(suite.browser, `(${prefix} ${++caseNo})`, { storage: signedInStorage(member) });
  return { member, page };
}

/**
 * Every case ends here. The checks need the page still open, so closing comes last; the member
 * must carry its password, token and authorization.
 */
async function finish(page, member) {
  await expectNoSpinner(page);
  await expectSound(page);
  await expectNoSecrets(page, secretsOf(member));
  await closeCase(page);
}

/** Types into a field as a user would; a lone surrogate only gets there through the DOM. */
async function typeText(page, testId, text) {
  await byTestId(page, testId).evaluate((input, value) => {
    // React keeps its own record of an input's value by overriding the property on the element.
    // Calling the prototype's setter goes round that record, so the bubbling input event is seen
    // as a real change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

const linkRequests = async (page) => (await requestsOf(page, 'api')).filter((r) => r.path.startsWith('/event/link/'));

// Up to six cases run at once against one service, so a case may change only its own member and
// page.
describe('hostile input', { concurrency: 6 }, () => {
  for (const text of [...SENDABLE, ...UNSENDABLE]) {
    it(`search text ${label(text)}`, async () => {
      const { member, page } = await signedInCase('busca');
      await page.goto(appUrl);
      await byTestId(page, 'header-search').tap();
      // Picking one chip limits the search to category 1, hence the single request expected below.
      // With no chip picked, the search goes out for several categories, as the chips test shows.
      await byTestId(page, 'chip-Primera').tap();
      await typeText(page, 'search-input', text);
      await byTestId(page, 'search-input').press('Enter');
      await byTestId(page, 'loader').waitFor({ state: 'detached' });

      const searches = (await requestsOf(page, 'api')).filter((r) => r.path.startsWith('/event/archive/1/1/'));
      if (SENDABLE.includes(text)) {
        assert.equal(searches.length, 1, 'one search of the chosen category');
        // For "a/b?c#d" an unescaped slash would add a segment, and the question mark and hash
        // would cut the rest off the path. Five segments with the raw text last rule out both.
        assert.equal(searches[0].segments.length, 5, 'the text stays one segment');
        assert.equal(searches[0].segments[4], text);
        assert.equal(searches[0].status, 200, JSON.stringify(searches[0].problems));
      } else {
        assert.equal(searches.length, 0, 'nothing sent for a text that has no path segment');
      }
      // Just the lone surrogate must also raise the banner; for "." and ".." the test asks only
      // that nothing is sent.
      if (text === LONE_SURROGATE) await page.getByText(BANNER['error.searchEvents']).waitFor();
      await finish(page, member);
    });
  }

  for (const token of [...SENDABLE, ...UNSENDABLE]) {
    it(`reset token ${label(token)}`, async () => {
      const member = await newMember('clave');
      // The stored address is all this browser starts with; there is no session, so the login
      // screen lies under the card.
      const page = await openCase(suite.browser, `(clave ${++caseNo})`, { storage: { 'Tamblu-email': member.email } });
      // Only the link brings a token; one without a UTF-8 form arrives as a broken escape.
      const segment = token === LONE_SURROGATE ? '%ED%A0%80' : encodeURIComponent(token);
      // The browser resolves dot segments before loading: "/recovery/.." becomes "/" and
      // "/recovery/." becomes "/recovery/", so neither token reaches the app.
      await page.goto(`${appUrl}/recovery/${segment}`);
      // The login screen is drawn under the reset card: wait for whichever of the two shows.
      await page
        .locator('[data-testid="reset-password"], [data-testid="login-submit"]')
        .filter({ visible: true })
        .first()
        .waitFor();

      // An empty text is a valid search segment, but as a token it leaves a bare "/recovery/", so
      // it belongs with the links that show no form.
      if (SENDABLE.includes(token) && token !== '') {
        await byTestId(page, 'reset-password').fill('nueva-clave-3');
        await byTestId(page, 'reset-submit').tap();
        await page.getByText(BANNER['error.resetPassword']).waitFor();
        // The refusal leaves the form in place with its button back.
        await byTestId(page, 'reset-submit').waitFor();
        const resets = (await requestsOf(page, 'api')).filter((r) => r.path === '/recovery-password');
        assert.equal(resets.length, 1);
        assert.equal(resets[0].json.pwd_change_token, token);
        assert.equal(resets[0].code, '00404', 'an unknown token, refused by the service');
      } else {
        // A link that cannot carry the token never shows the form.
        await byTestId(page, 'login-submit').waitFor();
        assert.equal(await byTestId(page, 'reset-password').count(), 0);
        // Counts every API request, not just resets: a link without a usable token must cause no
        // traffic at all.
        assert.equal((await requestsOf(page, 'api')).length, 0);
      }
      // Comparing the whole storage shows both that the token was not saved and that the address
      // was kept.
      assert.deepEqual(await storageOf(page), { 'Tamblu-email': member.email });
      await finish(page, member);
    });
  }

  // Both values become segments of the link request. Each of the last three rows has a dot segment
  // in one field, which is enough to stop the request.
  const HOSTILE_EVENTS = [
    { id_stream: 'a/b', type: 'archive' },
    { id_stream: 'x?y', type: 'archive?live' },
    { id_stream: 'con espacios', type: 'ar chive' },
    { id_stream: '17', type: '..' },
    { id_stream: '..', type: 'archive' },
    { id_stream: '.', type: '/' },
  ];
  for (const [index, fields] of HOSTILE_EVENTS.entries()) {
    it(`event with id_stream ${JSON.stringify(fields.id_stream)} and type ${JSON.stringify(fields.type)}`, async () => {
      const { member, page } = await signedInCase('evento');
      // The hostile fields are spread last so that they replace those of the working event.
      const event = { ...suite.special.free, id: `hostil-${index}`, thumbnail: '', ...fields };
      // Planted before the page loads, since home draws its cards from this answer.
      await plant(page, {
        path: '/library/Tamblu',
        kind: 'json',
        body: {
          featured_event: null,
          categories: [{ id: 1, name: 'Primera', description: 'Primera División', events: [event] }],
        },
      });
      await page.goto(appUrl);
      await byTestId(page, `card-${event.id}`).tap();
      // Sent or not, the request ends in the same banner and a closed player, so only the request
      // log below tells the two outcomes apart.
      await page.getByText(BANNER['error.fetchVideo']).waitFor();
      await byTestId(page, 'player-screen-root').waitFor({ state: 'detached' });

      const links = await linkRequests(page);
      const sendable = ![fields.id_stream, fields.type].some((value) => value === '.' || value === '..');
      if (sendable) {
        assert.equal(links.length, 1);
        assert.deepEqual(links[0].segments, ['event', 'link', fields.id_stream, fields.type]);
      } else {
        assert.equal(links.length, 0, 'a dot segment is never sent');
      }
      await finish(page, member);
    });
  }

  for (const id of ['abc', 'a/b?c#d', 'con espacio', '%2e%2e', '..']) {
    it(`category with the text id ${JSON.stringify(id)}`, async () => {
      const { member, page } = await signedInCase('categoria');
      const category = {
        id,
        name: 'Rara',
        description: 'Categoría rara',
        events: [{ ...suite.special.free, id: 'unico' }],
      };
      await plant(page, {
        path: '/library/Tamblu',
        kind: 'json',
        body: { featured_event: null, categories: [category] },
      });
      await page.goto(appUrl);
      await byTestId(page, `row-see-all-${id}`).tap();
      // The list screen opens even for "..", whose request can't be sent; the banner then reports
      // the failure.
      await byTestId(page, 'category-list').waitFor();

      const pages = (await requestsOf(page, 'api')).filter((r) => r.path.startsWith('/event/archive/'));
      if (id === '..') {
        assert.equal(pages.length, 0);
        await page.getByText(BANNER['error.fetchEvents']).waitFor();
      } else {
        assert.equal(pages.length, 1);
        // The id must arrive undecoded and unsplit: "a/b?c#d" is still one entry between "archive"
        // and "1".
        assert.deepEqual(pages[0].segments, ['event', 'archive', id, '1', '5']);
      }
      await finish(page, member);
    });
  }

  it('search chips whose ids are text', async () => {
    const { member, page } = await signedInCase('chips');
    const ids = ['abc', 'a/b?c#d', '..'];
    await plant(page, {
      path: '/categories/Tamblu',
      kind: 'json',
      body: { categories: ids.map((id, i) => ({ id, name: `Chip${i}`, description: id })) },
    });
    await page.goto(appUrl);
    await byTestId(page, 'header-search').tap();
    // Waits for a planted chip, so the search doesn't start before the text ids are loaded.
    await byTestId(page, 'chip-Chip0').waitFor();
    await byTestId(page, 'search-input').fill('gol');
    await byTestId(page, 'search-input').press('Enter');
    await page.getByText(BANNER['error.searchEvents']).waitFor();

    const searches = (await requestsOf(page, 'api')).filter((r) => r.path.startsWith('/event/archive/'));
    // The ".." chip fails before sending; the others go out with their id as one segment.
    for (const id of ['abc', 'a/b?c#d']) {
      assert.ok(
        searches.some((r) => r.segments.length === 5 && r.segments[2] === id && r.segments[4] === 'gol'),
        `search in ${id}`,
      );
    }
    // The loop already found two different requests, so at most two means exactly two, with none
    // left over for the ".." chip.
    assert.ok(searches.length <= 2);
    await finish(page, member);
  });

  it('a whole signed-in journey keeps the password and the token to themselves', async () => {
    const member = await newMember('viaje');
    // No stored session here: the journey signs in through the form, so the password really passes
    // through the page.
    const page = await openCase(suite.browser, `(viaje ${++caseNo})`);
    await page.goto(appUrl);
    await byTestId(page, 'login-email').fill(member.email);
    await byTestId(page, 'login-password').fill(member.password);
    await byTestId(page, 'login-submit').tap();
    await byTestId(page, `card-${suite.special.free.id}`).first().tap();
    await byTestId(page, 'player-screen').waitFor();
    await videoPlaying(page);
    await pressPlayerControl(page, 'player-back');
    await byTestId(page, 'header-search').tap();
    await byTestId(page, 'search-input').fill('Corvalen');
    await byTestId(page, 'search-input').press('Enter');
    await page.locator('[data-testid^="search-result-"]').first().waitFor();
    await byTestId(page, 'search-back').tap();
    await byTestId(page, 'tab-account').tap();
    await byTestId(page, 'account-status').waitFor();
    // Read before logging out, because logout removes it from storage.
    const { userToken } = await storageOf(page);
    assert.ok(userToken, 'signed in');
    // This login's token is searched for along with the one the member was created with, as the
    // two may differ.
    const secrets = [...secretsOf(member), userToken];
    await expectNoSecrets(page, secrets);
    await byTestId(page, 'account-logout').tap();
    await byTestId(page, 'login-submit').waitFor();
    assert.equal((await storageOf(page)).userToken, undefined);
    // The service saw the credentials once, on the login, and the token on every other request.
    const logins = (await requestsOf(page, 'api')).filter((r) => r.path === '/auth');
    assert.equal(logins.length, 1);
    assert.equal(logins[0].basicUser, member.email);
    // The login's token replaces the member's, so the closing check after logout looks for the one
    // this page actually used.
    await finish(page, { ...member, token: userToken });
  });
});

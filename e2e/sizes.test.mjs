// The same screens at a phone, a tablet and a laptop: every screen drawn, nothing wider than its
// column, the first row in view under the hero, rows moved by the wheel and by their arrows, and
// the keyboard's ring and arrows between cards.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  admin,
  appUrl,
  byTestId,
  closeClean,
  journeySuite,
  newPage,
  screenshot,
  signedIn,
  STATE_MS,
  tapOrClick,
  untilDrawn,
  untilSteady,
} from './harness.mjs';

const suite = journeySuite();

/**
 * Each entry is passed whole as the device of a new page, and its key names the screenshots and
 * picks the checks that apply. The laptop has no hasTouch, which is what skips the finger check
 * for it; the mouse and keyboard journeys further down use the laptop entry alone.
 */
const SIZES = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true },
  tablet: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true },
  'tablet-landscape': { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true },
  laptop: { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 },
};
// The column maxima of the layout: a readable column, a grid tile, a row card.
const READABLE = 560;
const TILE = 480;
const ROW_CARD = 260;

/**
 * The leading 0 matters when nothing matches: Math.max without arguments gives -Infinity, while
 * this gives a plain 0 that assertNoWider reports as not drawn.
 */
const widest = (page, selector) =>
  page.evaluate(
    (css) => Math.max(0, ...[...document.querySelectorAll(css)].map((el) => el.getBoundingClientRect().width)),
    selector,
  );

/**
 * The lower bound comes first because a selector that matches nothing has width 0 and would pass
 * any maximum. The half pixel absorbs fractional layout: against 260, a width of 260.4 passes and
 * 260.6 fails.
 */
async function assertNoWider(page, selector, max, what) {
  const width = await widest(page, selector);
  assert.ok(width > 0, `${what} is drawn`);
  assert.ok(width <= max + 0.5, `${what} is ${width} px wide, more than ${max}`);
}

for (const [name, device] of Object.entries(SIZES)) {
  // True for both tablets and the laptop. It selects the larger card limit, the tile checks and
  // the search button in place of the Enter key.
  const wide = name !== 'phone';
  describe(`at ${name} size`, () => {
    it('the access screens keep the form in a readable column', async () => {
      const page = await newPage(suite.browser, device);
      await page.goto(appUrl);
      await byTestId(page, 'login-submit').waitFor();
      await untilDrawn(page, byTestId(page, 'login-submit'));
      await screenshot(page, `${name}-login`);
      await assertNoWider(page, '[data-testid="login-submit"]', READABLE, 'the login button');
      // The label is matched in Spanish or English, so the step does not depend on the language
      // the page opens in.
      await tapOrClick(page.getByText(/Registrarse|Register/).first());
      await byTestId(page, 'register-submit').waitFor();
      await untilDrawn(page, byTestId(page, 'register-submit'));
      await screenshot(page, `${name}-register`);
      await assertNoWider(page, '[data-testid="register-submit"]', READABLE, 'the register button');
      await closeClean(page);
    });

    it('home, a category, the search and the account', async () => {
      const page = await signedIn(suite.browser, undefined, device);
      await byTestId(page, 'row-1').waitFor();
      await untilDrawn(page, page.locator('[role="button"][data-testid^="card-"]'));
      await screenshot(page, `${name}-home`);
      // The role keeps the match to the cards themselves, as ids such as `card-progress-` share
      // the prefix. A phone's cards are held to 160 px, not to ROW_CARD.
      await assertNoWider(page, '[role="button"][data-testid^="card-"]', wide ? ROW_CARD : 160, 'a row card');
      if (device.hasTouch) {
        // A finger on a row brings no arrows: they would lie over the cards a swipe starts on.
        await byTestId(page, 'row-1').locator('text=/./').first().tap();
        assert.equal(await page.locator('[data-testid^="row-forward-"]').count(), 0);
      }
      if (name === 'laptop' || name === 'tablet-landscape') {
        // The hero leaves room: the first row's cards, pictures and titles, are in view.
        const firstRow = await page.evaluate(() => {
          const row = document.querySelector('[data-testid^="row-"]');
          const card = row?.querySelector('[role="button"][data-testid^="card-"]');
          return card ? card.getBoundingClientRect().bottom : Infinity;
        });
        assert.ok(firstRow <= device.viewport.height, `the first row's cards end ${firstRow} px down`);
      }

      await tapOrClick(byTestId(page, 'row-see-all-1'));
      await page.locator('[data-testid^="category-card-"]').first().waitFor();
      await untilDrawn(page, page.locator('[data-testid^="category-card-"]'));
      await screenshot(page, `${name}-category`);
      if (wide) {
        await assertNoWider(page, '[data-testid^="category-card-"]', TILE, 'a category tile');
        // Counts the tiles whose top equals the first tile's. Rounding lets tiles on one line
        // agree despite fractions: tops of 200.2, 199.9 and 480 become 200, 200 and 480, which
        // makes 2 on the first line.
        const perLine = await page.evaluate(() => {
          const tops = [...document.querySelectorAll('[data-testid^="category-card-"]')].map((el) =>
            Math.round(el.getBoundingClientRect().top),
          );
          return tops.filter((top) => top === tops[0]).length;
        });
        assert.ok(perLine >= 2, `${perLine} tiles on the first line`);
      }
      await page.goBack();

      await tapOrClick(byTestId(page, 'header-search').first());
      await byTestId(page, 'search-input').waitFor();
      // The query without matches goes first, so the result tiles awaited later can only come from
      // the second query.
      await byTestId(page, 'search-input').fill('zzzz-nada');
      await byTestId(page, 'search-input').press('Enter');
      await page.getByText(/No se encontraron|No Results/).waitFor();
      await screenshot(page, `${name}-search-empty`);
      await byTestId(page, 'search-input').fill('corvalen');
      // Between them the sizes cover both ways to submit: the button where the layout is wide, the
      // Enter key on the phone.
      if (wide) await tapOrClick(byTestId(page, 'search-submit'));
      else await byTestId(page, 'search-input').press('Enter');
      await page.locator('[data-testid^="search-result-"]').first().waitFor();
      await untilDrawn(page, page.locator('[data-testid^="search-result-"]'), byTestId(page, 'search-input'));
      await screenshot(page, `${name}-search`);
      if (wide) {
        await assertNoWider(page, '[data-testid^="search-result-"]', TILE, 'a search tile');
        await assertNoWider(page, '[data-testid="search-input"]', READABLE, 'the search field');
      }
      await page.goBack();

      await tapOrClick(byTestId(page, 'tab-account'));
      await byTestId(page, 'account-logout').waitFor();
      await untilDrawn(page, page.locator('[data-testid="account-email"], [data-testid="account-status"]'));
      await screenshot(page, `${name}-account`);
      await assertNoWider(
        page,
        '[data-testid="account-email"], [data-testid="account-status"]',
        READABLE,
        'a profile line',
      );
      await closeClean(page);
    });
  });
}

describe('with a mouse and a keyboard', () => {
  // Finds the row's first descendant that both overflows sideways and may scroll, and returns its
  // offset. Without one it returns null, which fails the strict comparison with 0 and every
  // "greater than" check. The row must already be in the DOM, or the lookup throws.
  const scrollOf = (page, id) =>
    page.evaluate((rowId) => {
      const row = document.querySelector(`[data-testid="${rowId}"]`);
      const scroller = [...row.querySelectorAll('*')].find(
        (el) => el.scrollWidth > el.clientWidth && /(auto|scroll)/.test(getComputedStyle(el).overflowX),
      );
      return scroller ? scroller.scrollLeft : null;
    }, id);

  it('a row moves by the wheel and by its arrow', async () => {
    const page = await signedIn(suite.browser, undefined, SIZES.laptop);
    const row = byTestId(page, 'row-1');
    await row.waitFor();
    await row.scrollIntoViewIfNeeded();
    const card = row.locator('[role="button"][data-testid^="card-"]').first();
    // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the row
    // before the wheel turns.
    await card.hover();
    assert.equal(await scrollOf(page, 'row-1'), 0);
    await page.mouse.wheel(300, 0);
    // The wheel call returns without waiting for the scrolling to end, so the offset is read
    // through untilSteady, with the starting offset passed along.
    const afterWheel = await untilSteady(page, () => scrollOf(page, 'row-1'), { from: 0 });
    assert.ok(afterWheel > 0, `the wheel moved the row to ${afterWheel}`);

    await byTestId(page, 'row-forward-1').click();
    // Compared with the offset the wheel left, not with 0, so the arrow has to add movement of its
    // own.
    const afterArrow = await untilSteady(page, () => scrollOf(page, 'row-1'), { from: afterWheel });
    assert.ok(afterArrow > afterWheel, `the arrow moved the row on, from ${afterWheel} to ${afterArrow}`);
    await byTestId(page, 'row-back-1').waitFor();
    await screenshot(page, 'laptop-row-hover');
    await closeClean(page);
  });

  it('a mouse drag moves a row without opening the card it ends on; a vertical wheel moves it only past the page end', async () => {
    const page = await signedIn(suite.browser, undefined, SIZES.laptop);
    const row = byTestId(page, 'row-1');
    await row.waitFor();
    await row.scrollIntoViewIfNeeded();
    const box = await row.locator('[role="button"][data-testid^="card-"]').nth(1).boundingBox();
    const y = box.y + box.height / 3;
    const dragFrom = await scrollOf(page, 'row-1');
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Moves 150 px left in 8 steps of just under 19 px, so the page sees a run of pointer moves
    // and not one jump.
    await page.mouse.move(box.x + box.width / 2 - 150, y, { steps: 8 });
    await page.mouse.up();
    // The bound applies to the offset itself: for a row that began at 0, up to 10 of the 150 px
    // dragged may go missing.
    assert.ok(
      (await untilSteady(page, () => scrollOf(page, 'row-1'), { from: dragFrom })) >= 140,
      'the drag moved the row',
    );

    // The page moves first; with the page at its end, the same wheel moves the row under it.
    const pageTop = () => page.evaluate(() => document.querySelector('[data-testid="home-list"]').scrollTop);
    const rowBefore = await scrollOf(page, 'row-1');
    const topBefore = await pageTop();
    // The pointer still lies where the drag was released, over the row, so this wheel could move
    // either the page or the row.
    await page.mouse.wheel(0, 120);
    // Both offsets are sampled as one pair, so the row is judged at the same settled moment as the
    // page.
    const [topAfter, rowAfter] = await untilSteady(page, async () => [await pageTop(), await scrollOf(page, 'row-1')], {
      from: [topBefore, rowBefore],
    });
    assert.ok(topAfter > topBefore, 'the wheel moved the page');
    assert.equal(rowAfter, rowBefore, 'and left the row where it was');
    // Checked once the later steps have settled: a card the drag's release opened has drawn its player by now.
    assert.equal(await page.locator('[data-testid^="player-screen"], video').count(), 0, 'the drag opened no player');
    // The list draws more rows as it nears its end: down until it stops growing.
    for (let tries = 0; tries < 10; tries += 1) {
      // Returns the height from before the jump; the browser clamps scrollTop to the real end. If
      // 2400 settles at 3000, rows were added and another round follows; if 3000 stays 3000, the
      // end is reached. Ten rounds are the limit.
      const grew = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="home-list"]');
        const height = list.scrollHeight;
        list.scrollTop = height;
        return height;
      });
      // Whatever the scroll brings is drawn once the list's height stands still.
      const height = await untilSteady(page, () =>
        page.evaluate(() => document.querySelector('[data-testid="home-list"]').scrollHeight),
      );
      if (height === grew) break;
    }
    // The pattern keeps ids that are a number after `row-`, negative ones included: `row-12` and
    // `row--1` pass, while `row-see-all-1` and `row-forward-1` do not. pop() then takes the lowest
    // row on the page.
    const lastId = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="row-"]')]
        .map((row) => row.getAttribute('data-testid'))
        .filter((id) => /^row--?\d+$/.test(id))
        .pop(),
    );
    const last = byTestId(page, lastId);
    // Measured only after the list has stopped growing, since a box taken earlier would no longer
    // say where the row stands.
    const lastBox = await last.boundingBox();
    await page.mouse.move(lastBox.x + 300, lastBox.y + lastBox.height / 2);
    const before = await scrollOf(page, lastId);
    // The page has no way left to go down, so a vertical turn over this row should show up in the
    // row's own sideways offset.
    await page.mouse.wheel(0, 200);
    const after = await untilSteady(page, () => scrollOf(page, lastId), { from: before });
    assert.ok(after > before, 'past the page end the wheel moved the row');
    await closeClean(page);
  });

  it('Tab reaches the cards with a visible ring, and the arrows move between them', async () => {
    const page = await signedIn(suite.browser, undefined, SIZES.laptop);
    await byTestId(page, 'row-1').waitFor();
    // Falls back to the tag name for an element without a test id, so the failure message can
    // still say where Tab stopped.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    let id = null;
    // Stops at the first card reached, within 40 presses. `id` lives outside the loop because the
    // assertion and the later steps use it.
    for (let presses = 0; presses < 40; presses += 1) {
      await page.keyboard.press('Tab');
      id = await focused();
      if (id?.startsWith('card-')) break;
    }
    assert.ok(id?.startsWith('card-'), `Tab reached a card (stopped at ${id})`);
    // A computed outline width is text such as "2px", which parseFloat turns into 2. The style is
    // checked as well as the width, since an outline of style none is not painted. The colour only
    // goes into the failure message.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement);
      return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, color: style.outlineColor };
    });
    assert.ok(ring.width >= 2 && ring.style !== 'none', `the ring is ${JSON.stringify(ring)}`);
    await screenshot(page, 'laptop-focus-ring');

    // The focused card's row (an event may stand in two rows under one id).
    const row = () =>
      page.evaluate(() => document.activeElement.closest('[data-testid^="row-"]')?.getAttribute('data-testid'));
    const first = { id, row: await row() };
    await page.keyboard.press('ArrowRight');
    // Read straight after the key press with no polling, so the focus must already have moved by
    // then.
    const right = await focused();
    assert.ok(right?.startsWith('card-') && right !== first.id, `ArrowRight moved from ${first.id} to ${right}`);
    assert.equal(await row(), first.row);
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focused(), first.id);
    assert.equal(await row(), first.row);
    await page.keyboard.press('ArrowDown');
    assert.ok((await focused())?.startsWith('card-'), 'ArrowDown reached a card');
    assert.notEqual(await row(), first.row, 'ArrowDown left the row');
    await page.keyboard.press('ArrowUp');
    // Only the row is compared here: ArrowUp may land on a different card of that row than the one
    // the walk began with.
    assert.equal(await row(), first.row, 'ArrowUp came back');
    await closeClean(page);
  });

  it('the arrow keys walk a long row card by card and back, past the cards first drawn; Home and End reach its ends', async () => {
    // Posted before signing in, so that home loads with the long row. Its row is `row-1000`, and
    // its 200 cards run from `card-100000` to `card-100199`.
    await admin('POST', '/library', { synthetic: { rows: 1, events: 200 } });
    const page = await signedIn(suite.browser, undefined, SIZES.laptop);
    // Counts the row's cards present in the DOM, in view or not; staying under 30 of 200 shows
    // that the row draws only a part of itself.
    const drawn = () => page.locator('[data-testid="row-1000"] [role="button"][data-testid^="card-"]').count();
    // Polls until the wanted card holds the focus and fails after STATE_MS, so a key press that
    // gets lost stops the walk at that very card.
    const focusOn = (id) =>
      page.waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, id, {
        timeout: STATE_MS,
      });
    // Looks at the horizontal edges alone: the whole width of the focused card must lie inside the
    // window.
    const inView = () =>
      page.evaluate(() => {
        const { left, right } = document.activeElement.getBoundingClientRect();
        return left >= 0 && right <= window.innerWidth;
      });
    await byTestId(page, 'card-100000').focus();
    const first = await drawn();
    assert.ok(first < 30, `${first} cards drawn at first`);
    // 60 cards on, far past the dozen drawn at first, each key pressed as soon as the last one
    // landed: the next card must be drawn before any scroll reports where the row stands.
    for (const [key, from, to] of [
      ['ArrowRight', 0, 60],
      ['ArrowLeft', 60, 0],
    ]) {
      // The step is 1 going right and -1 going left. Ending at `to + step` includes the last card,
      // so the first walk visits 1 to 60 and the second 59 to 0, 60 presses each.
      const step = Math.sign(to - from);
      for (let card = from + step; card !== to + step; card += step) {
        await page.keyboard.press(key);
        await focusOn(`card-${100000 + card}`);
      }
      assert.ok(await inView(), `the focused card is in view after ${key}`);
      // Checked after each direction: cards passed on the way must leave the DOM again, or 60
      // steps would carry the count past 30.
      assert.ok((await drawn()) < 30, `${await drawn()} cards drawn after the walk`);
    }
    // Pressed with the focus back on card 0, so the target is 199 cards away and not drawn yet.
    await page.keyboard.press('End');
    await focusOn('card-100199');
    assert.ok(await inView(), 'the last card is in view');
    // One step back from the end shows that the neighbour is drawn too and that the arrows carry
    // on from where End landed.
    await page.keyboard.press('ArrowLeft');
    await focusOn('card-100198');
    await page.keyboard.press('Home');
    await focusOn('card-100000');
    assert.ok(await inView(), 'the first card is in view');
    assert.ok((await drawn()) < 30, `${await drawn()} cards drawn after Home`);
    await closeClean(page);
  });
});

// Spoiler-free and the scores written into titles: hidden on the cards, the search results, the
// player's title and the tab's name while the switch is on, and every text as sent once it is off,
// at a phone and a tablet by touch and a laptop with a mouse.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  closeClean,
  HANDS,
  journeySuite,
  newPage,
  screenshot,
  signIn,
  STATE_MS,
  tapOrClick,
} from './harness.mjs';

const suite = journeySuite();
// Two numbers joined by a dash or an "x": how the service writes a result.
const SCORE = /(?<![\d/.:-])\d{1,2}\s*[-–x×]\s*\d{1,2}(?![\d/.:-])/;

/** Turns the account screen's spoiler-free switch to `on` and goes back home. */
async function spoilerFree(page, on) {
  await tapOrClick(byTestId(page, 'tab-account'));
  const toggle = byTestId(page, 'account-spoiler-free').locator('input');
  await toggle.waitFor();
  if ((await toggle.isChecked()) !== on) await tapOrClick(toggle);
  assert.equal(await toggle.isChecked(), on);
  await tapOrClick(byTestId(page, 'tab-home'));
}

/** The texts of every card drawn, the ones holding a score first. */
const cardTexts = (page, prefix) =>
  page.locator(`[data-testid^="${prefix}"]`).evaluateAll((cards) => cards.map((card) => card.innerText));

describe('spoiler-free and the scores in titles', () => {
  for (const [name, device] of Object.entries(HANDS)) {
    it(`${name}: hides them on cards, results and the player, and shows them again once off`, async () => {
      const page = await newPage(suite.browser, device);
      await signIn(page);
      const { free } = suite.special;
      const card = byTestId(page, `card-${free.id}`).first();
      await card.waitFor();
      assert.match(await card.innerText(), /Corvalen 2-1 Atlético Rivera/, 'as sent while off');

      await spoilerFree(page, true);
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="card-${id}"]`)?.innerText.includes('Corvalen ?-? Atlético'),
        free.id,
        { timeout: STATE_MS },
      );
      const shown = await cardTexts(page, 'card-');
      assert.ok(shown.length > 5, `${name}: cards drawn`);
      assert.deepEqual(
        shown.filter((text) => SCORE.test(text)),
        [],
        `${name}: no card tells a score`,
      );
      await screenshot(page, `spoiler-free-cards-${name}`);

      await tapOrClick(byTestId(page, 'header-search').first());
      await byTestId(page, 'search-input').fill('resumen');
      await byTestId(page, 'search-input').press('Enter');
      await page.locator('[data-testid^="search-result-"]').first().waitFor({ timeout: STATE_MS });
      const results = await cardTexts(page, 'search-result-');
      assert.ok(
        results.some((text) => text.includes('?-?')),
        `${name}: results with a hidden score`,
      );
      assert.deepEqual(
        results.filter((text) => SCORE.test(text)),
        [],
        `${name}: no result tells a score`,
      );
      await tapOrClick(byTestId(page, `search-result-${free.id}`));
      await byTestId(page, 'player-title').waitFor({ state: 'attached', timeout: STATE_MS });
      assert.match(await byTestId(page, 'player-title').textContent(), /Corvalen \?-\? Atlético Rivera/);
      assert.doesNotMatch(await page.title(), SCORE, `${name}: the tab's name`);
      await screenshot(page, `spoiler-free-player-${name}`);
      await page.goBack();
      await byTestId(page, 'search-input').waitFor({ timeout: STATE_MS });
      await page.goBack();

      await spoilerFree(page, false);
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="card-${id}"]`)?.innerText.includes('Corvalen 2-1 Atlético'),
        free.id,
        { timeout: STATE_MS },
      );
      await closeClean(page);
    });
  }
});

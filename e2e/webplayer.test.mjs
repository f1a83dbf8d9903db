// The player's keys in the browser: play and pause, seeking, mute, the browser's full screen and
// leaving, each bringing the controls back; and the page title naming the event being watched.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, closeClean, journeySuite, login, newPage } from './harness.mjs';

const suite = journeySuite();

const video = (page) =>
  page.evaluate(() => {
    const element = document.querySelector('video');
    return { time: element.currentTime, paused: element.paused, muted: element.muted };
  });

const controlsOpacity = (page) =>
  byTestId(page, 'player-top-controls').evaluate((node) => Number(getComputedStyle(node).opacity));

async function watch(event) {
  const page = await newPage(suite.browser);
  await login(page, 'socio@corvalen.test', 'tamblu123');
  await byTestId(page, 'tab-account').waitFor();
  await byTestId(page, `card-${event.id}`).first().click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, {
    timeout: 20000,
  });
  return page;
}

async function untilHidden(page) {
  await page.waitForFunction(
    () => Number(getComputedStyle(document.querySelector('[data-testid="player-top-controls"]')).opacity) === 0,
    null,
    { timeout: 10000 },
  );
}

describe('the web player', () => {
  it('answers its keys on an archive, each showing the controls, and names the page after the event', async () => {
    const page = await watch(suite.special.free);
    assert.equal(await page.title(), suite.special.free.name);

    await untilHidden(page);
    await page.keyboard.press('k');
    await page.waitForTimeout(700);
    assert.equal(await controlsOpacity(page), 1);
    assert.equal((await video(page)).paused, true);
    await page.keyboard.press(' ');
    await page.waitForFunction(() => !document.querySelector('video').paused);

    const before = (await video(page)).time;
    await page.keyboard.press('ArrowRight');
    assert.ok((await video(page)).time >= before + 9.5, 'ArrowRight skips 10 s ahead');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.ok((await video(page)).time <= before + 1, 'two ArrowLeft go back 20 s');

    await page.keyboard.press('m');
    assert.equal((await video(page)).muted, true);
    await page.keyboard.press('M');
    assert.equal((await video(page)).muted, false);

    const fit = byTestId(page, 'player-fullscreen');
    const fill = await fit.getAttribute('aria-label');
    await page.keyboard.press('f');
    await page.waitForFunction(() => document.fullscreenElement !== null);
    assert.notEqual(await fit.getAttribute('aria-label'), fill, 'the player follows the browser into full screen');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.fullscreenElement === null);
    assert.equal(await fit.getAttribute('aria-label'), fill);
    assert.equal(await byTestId(page, 'player-screen').count(), 1, 'the first Escape only leaves full screen');

    await page.keyboard.press('Escape');
    await byTestId(page, 'player-screen').waitFor({ state: 'detached' });
    assert.equal(await page.title(), 'Corvalen');
    await closeClean(page);
  });

  it('does not seek a live event with the arrow keys', async () => {
    const page = await watch(suite.special.liveInRow);
    const before = (await video(page)).time;
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(300);
    const after = (await video(page)).time;
    assert.ok(after - before < 2, `stayed near ${before} s, at ${after} s`);
    await closeClean(page);
  });
});

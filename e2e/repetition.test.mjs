// Opening and closing the player many times: nothing of a closed player keeps running (timers,
// window and document listeners, the session poll), the JS heap does not grow, and the session
// is validated once at open, then every 7 s while open, never after.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, byTestId, journeySuite, pollUntil, STATE_MS, videoPlaying } from './harness.mjs';
import { countLiveWork, heapSnapshotSizes, slope } from './leaks.mjs';
import {
  closeCase,
  expectNoSecrets,
  expectSound,
  newMember,
  openCase,
  pressPlayerControl,
  requestsOf,
  signedInStorage,
} from './watch.mjs';

const OPENINGS = 20;
const POLL_MS = 7000;
// The engine warms up over the first openings; growth is judged from here on.
const SLOPE_FROM = 5;
const SLOPE_LIMIT_BYTES = 50 * 1024;

const suite = journeySuite({ each: false });

const validations = async (page) =>
  (await requestsOf(page, 'api'))
    .filter((r) => r.method === 'POST' && r.path === '/session')
    .map((r) => Date.parse(r.at));

const heaps = [];

describe('the player opened and closed again and again', () => {
  it(`${OPENINGS} openings leave no timer, listener, poll or heap behind`, async () => {
    const member = await newMember('repite');
    const page = await openCase(suite.browser, '(repite 1)', { storage: signedInStorage(member) });
    await page.context().addInitScript(countLiveWork);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(appUrl);

    let afterFirst;
    for (let opening = 1; opening <= OPENINGS; opening++) {
      const earlier = (await validations(page)).length;
      await byTestId(page, `card-${suite.special.free.id}`).first().tap();
      await byTestId(page, 'player-back').waitFor();
      // Each opening plays and has its first validation in before it closes.
      await videoPlaying(page);
      await pollUntil(
        () => validations(page),
        (times) => times.length > earlier,
      );
      // The last opening stays open until two polls have followed the first.
      if (opening === OPENINGS) {
        await pollUntil(
          () => validations(page),
          (times) => times.length >= earlier + 3,
          { timeout: 2 * POLL_MS + STATE_MS },
        );
      }
      await pressPlayerControl(page, 'player-back');
      await byTestId(page, 'player-screen-root').waitFor({ state: 'detached' });
      const closedAt = Date.now();

      const times = (await validations(page)).slice(earlier);
      if (opening < OPENINGS) {
        assert.equal(times.length, 1, `opening ${opening}: validated once`);
      } else {
        assert.ok(times.length >= 3, `validated at open and at each 7 s while open, got ${times.length}`);
        // Never early; a busy machine may run a timer late, but a missed poll (twice the gap) still fails.
        const gaps = times.slice(1).map((t, i) => t - times[i]);
        for (const gap of gaps) assert.ok(gap > POLL_MS - 250 && gap < POLL_MS + 5000, `poll gap ${gap} ms`);
        assert.ok(times.every((t) => t <= closedAt));
      }
      if (opening >= SLOPE_FROM) heaps.push([opening, await heapSnapshotSizes(cdp)]);
      if (opening === 1) afterFirst = await page.evaluate(() => window.__liveWork());
    }

    const lastClose = Date.now();
    await page.waitForTimeout(10000);
    assert.deepEqual(
      (await validations(page)).filter((t) => t > lastClose),
      [],
      'no validation after the player closed',
    );
    const afterLast = await page.evaluate(() => window.__liveWork());
    assert.ok(!afterLast.intervals.includes(POLL_MS), 'no poll interval left');
    assert.deepEqual(afterLast, afterFirst, 'the same timers and listeners after the last close as after the first');
    await expectSound(page);
    await expectNoSecrets(page, [member.password, member.token, member.authorization.slice(6)]);
    await closeCase(page);
  });

  it(`the JS heap grows by at most ${SLOPE_LIMIT_BYTES / 1024} kB an opening from the ${SLOPE_FROM}th on`, () => {
    assert.equal(heaps.length, OPENINGS - SLOPE_FROM + 1, 'measured by the openings above');
    const kib = (bytes) => (bytes / 1024).toFixed(1);
    const perOpening = (part) => slope(heaps.map(([opening, sizes]) => [opening, sizes[part]]));
    // The engine's compiled code is left out: up to about the 20th opening it grows by the machine
    // code of functions that run once an opening, none of it new functions or scripts.
    assert.ok(
      perOpening('withoutCode') <= SLOPE_LIMIT_BYTES,
      `${kib(perOpening('withoutCode'))} kB an opening besides compiled code (${kib(perOpening('code'))} kB of code); ` +
        `heap after each close (kB): ${heaps.map(([, sizes]) => kib(sizes.total)).join(', ')}`,
    );
  });
});

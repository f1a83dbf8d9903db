// The stream failing while it plays: the playlist answering 404, a segment held 20 s, a
// connection lost in the middle of a segment, a live playlist that stops moving. The player
// carries on by itself once the media is back; a stream that stops for good shows the error
// view with a retry within 20 s of the last picture, and the retry plays it again once the
// media is back; a stream the video engine gives up closes the player. Never a loader left
// turning, never a page error, and no validation once the player is gone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { admin, appUrl, byTestId, journeySuite, screenshot } from './harness.mjs';
import {
  closeCase,
  expectNoBanner,
  expectNoSpinner,
  expectSound,
  newMember,
  openCase,
  requestsOf,
  signedInStorage,
} from './watch.mjs';

const GIVE_UP_MS = 20000;
const POLL_MS = 7000;
// The page is sampled every 250 ms, and each sample takes a round trip of its own.
const SAMPLING_MS = 500;

const suite = journeySuite({ each: false, settings: { featured: 'live' } });

const playhead = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? null);

async function playing(page, beyond) {
  await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t, beyond, {
    timeout: GIVE_UP_MS,
    polling: 250,
  });
}

const openArchived = async (page) => byTestId(page, `card-${suite.special.free.id}`).first().tap();
const openLive = async (page) => byTestId(page, 'hero-watch').first().tap();

/** Plants faults for this page alone; returns their ids so each can be lifted by itself. */
async function plantFor(page, faults) {
  const answer = await admin(
    'POST',
    '/faults',
    faults.map((fault) => ({ ...fault, agent: page.tag })),
  );
  assert.ok(answer.faults, JSON.stringify(answer));
  return answer.faults.map((f) => f.id);
}

const lift = (ids) => Promise.all(ids.map((id) => admin('DELETE', `/faults?id=${id}`)));

const mediaHits = async (page) => (await requestsOf(page, 'media')).filter((r) => r.fault);

const validationsSince = async (page, since) =>
  (await requestsOf(page, 'api')).filter(
    (r) => r.method === 'POST' && r.path === '/session' && Date.parse(r.at) > since,
  );

const LIVE_404 = { path: '/media/hls/live.m3u8', kind: 'json', status: 404, body: { error: 'no such media' } };
const LIVE_STALE = { path: '/media/hls/live.m3u8', kind: 'stale' };

// Each case: how the stream is opened, the faults planted once it plays, how long the media
// stays broken (null: for good), and whether the player carries on or closes.
const CASES = [
  {
    name: 'the live playlist answering 404 for 8 s',
    open: openLive,
    faults: [LIVE_404],
    brokenMs: 8000,
    outcome: 'plays on',
  },
  {
    // hls.js gives the playlist up (a fatal network error): a retry is offered first.
    name: 'the live playlist answering 404 for good',
    open: openLive,
    faults: [LIVE_404],
    brokenMs: null,
    outcome: 'offers a retry',
  },
  {
    name: 'a segment held 20 s',
    open: openArchived,
    faults: [{ path: '/media/hls', method: 'GET', kind: 'delay', ms: 20000, times: 1 }],
    brokenMs: 0,
    outcome: 'plays on',
  },
  {
    name: 'the connection dropped during a segment',
    open: openArchived,
    faults: [{ path: '/media/hls', method: 'GET', kind: 'cut', times: 1 }],
    brokenMs: 0,
    outcome: 'plays on',
  },
  {
    name: 'the live playlist standing still for 10 s',
    open: openLive,
    faults: [LIVE_STALE],
    brokenMs: 10000,
    outcome: 'plays on',
  },
  {
    name: 'the live playlist standing still for good',
    open: openLive,
    faults: [LIVE_STALE],
    brokenMs: null,
    outcome: 'offers a retry',
  },
];

/**
 * Follows the picture until the player is gone; returns when the playhead last moved and when
 * the player closed. A player still open after `budgetMs` fails the case.
 */
async function untilClosed(page, budgetMs) {
  const until = Date.now() + budgetMs;
  let last = await playhead(page);
  let movedAt = Date.now();
  while (Date.now() < until) {
    const now = await playhead(page);
    if (now === null) return { movedAt, closedAt: Date.now() };
    if (now !== last) {
      last = now;
      movedAt = Date.now();
    }
    await page.waitForTimeout(250);
  }
  assert.fail(
    `the player was still open ${budgetMs} ms after the fault, the picture still since ${Date.now() - movedAt} ms`,
  );
}

/**
 * Follows the picture until the error view offers a retry; returns when the playhead last moved
 * and when the view showed. A player closed, or still without the view after `budgetMs`, fails.
 */
async function untilRetryOffered(page, budgetMs) {
  const until = Date.now() + budgetMs;
  let last = await playhead(page);
  let movedAt = Date.now();
  while (Date.now() < until) {
    if (await byTestId(page, 'player-retry').isVisible()) return { movedAt, shownAt: Date.now() };
    const now = await playhead(page);
    assert.notEqual(now, null, 'the player stayed open');
    if (now !== last) {
      last = now;
      movedAt = Date.now();
    }
    await page.waitForTimeout(250);
  }
  assert.fail(`no retry offered ${budgetMs} ms after the fault, the picture still since ${Date.now() - movedAt} ms`);
}

let caseNo = 0;
describe('the stream failing mid-play', { concurrency: CASES.length }, () => {
  for (const c of CASES) {
    it(`${c.name}: ${c.outcome}`, async () => {
      const member = await newMember('corte');
      const page = await openCase(suite.browser, `(stream ${++caseNo})`, { storage: signedInStorage(member) });
      await page.goto(appUrl);
      await c.open(page);
      await playing(page, 1);

      const plantedAt = Date.now();
      const ids = await plantFor(page, c.faults);
      if (c.outcome === 'offers a retry') {
        // A live window holds about 18 s of picture; it plays out before the picture stops.
        const { movedAt, shownAt } = await untilRetryOffered(page, 30000 + GIVE_UP_MS);
        assert.ok(
          shownAt - movedAt <= GIVE_UP_MS + SAMPLING_MS,
          `retry offered ${shownAt - movedAt} ms after the picture stopped`,
        );
        assert.match(await byTestId(page, 'player-error-text').innerText(), /stream stopped/);
        await screenshot(page, 'player-stalled');
        await expectNoSpinner(page);
        const checksBefore = (await validationsSince(page, 0)).length;
        await page.waitForTimeout(POLL_MS + 1000);
        assert.ok((await validationsSince(page, 0)).length > checksBefore, 'the session is still checked');

        await lift(ids);
        await byTestId(page, 'player-retry').tap();
        await byTestId(page, 'player-error').waitFor({ state: 'detached' });
        const at = await playhead(page);
        await playing(page, at + 3);
        assert.equal(await byTestId(page, 'player-error').count(), 0, 'no error view');
      } else if (c.brokenMs === null) {
        // A live window holds about 18 s of picture; it plays out before the picture stops.
        const { movedAt, closedAt } = await untilClosed(page, 30000 + GIVE_UP_MS);
        assert.ok(closedAt - movedAt <= GIVE_UP_MS, `closed ${closedAt - movedAt} ms after the picture stopped`);
        await byTestId(page, 'home-list').waitFor();
        await page.waitForTimeout(POLL_MS + 1000);
        assert.deepEqual(await validationsSince(page, closedAt), [], 'no validation after the player closed');
      } else {
        // The fault must have been met before it is lifted: wait for its first hit.
        const until = Date.now() + GIVE_UP_MS;
        while ((await mediaHits(page)).length === 0) {
          assert.ok(Date.now() < until, 'the faulted media was asked for');
          await page.waitForTimeout(250);
        }
        await page.waitForTimeout(Math.max(0, plantedAt + c.brokenMs - Date.now()));
        await lift(ids);
        const at = await playhead(page);
        await playing(page, at + 3);
        assert.equal(await byTestId(page, 'player-error').count(), 0, 'no error view');
        assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), false, 'not paused');
      }
      await expectNoSpinner(page);
      await expectNoBanner(page);
      await expectSound(page);
      await closeCase(page);
    });
  }
});

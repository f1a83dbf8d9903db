// The stream failing while it plays: the playlist answering 404, a segment held 20 s, a
// connection lost in the middle of a segment, a live playlist that stops moving. The player
// carries on by itself once the media is back; a stream that stops for good shows the error
// view with a retry within 20 s of the last picture, and the retry plays it again once the
// media is back. Then what the player gives up, or plays on without: captions that cannot be
// loaded, segments that fail for good, a playlist that never completes and one of 50 MB. Never a
// loader left turning, never a page error, and no validation once the player is gone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { admin, appUrl, buildEnv, byTestId, choose, journeySuite, screenshot, serviceUrl } from './harness.mjs';
import { en } from './texts.mjs';
import {
  BANNER,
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

// ---- what the player gives up, or plays on without ----

const TIMEOUT_MS = Number(buildEnv.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
const VOD = '/media/hls/vod.m3u8';
// hls.js loads a failed segment again after 1, 2, 4, 8, 8 and 8 s before it gives up.
const HLS_RETRIES_MS = 31000;

/** The media paths a playlist of the service lists (segments, captions files). */
async function filesOf(playlistPath) {
  const text = await (await fetch(serviceUrl + playlistPath)).text();
  const dir = playlistPath.slice(0, playlistPath.lastIndexOf('/') + 1);
  return text
    .split('\n')
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => dir + line.split('?')[0]);
}

const answering404 = (paths) =>
  paths.map((path) => ({ path, kind: 'json', status: 404, body: { error: 'no such media' } }));

async function openCasePage(label) {
  const member = await newMember(label);
  const page = await openCase(suite.browser, `(given up ${++caseNo})`, { storage: signedInStorage(member) });
  await page.goto(appUrl);
  return page;
}

/** The player gave up: the play-video banner over the home screen, the failure in the crash log. */
async function expectGivenUp(page, limitMs = GIVE_UP_MS) {
  await page.getByText(BANNER['error.playVideo']).first().waitFor({ timeout: limitMs });
  await byTestId(page, 'home-list').waitFor();
  assert.equal(await byTestId(page, 'player-screen').count(), 0, 'the player is gone');
  const errors = await page.evaluate(() => globalThis.__corvalenRecords?.crashLog.errors ?? []);
  assert.ok(
    errors.some((error) => JSON.stringify(error).includes('Playback failed')),
    'the failure is in the crash log',
  );
  await expectNoSpinner(page);
}

/** The page's JS heap after a full collection, in bytes. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const MB = 1024 * 1024;

describe('what the player gives up, or plays on without', { concurrency: 3 }, () => {
  it('captions whose files answer 404: turned off with a notice, the match plays on', async () => {
    const page = await openCasePage('subtitulos');
    await byTestId(page, `card-${suite.special.featuredArchive.id}`).first().tap();
    await playing(page, 1);
    const captions = [
      ...(await filesOf('/media/hls/archive_cc-es.m3u8')),
      ...(await filesOf('/media/hls/archive_cc-en.m3u8')),
    ];
    await plantFor(page, answering404(captions));

    await choose(page, 'captions', '1');
    const notice = byTestId(page, 'player-track-notice');
    await notice.waitFor({ timeout: GIVE_UP_MS });
    assert.equal(await notice.innerText(), en.video.captionsFailed);
    assert.ok((await mediaHits(page)).length > 0, 'a captions file was asked for');
    const at = await playhead(page);
    await playing(page, at + 3);
    assert.equal(await byTestId(page, 'player-error').count(), 0, 'no error view');
    await expectNoBanner(page);
    await expectNoSpinner(page);
    await expectSound(page);
    await closeCase(page);
  });

  it('segments refused for good: a retry is offered, then the player goes back with the banner', async () => {
    const page = await openCasePage('segmento');
    await openArchived(page);
    await playing(page, 1);
    // A refused connection, as from a host that takes none.
    await plantFor(
      page,
      (await filesOf(VOD)).map((path) => ({ path, kind: 'drop' })),
    );

    // The picture plays its buffer out, and hls.js tries the segment again, first.
    await byTestId(page, 'player-retry').waitFor({ timeout: 30000 + HLS_RETRIES_MS + GIVE_UP_MS });
    await expectNoBanner(page);
    await byTestId(page, 'player-retry').tap();
    // hls.js tries each segment again for about 30 s before it gives the stream up.
    await expectGivenUp(page, HLS_RETRIES_MS + GIVE_UP_MS);
    await expectSound(page);
    await closeCase(page);
  });

  it('a playlist that never completes: the banner once the time-out has passed', async () => {
    const page = await openCasePage('eterna');
    await plantFor(page, [{ path: VOD, kind: 'endless' }]);
    await openArchived(page);
    await byTestId(page, 'player-screen').waitFor();
    const openedAt = Date.now();
    await page
      .getByText(BANNER['error.playVideo'])
      .first()
      .waitFor({ timeout: TIMEOUT_MS + GIVE_UP_MS });
    const took = Date.now() - openedAt;
    console.log(`endless playlist: the banner ${took} ms after the player opened (time-out ${TIMEOUT_MS} ms)`);
    // Given up at the time-out, not before, and not long after on a busy machine.
    assert.ok(took >= TIMEOUT_MS - 500, `banner after ${took} ms`);
    assert.ok(took <= TIMEOUT_MS + 5000, `banner after ${took} ms`);
    assert.ok((await mediaHits(page)).length > 0, 'the playlist was asked for');
    await expectGivenUp(page);
    await expectSound(page);
    await closeCase(page);
  });

  it('a media playlist of 50 MB: given up, the heap under 100 MB above the seeded stream’s', async () => {
    const seeded = await openCasePage('pesada');
    await openArchived(seeded);
    await playing(seeded, 2);
    const reference = await heapAfterCollection(await seeded.context().newCDPSession(seeded));
    await closeCase(seeded);

    const page = await openCasePage('pesada');
    const cdp = await page.context().newCDPSession(page);
    await plantFor(page, [{ path: VOD, kind: 'huge' }]);
    await openArchived(page);
    // The heap as the playlist comes in, sampled until the player gives up.
    let peak = 0;
    const banner = page.getByText(BANNER['error.playVideo']).first();
    const until = Date.now() + GIVE_UP_MS;
    while (!(await banner.isVisible())) {
      assert.ok(Date.now() < until, 'the player gave up the playlist');
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
    }
    const after = await heapAfterCollection(cdp);
    console.log(
      `50 MB playlist: heap ${(reference / MB).toFixed(1)} MB on the seeded stream, ` +
        `peak ${(peak / MB).toFixed(1)} MB while loading, ${(after / MB).toFixed(1)} MB collected after`,
    );
    assert.ok(peak - reference < 100 * MB, `peak ${(peak / MB).toFixed(1)} MB`);
    assert.ok(after - reference < 100 * MB, `after ${(after / MB).toFixed(1)} MB`);
    assert.ok((await mediaHits(page)).length > 0, 'the playlist was asked for');
    await expectGivenUp(page);
    // Cut off for its size, not left to the time-out.
    const errors = await page.evaluate(() => JSON.stringify(globalThis.__corvalenRecords?.crashLog.errors ?? []));
    assert.equal(errors.includes('No picture within'), false, errors);
    await expectSound(page);
    await closeCase(page);
  });
});

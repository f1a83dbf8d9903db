// The kinds of HLS that broadcasters' packagers and CDNs send, each made by ffmpeg's own muxer
// (the service's `stream` setting): every one plays on for 5 s at its height, with the timer its
// kind calls for and its key moments where their program dates put them, without a page error or
// a policy violation.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  admin,
  byTestId,
  closeClean,
  DEVICES,
  journeySuite,
  signedIn,
  STATE_MS,
  tapOrClick,
  withControls,
} from './harness.mjs';
import { en } from './texts.mjs';

const suite = journeySuite();

const REMAINING = /^-00:\d\d$/;
const ELAPSED_OF_24 = /^00:\d\d \/ 00:24$/;

// Each kind: the featured mode its event needs, the device, the heights it may play at, the timer
// (none: the live badge), the marks (seconds into the 24 s picture), and what else it must show.
const KINDS = [
  { kind: 'cmaf', device: 'laptop', heights: [180, 360], timer: REMAINING, marks: [] },
  { kind: 'dated-once', device: 'phone', heights: [180], timer: ELAPSED_OF_24, marks: [6, 18] },
  // The other encoder's 270 lines take over 12 s in; the moment after the break sits 6 s past it.
  {
    kind: 'break',
    device: 'laptop',
    heights: [180],
    timer: ELAPSED_OF_24,
    marks: [6, 18],
    later: { at: 13.5, heights: [270] },
  },
  { kind: 'aes', device: 'phone', heights: [180], timer: REMAINING, marks: [] },
  // The lost segment (12 to 16 s) is passed over, never asked for.
  {
    kind: 'gap',
    device: 'phone',
    heights: [180],
    timer: REMAINING,
    marks: [],
    later: { at: 17, heights: [180] },
    unread: 'lost_003.ts',
  },
  { kind: 'start', device: 'phone', heights: [180], timer: REMAINING, marks: [], from: 12 },
  // A plain live window: the live badge for a timer, through a lost segment and a refused refresh.
  { kind: 'flaky-live', device: 'phone', featured: 'live', heights: [180], timer: null, marks: [], faults: [503, 404] },
];

const currentTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
const videoHeight = (page) => page.evaluate(() => document.querySelector('video')?.videoHeight ?? 0);

async function playedBeyond(page, seconds, timeout = STATE_MS) {
  await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t, seconds, {
    timeout,
    polling: 100,
  });
}

const kindRequests = async (kind) =>
  (await admin('GET', `/requests?kind=media&path=/media/kinds/${kind}`)).requests.map((r) => [r.path, r.status]);

describe('the kinds of stream broadcasters send', () => {
  for (const { kind, device, featured, heights, timer, marks, later, from, faults, unread } of KINDS) {
    it(`${kind}: plays 5 s at ${heights.join(' or ')} lines, its timer and marks in place (${device})`, async () => {
      await admin('POST', '/settings', { stream: kind, ...(featured ? { featured } : {}) });
      const page = await signedIn(suite.browser, undefined, DEVICES[device]);
      const open = featured ? byTestId(page, 'hero-watch') : byTestId(page, `card-${suite.special.free.id}`).first();
      await tapOrClick(open, { timeout: STATE_MS });
      await playedBeyond(page, 0.2);
      const start = await currentTime(page);
      if (from !== undefined) assert.ok(start >= from - 0.5 && start < from + 3, `starts ${from} s in, at ${start}`);
      await playedBeyond(page, start + 5);
      assert.ok(heights.includes(await videoHeight(page)), `plays at ${heights}, at ${await videoHeight(page)}`);

      if (later) {
        await playedBeyond(page, later.at, STATE_MS + later.at * 1000);
        assert.ok(later.heights.includes(await videoHeight(page)), `then ${later.heights}`);
      }

      await withControls(page);
      const shown = byTestId(page, 'player-timer');
      if (timer) assert.match((await shown.innerText()).trim(), timer);
      else assert.equal(await shown.getAttribute('aria-label'), en.video.live);

      const track = await byTestId(page, 'player-seek-track').boundingBox();
      const drawn = byTestId(page, 'player-seekbar').locator('[data-testid^="player-moment-"]');
      assert.equal(await drawn.count(), marks.length, 'key moments drawn');
      for (const [i, at] of marks.entries()) {
        const box = await drawn.nth(i).boundingBox();
        const expected = track.x + (track.width * at) / 24;
        assert.ok(Math.abs(box.x + box.width / 2 - expected) <= box.width, `mark ${i} at ${at} s of 24`);
      }

      const served = await kindRequests(kind);
      if (unread)
        assert.deepEqual(
          served.filter(([p]) => p.endsWith(`/${unread}`)),
          [],
          'the gap left unread',
        );
      if (faults) {
        // Both faults happen while it plays, and it plays on 5 s past them.
        const until = Date.now() + 40_000;
        let statuses = [];
        while (!faults.every((s) => statuses.includes(s))) {
          assert.ok(Date.now() < until, `served ${JSON.stringify(served)}`);
          await playedBeyond(page, (await currentTime(page)) + 1);
          statuses = (await kindRequests(kind)).map(([, s]) => s);
        }
        await playedBeyond(page, (await currentTime(page)) + 5);
      }
      await closeClean(page);
    });
  }
});

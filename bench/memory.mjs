// Memory over a match: the player opened and closed again and again, and one live broadcast
// watched for minutes with the session polled as usual. Heap after forced collections, as a
// slope, and what the page keeps alive (timers, listeners, the media buffered behind the picture).
import { countLiveWork, heapAfterCollection, heapSnapshotSizes, newCompiledCode, slope } from '../e2e/leaks.mjs';

export async function signedInPage(browser, oursUrl, token) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await context.addInitScript({
    content: `try { localStorage.setItem('userToken', ${JSON.stringify(token)}); } catch {}`,
  });
  await context.addInitScript(countLiveWork);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(oursUrl);
  return { context, page, cdp };
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

// Not the journeys' helper: importing e2e/watch.mjs would load the harness before run.mjs has
// set the bench's ports. The controls fade out; a touch on the picture brings them back.
async function closePlayer(page) {
  const opacity = await byTestId(page, 'player-top-controls').evaluate((node) =>
    Number(getComputedStyle(node).opacity),
  );
  if (opacity < 1) {
    await byTestId(page, 'player-screen').tap({ position: { x: 195, y: 300 } });
    await page.waitForTimeout(700);
  }
  await byTestId(page, 'player-back').tap();
  await byTestId(page, 'player-screen-root').waitFor({ state: 'detached' });
}

/**
 * Opens the archived card's player, lets it play a second, closes it, `cycles` times: the heap
 * after each close, its slope over cycles `from` to `to` (all of it, and from heap snapshots the
 * engine's compiled code and the rest), the compiled code that is new at `to` against `from`,
 * and the slopes after `to`, which show whether the growth goes on or levels off.
 */
export async function measurePlayerCycles(browser, { oursUrl, token, cardId, cycles, from, to, log }) {
  const { context, page, cdp } = await signedInPage(browser, oursUrl, token);
  try {
    const heaps = [];
    const sizes = [];
    let first;
    let last;
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await byTestId(page, `card-${cardId}`).tap({ timeout: 30000 });
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, {
        timeout: 20000,
      });
      await closePlayer(page);
      heaps.push([cycle, await heapAfterCollection(cdp)]);
      if ((cycle >= from && cycle <= to) || cycle === cycles) {
        const { codeObjects, ...s } = await heapSnapshotSizes(cdp, { keepCode: cycle === from || cycle === to });
        if (cycle === from) first = { codeObjects };
        if (cycle === to) last = { codeObjects };
        sizes.push([cycle, s]);
      }
    }
    log?.(`player opened and closed ${cycles} times`);
    const part = (name, a, b) => slope(sizes.filter(([c]) => c >= a && c <= b).map(([c, s]) => [c, s[name]]));
    const sizeAt = (cycle, name) => sizes.find(([c]) => c === cycle)[1][name];
    const codeAt = (cycle) => sizeAt(cycle, 'code');
    return {
      perCycle: slope(heaps.filter(([cycle]) => cycle >= from && cycle <= to)),
      codePerCycle: part('code', from, to),
      withoutCodePerCycle: part('withoutCode', from, to),
      newCode: newCompiledCode(first, last),
      later: {
        perCycle: slope(heaps.filter(([cycle]) => cycle >= to)),
        codePerCycle: (codeAt(cycles) - codeAt(to)) / (cycles - to),
        withoutCodePerCycle: (sizeAt(cycles, 'withoutCode') - sizeAt(to, 'withoutCode')) / (cycles - to),
      },
      heaps: heaps.map(([, bytes]) => bytes),
    };
  } finally {
    await context.close();
  }
}

const bufferState = (page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) return null;
    const b = video.buffered;
    const behind = b.length ? video.currentTime - b.start(0) : 0;
    return { time: video.currentTime, behind, paused: video.paused };
  });

/**
 * In the page, before the tap: once the video element comes, its first frame's distance from the
 * seekable range's end (hls.js's end of the newest segment in the playlist), and every stall
 * after it (a `waiting` while playing on).
 */
function watchLiveStart() {
  const state = { behindNewest: null, stalls: 0 };
  window.__liveStart = state;
  const watch = (video) => {
    video.requestVideoFrameCallback((_now, meta) => {
      const end = video.seekable.length ? video.seekable.end(video.seekable.length - 1) : Number.NaN;
      state.behindNewest = end - meta.mediaTime;
      video.addEventListener('waiting', () => {
        if (!video.seeking && !video.paused) state.stalls += 1;
      });
    });
  };
  // The player's own element, whatever other video the page holds.
  const playerVideo = () => document.querySelector('video[data-testid="video-element"]');
  const found = new MutationObserver(() => {
    const video = playerVideo();
    if (!video) return;
    found.disconnect();
    watch(video);
  });
  found.observe(document.body, { childList: true, subtree: true });
}

/** What grew between two readings of the page's live work: more timers or more listeners. */
function grown(first, last) {
  const out = [];
  const count = (list) => list.reduce((m, v) => m.set(v, (m.get(v) ?? 0) + 1), new Map());
  const intervals = count(first.intervals);
  for (const [ms, n] of count(last.intervals)) {
    if (n > (intervals.get(ms) ?? 0)) out.push(`intervals of ${ms} ms: ${intervals.get(ms) ?? 0} → ${n}`);
  }
  // hls.js schedules its reloads at computed delays: pending time-outs are compared by number.
  if (last.longTimeouts.length > first.longTimeouts.length) {
    out.push(`pending time-outs of 1 s or more: ${first.longTimeouts.length} → ${last.longTimeouts.length}`);
  }
  for (const [key, n] of Object.entries(last.listeners)) {
    if (n > (first.listeners[key] ?? 0)) out.push(`${key} listeners: ${first.listeners[key] ?? 0} → ${n}`);
  }
  return out;
}

/**
 * The featured live broadcast watched for `minutes`: the heap after a forced collection each
 * minute, its slope after the first minute, the media held behind the picture, and the timers
 * and listeners at the end against those after the first minute.
 */
/** The service's admin calls, and the featured broadcast made live (`live` or `match`) until `restore`. */
export async function featuredLive(serviceUrl, mode = 'live') {
  const admin = (method, path, body) =>
    fetch(`${serviceUrl}/__admin${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    }).then((r) => r.json());
  const before = await admin('GET', '/settings');
  await admin('POST', '/settings', { featured: mode });
  const restore = () =>
    admin('POST', '/settings', { featured: before.featured, featuredStartIn: before.featuredStartIn }).catch(
      () => undefined,
    );
  return { admin, restore };
}

export async function measureLiveMatch(browser, { oursUrl, serviceUrl, token, minutes, log }) {
  const { admin, restore } = await featuredLive(serviceUrl);
  const { context, page, cdp } = await signedInPage(browser, oursUrl, token);
  try {
    await page.evaluate(watchLiveStart);
    await byTestId(page, 'hero-watch').tap({ timeout: 30000 });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
      timeout: 30000,
    });
    await page.waitForFunction(() => window.__liveStart.behindNewest !== null, null, { timeout: 30000 });
    const start = await page.evaluate(() => window.__liveStart);
    log?.(`live: first frame ${start.behindNewest.toFixed(1)} s behind the newest segment's end`);
    const started = Date.now();
    const { last: seqAtStart } = await admin('GET', '/requests?kind=api&path=/__none__');
    const heaps = [];
    const behind = [];
    let firstWork = null;
    for (let minute = 1; minute <= minutes; minute++) {
      await page.waitForTimeout(Math.max(0, started + minute * 60000 - Date.now()));
      const state = await bufferState(page);
      if (!state) throw new Error(`the player closed during minute ${minute}`);
      behind.push(state.behind);
      heaps.push([minute, await heapAfterCollection(cdp)]);
      if (minute === 1) firstWork = await page.evaluate(() => window.__liveWork());
      log?.(
        `live minute ${minute}/${minutes}: heap ${(heaps.at(-1)[1] / 1048576).toFixed(1)} MB, ${Math.round(state.behind)} s behind the picture`,
      );
    }
    const lastWork = await page.evaluate(() => window.__liveWork());
    const { stalls } = await page.evaluate(() => window.__liveStart);
    const { requests } = await admin('GET', `/requests?kind=api&since=${seqAtStart}`);
    const validations = requests.filter((r) => r.method === 'POST' && r.path === '/session').length;
    const state = await bufferState(page);
    return {
      perMinute: slope(heaps.filter(([minute]) => minute >= 1)),
      heaps: heaps.map(([, bytes]) => bytes),
      behindMax: Math.max(...behind),
      played: state ? state.time : null,
      grown: grown(firstWork, lastWork),
      work: { first: firstWork, last: lastWork },
      validationsPerMinute: validations / minutes,
      behindNewestAtStart: start.behindNewest,
      stalls,
    };
  } finally {
    await context.close();
    await restore();
  }
}

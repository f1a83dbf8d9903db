// Figures taken in Chromium against the web builds: start-up, search under a held service,
// and a long category scroll. Each returns plain numbers, or throws with the reason.
import { Buffer } from 'node:buffer';

export function median(values) {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}

/**
 * Page-side recorder, installed before any of the page's own scripts: the time (from
 * navigation start) at which each watched selector first shows a visible element, and the
 * frame after it; long tasks; and, once started, the gaps between animation frames.
 */
function recorderScript({ watch, token }) {
  return `(() => {
  ${token ? `try { localStorage.setItem('userToken', ${JSON.stringify(token)}); } catch {}` : ''}
  const watch = ${JSON.stringify(watch)};
  const marks = {};
  const bench = (window.__bench = { marks, longTasks: [], gaps: null });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  let observer = null;
  const check = () => {
    let pending = 0;
    for (const [name, selector] of watch) {
      if (marks[name] !== undefined) continue;
      const el = document.querySelector(selector);
      if (el && visible(el)) {
        marks[name] = performance.now();
        requestAnimationFrame(() => { marks[name + ':drawn'] = performance.now(); });
      } else pending++;
    }
    if (pending === 0 && observer) { observer.disconnect(); observer = null; }
    return pending;
  };
  const start = () => {
    observer = new MutationObserver(check);
    observer.observe(document.documentElement, { childList: true, subtree: true });
    // Styles can reveal an element without any node being added; look once a frame too.
    const frame = () => { if (check() > 0) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  };
  if (watch.length) {
    if (document.documentElement) start();
    else document.addEventListener('readystatechange', start, { once: true });
  }
  bench.startGaps = () => {
    const gaps = (bench.gaps = { max: 0, over100: 0, frames: 0, running: true, list: [] });
    let last = performance.now();
    const tick = (now) => {
      const gap = now - last;
      last = now;
      gaps.frames++;
      if (gap > gaps.max) gaps.max = gap;
      if (gap > 100) { gaps.over100++; if (gaps.list.length < 20) gaps.list.push(Math.round(gap)); }
      if (gaps.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopGaps = () => { if (bench.gaps) bench.gaps.running = false; return bench.gaps; };
})();`;
}

/** Chromium's emulation of a mobile link for one page: latency per request and both rates. */
export async function emulateNetwork(cdp, network) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: (network.downKbps * 1000) / 8,
    uploadThroughput: (network.upKbps * 1000) / 8,
  });
}

export const describeNetwork = (network) =>
  `network (${network.name}): Chromium's emulation, ${network.latencyMs} ms round trip, ${network.downKbps / 1000} Mbps down, ${network.upKbps} kbps up; no CPU slow-down`;

const newBenchContext = (browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

/**
 * A page opened at `url` that resolves once every watched element has drawn. `context` reuses a
 * context (a second visit: its worker and caches stay); `network` emulates a link from the start.
 */
async function openPage(browser, { url, watch, token, throttle, network, context: reuse, timeoutMs = 30000 }) {
  const context = reuse ?? (await newBenchContext(browser));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (network) await emulateNetwork(cdp, network);
  await page.addInitScript({ content: recorderScript({ watch, token }) });
  await page.goto(url, { waitUntil: 'commit' });
  const names = watch.map(([name]) => `${name}:drawn`);
  try {
    await page.waitForFunction((wanted) => wanted.every((n) => window.__bench?.marks[n] !== undefined), names, {
      timeout: timeoutMs,
      polling: 100,
    });
  } catch {
    const marks = await page.evaluate(() => window.__bench?.marks ?? {}).catch(() => ({}));
    const missing = watch.filter(([name]) => marks[`${name}:drawn`] === undefined).map(([, s]) => s);
    await (reuse ? page.close() : context.close());
    throw new Error(
      `not drawn within ${timeoutMs / 1000} s: ${missing.join(', ')}${errors.length ? `; page error: ${errors[0]}` : ''}`,
    );
  }
  return { context, page, cdp, errors };
}

async function readStartup(page, lastMark) {
  const { marks, longTasks } = await page.evaluate(() => window.__bench);
  const until = marks[lastMark];
  const longTaskMs = longTasks.filter((t) => t.start < until).reduce((sum, t) => sum + t.duration, 0);
  // Script files asked for before the mark: what the screen had to wait for.
  const scripts = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < end && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.split('/').pop()),
    until,
  );
  return { marks, longTaskMs, scripts };
}

/** Logs in with the service's own login call and returns the token it issued. */
export async function serviceLogin(apiUrl, email, password) {
  const res = await fetch(`${apiUrl}/auth`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`,
      'User-Agent': 'corvalen-bench',
    },
  });
  const body = await res.json();
  if (!body?.token) throw new Error(`login answered ${res.status} ${JSON.stringify(body).slice(0, 120)}`);
  return body.token;
}

export const LOGIN_WATCH = [['login', '[data-testid="login-submit"]']];
export const FLOOR_WATCH = [['floor', '[data-testid="floor-text"]']];
export const HOME_WATCH = [
  ['hero', '[data-testid="hero-card"], [data-testid="hero-watch"], [data-testid="hero-live"]'],
  ['row', '[data-testid^="row-"]'],
];

/**
 * Start-up at the given CPU slow-down, ours and the floor's taken in turn: the login screen,
 * the floor's first Text, and (with a token) the signed-in home's hero and first row.
 */
export async function measureStartup(browser, { oursUrl, floorUrl, token, runs, throttle, log }) {
  const samples = { login: [], loginLong: [], floor: [], floorLong: [], hero: [], row: [], homeLong: [] };
  const paths = [];
  const problems = {};
  let loginScripts = null;
  let floorLoad = null;
  const note = (key, error) => {
    problems[key] ??= error.message;
  };
  // One round unrecorded, so neither side pays for the first disk and compile caches alone.
  for (const [url, watch] of [
    [oursUrl, LOGIN_WATCH],
    [floorUrl, FLOOR_WATCH],
  ]) {
    await openPage(browser, { url, watch, throttle })
      .then((opened) => opened.context.close())
      .catch(() => undefined);
  }
  for (let i = 0; i < runs; i++) {
    try {
      const ours = await openPage(browser, { url: oursUrl, watch: LOGIN_WATCH, throttle });
      const r = await readStartup(ours.page, 'login:drawn');
      samples.login.push(r.marks['login:drawn']);
      samples.loginLong.push(r.longTaskMs);
      loginScripts ??= r.scripts;
      await ours.context.close();
    } catch (error) {
      note('login', error);
    }
    try {
      const floor = await openPage(browser, { url: floorUrl, watch: FLOOR_WATCH, throttle });
      const r = await readStartup(floor.page, 'floor:drawn');
      floorLoad ??= await floor.page.evaluate(() => globalThis.__floor ?? null);
      samples.floor.push(r.marks['floor:drawn']);
      samples.floorLong.push(r.longTaskMs);
      await floor.context.close();
    } catch (error) {
      note('floor', error);
    }
    if (token) {
      try {
        const home = await openPage(browser, { url: oursUrl, watch: HOME_WATCH, token, throttle });
        const r = await readStartup(home.page, 'row:drawn');
        paths.push(await heroPath(home.page));
        samples.hero.push(r.marks['hero:drawn']);
        samples.row.push(r.marks['row:drawn']);
        samples.homeLong.push(Math.max(r.longTaskMs, 0));
        await home.context.close();
      } catch (error) {
        note('home', error);
      }
    }
    log?.(`start-up run ${i + 1}/${runs}`);
  }
  const out = {};
  for (const [key, list] of Object.entries(samples)) out[key] = median(list);
  out.samples = samples;
  out.path = medianPath(paths);
  out.problems = problems;
  out.floorLoad = floorLoad;
  out.loginScripts = loginScripts;
  return out;
}

/**
 * The signed-in start's path to the hero, on the page's clock: the signed-in world's file, the
 * library request, and the hero's first draw.
 */
async function heroPath(page) {
  const { marks } = await page.evaluate(() => window.__bench);
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
    })),
  );
  const world = timings.find((t) => /\/MainNavigator-[^/]*\.js$/.test(t.path));
  const library = timings.filter((t) => /\/library\//.test(t.path)).at(-1);
  const round = (t) => (t === undefined ? null : Math.round(t));
  return {
    worldStart: round(world?.start),
    worldEnd: round(world?.end),
    libraryStart: round(library?.start),
    libraryEnd: round(library?.end),
    hero: round(marks['hero:drawn']),
    row: round(marks['row:drawn']),
  };
}

/** The median of each part of the hero's path over several starts. */
function medianPath(paths) {
  if (paths.length === 0) return null;
  const out = {};
  for (const key of Object.keys(paths[0])) out[key] = median(paths.map((p) => p[key]));
  return out;
}

export const describeHeroPath = (p) =>
  p
    ? `path (medians, ms from navigation start): signed-in world's file ${p.worldStart}–${p.worldEnd}, library request ${p.libraryStart}–${p.libraryEnd}, hero drawn ${p.hero}, first row ${p.row}`
    : 'path not read';

/** Resolves once the page's service worker has cached the export and is active. */
const workerActive = (page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
  });

/**
 * Start-up on an emulated mobile link, ours and the floor's in turn, each a first visit: the
 * login screen, the floor's first Text, and (with a token) the hero and first row with the parts
 * of their path. Then second visits: the login screen drawn again in a context whose worker has
 * cached the export, over the same link and with no emulation.
 */
export async function measureSlowNetwork(browser, { oursUrl, floorUrl, token, runs, network, only, log }) {
  const samples = { login: [], floor: [], hero: [], row: [], library: [], secondSlow: [], secondFast: [] };
  const paths = [];
  const problems = {};
  const note = (key, error) => {
    problems[key] ??= error.message;
  };
  const wanted = (key) => !only || only.includes(key);
  for (let i = 0; i < runs; i++) {
    if (wanted('first')) {
      for (const [key, url, watch] of [
        ['login', oursUrl, LOGIN_WATCH],
        ['floor', floorUrl, FLOOR_WATCH],
      ]) {
        try {
          const opened = await openPage(browser, { url, watch, network, timeoutMs: 60000 });
          samples[key].push((await opened.page.evaluate(() => window.__bench.marks))[`${watch[0][0]}:drawn`]);
          await opened.context.close();
        } catch (error) {
          note(key, error);
        }
      }
    }
    if (token && wanted('first')) {
      try {
        const home = await openPage(browser, { url: oursUrl, watch: HOME_WATCH, token, network, timeoutMs: 60000 });
        const path = await heroPath(home.page);
        paths.push(path);
        samples.hero.push(path.hero);
        samples.row.push(path.row);
        if (path.libraryStart !== null && path.libraryEnd !== null) {
          samples.library.push(path.libraryEnd - path.libraryStart);
        }
        await home.context.close();
      } catch (error) {
        note('home', error);
      }
    }
    if (wanted('second')) {
      try {
        for (const [key, link] of [
          ['secondSlow', network],
          ['secondFast', null],
        ]) {
          const context = await newBenchContext(browser);
          try {
            const first = await openPage(browser, { url: oursUrl, watch: LOGIN_WATCH, context });
            await workerActive(first.page);
            await first.page.close();
            const second = await openPage(browser, {
              url: oursUrl,
              watch: LOGIN_WATCH,
              context,
              network: link,
              timeoutMs: 60000,
            });
            const controlled = await second.page.evaluate(() => navigator.serviceWorker.controller !== null);
            if (!controlled) throw new Error('the second visit was not drawn by the service worker');
            samples[key].push((await second.page.evaluate(() => window.__bench.marks))['login:drawn']);
          } finally {
            await context.close();
          }
        }
      } catch (error) {
        note('second', error);
      }
    }
    log?.(`slow network run ${i + 1}/${runs}`);
  }
  const out = {};
  for (const [key, list] of Object.entries(samples)) out[key] = median(list);
  out.samples = Object.fromEntries(Object.entries(samples).map(([k, list]) => [k, list.map(Math.round)]));
  out.path = medianPath(paths);
  out.problems = problems;
  return out;
}

async function signedInHome(browser, oursUrl, token) {
  return openPage(browser, { url: oursUrl, watch: [['headerSearch', '[data-testid="header-search"]']], token });
}

async function adminCall(serviceUrl, method, adminPath, body) {
  const res = await fetch(`${serviceUrl}/__admin${adminPath}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`admin ${method} ${adminPath}: ${res.status} ${text.slice(0, 120)}`);
  return text ? JSON.parse(text) : null;
}

const CHIP = '[data-testid^="chip-"]:not([data-testid="chip-strip"])';

/**
 * Search from the home screen (no chip selected, so every chip's category is asked), with
 * every service answer held: from the key that submits to the first result drawn. Then the
 * same with only as many chips selected as a browser opens connections to one host (6), to
 * tell the app's own waiting from the browser's queueing.
 */
export async function measureSearch(browser, { oursUrl, serviceUrl, token, holdMs, query, runs, log }) {
  const { context, page } = await signedInHome(browser, oursUrl, token);

  // One search: clear, pick the chips, type, submit; the time and what the service saw.
  const once = async (pick) => {
    const clear = page.locator('[data-testid="search-clear"]');
    if (await clear.count()) await clear.first().click();
    await page.waitForFunction(() => !document.querySelector('[data-testid^="search-result-"]'), null, {
      timeout: 5000,
    });
    for (let i = 0; i < pick; i++) await page.locator(CHIP).nth(i).click();
    const input = page.locator('[data-testid="search-input"]');
    await input.fill(query);
    const { last } = await adminCall(serviceUrl, 'GET', '/requests?kind=api');
    await page.evaluate(() => {
      const search = (window.__bench.search = { submit: null, drawn: null });
      const onKey = (e) => {
        if (e.key === 'Enter' && search.submit === null) search.submit = performance.now();
      };
      document.addEventListener('keydown', onKey, { capture: true });
      const observer = new MutationObserver(() => {
        if (search.submit !== null && document.querySelector('[data-testid^="search-result-"]')) {
          observer.disconnect();
          document.removeEventListener('keydown', onKey, { capture: true });
          requestAnimationFrame(() => {
            search.drawn = performance.now();
          });
        }
      });
      observer.observe(document.documentElement, { childList: true, subtree: true });
    });
    await input.press('Enter');
    await page.waitForFunction(() => window.__bench.search.drawn !== null, null, { timeout: 20000 });
    const { submit, drawn } = await page.evaluate(() => window.__bench.search);
    const seen = await adminCall(serviceUrl, 'GET', `/requests?kind=api&since=${last}`);
    const searches = seen.requests.filter((r) => r.operation === 'searchLibraryEvents');
    const at = searches.map((r) => Date.parse(r.at)).sort((a, b) => a - b);
    return { ms: drawn - submit, requests: searches.length, arrivals: at.map((t) => t - at[0]) };
  };

  // Requests that arrive within half a hold of the first of their group travelled together.
  const wavesOf = (arrivals) => {
    let waves = 0;
    let waveStart = -Infinity;
    for (const t of arrivals) {
      if (t - waveStart >= holdMs / 2) {
        waves++;
        waveStart = t;
      }
    }
    return waves;
  };

  try {
    await page.locator('[data-testid="header-search"]').first().click();
    await page.waitForSelector(CHIP, { timeout: 15000 });
    // Chips arrive together; give the strip a moment to settle before counting.
    await page.waitForTimeout(300);
    const chips = await page.locator(CHIP).count();
    await adminCall(serviceUrl, 'POST', '/settings', { holdMs });
    const all = [];
    for (let i = 0; i < runs; i++) {
      all.push(await once(0));
      log?.(`search run ${i + 1}/${runs}: ${Math.round(all.at(-1).ms)} ms`);
    }
    const few = [];
    const pick = Math.min(6, chips);
    for (let i = 0; i < 3 && pick < chips; i++) few.push(await once(pick));
    const lastAll = all.at(-1);
    return {
      ms: median(all.map((r) => r.ms)),
      samples: all.map((r) => Math.round(r.ms)),
      chips,
      requests: lastAll.requests,
      arrivals: lastAll.arrivals,
      waves: wavesOf(lastAll.arrivals),
      few: few.length ? { chips: pick, ms: median(few.map((r) => r.ms)), waves: wavesOf(few.at(-1).arrivals) } : null,
    };
  } finally {
    await adminCall(serviceUrl, 'POST', '/settings', { holdMs: 0 }).catch(() => undefined);
    await context.close();
  }
}

async function jsHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The category with the long archive, scrolled to its end a page at a time: requests per page
 * reached, the heap after a forced collection at 50 events and at the end, and frame gaps.
 */
export async function measureCategory(
  browser,
  { oursUrl, serviceUrl, token, categoryId, pageSize, expectedPages, budgetMs, throttle, log },
) {
  const { context, page, cdp } = await signedInHome(browser, oursUrl, token);
  try {
    // The row may sit below the fold of a virtualised list: scroll the home list until it is drawn.
    const seeAll = `[data-testid="row-see-all-${categoryId}"]`;
    for (let i = 0; i < 40 && (await page.locator(seeAll).count()) === 0; i++) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="home-list"]');
        const scroller =
          list &&
          [list, ...list.querySelectorAll('*')].find(
            (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
          );
        if (scroller) scroller.scrollTop += 400;
      });
      await page.waitForTimeout(150);
    }
    if ((await page.locator(seeAll).count()) === 0) throw new Error(`no ${seeAll} on the home screen`);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await adminCall(serviceUrl, 'DELETE', '/requests');
    await page.locator(seeAll).first().click();
    const cardSel = '[data-testid^="category-card-"]';
    await page.waitForSelector(cardSel, { timeout: 15000 });

    const pathPrefix = `/event/archive/${categoryId}/`;
    const pagesAsked = async () => {
      const { requests } = await adminCall(
        serviceUrl,
        'GET',
        `/requests?kind=api&path=${encodeURIComponent(pathPrefix)}`,
      );
      return requests.filter((r) => r.operation === 'fetchLibraryEvents');
    };
    // Each step puts the list at its end, then waits for the page it asks for to be drawn.
    const step = () =>
      page.evaluate(async () => {
        const list = document.querySelector('[data-testid="category-list"]');
        const scroller =
          list &&
          [list, ...list.querySelectorAll('*')].find(
            (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
          );
        if (!scroller) return { ok: false, reason: 'no scrolling element in category-list' };
        const before = scroller.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
        const until = performance.now() + 4000;
        while (performance.now() < until) {
          await new Promise((r) => requestAnimationFrame(r));
          if (scroller.scrollHeight > before) return { ok: true };
        }
        return { ok: false, reason: 'no new page appended within 4 s' };
      });

    let heap50 = null;
    let stalled = null;
    const started = Date.now();
    await page.evaluate(() => window.__bench.startGaps());
    let pages = 1;
    while (Date.now() - started < budgetMs) {
      const requests = await pagesAsked();
      pages = requests.length;
      if (pages >= expectedPages) break;
      if (heap50 === null && pages * pageSize >= 50) {
        await page.evaluate(() => window.__bench.stopGaps());
        heap50 = await jsHeap(cdp);
        await page.evaluate(() => window.__bench.startGaps());
      }
      const result = await step();
      if (!result.ok) {
        // The end of the list, or a stall: one more look at what was asked decides which.
        stalled = result.reason;
        break;
      }
      if (pages % 50 === 0) log?.(`category: ${pages} pages`);
    }
    const gaps = await page.evaluate(() => window.__bench.stopGaps());
    const requests = await pagesAsked();
    const pageNumbers = requests.map((r) => Number(r.path.slice(pathPrefix.length).split('/')[0]));
    const distinct = new Set(pageNumbers).size;
    const cards = await page.locator(cardSel).count();
    const heapEnd = await jsHeap(cdp);
    return {
      requests: requests.length,
      pagesReached: distinct ? Math.max(...pageNumbers) : 0,
      distinctPages: distinct,
      heap50,
      heapEnd,
      gaps,
      cardsInDom: cards,
      stalled,
      seconds: Math.round((Date.now() - started) / 1000),
    };
  } finally {
    await context.close();
  }
}

const FIRST_CARD_WATCH = [['card', '[data-testid^="row-"] [data-testid^="card-"]']];

/** One signed-in start: navigation start to the frame after the first row card shows, then the heap and the page's size. */
async function libraryStart(browser, oursUrl, token) {
  const { context, page, cdp } = await openPage(browser, {
    url: oursUrl,
    watch: FIRST_CARD_WATCH,
    token,
    timeoutMs: 60000,
  });
  try {
    const { marks } = await page.evaluate(() => window.__bench);
    // Whatever the first frame left to do settles before the heap is read.
    await page.waitForTimeout(1000);
    const heap = await jsHeap(cdp);
    const size = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      cards: document.querySelectorAll('[data-testid^="row-"] [data-testid^="card-"]').length,
    }));
    return { ms: marks['card:drawn'], heap, ...size };
  } finally {
    await context.close();
  }
}

/**
 * The home screen of a library of `rows` rows × `events` events (the service's made-up rows)
 * against the seeded library of short rows: time to the first row's first card, and the heap
 * after a forced collection, each the median of `runs` fresh pages.
 */
export async function measureLibrary(browser, { oursUrl, serviceUrl, token, rows, events, runs, log }) {
  const measure = async (label) => {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await libraryStart(browser, oursUrl, token));
    log?.(`library: ${label}, ${runs} runs`);
    return {
      ms: median(samples.map((s) => s.ms)),
      heap: median(samples.map((s) => s.heap)),
      nodes: median(samples.map((s) => s.nodes)),
      cards: median(samples.map((s) => s.cards)),
      samples: samples.map((s) => Math.round(s.ms)),
    };
  };
  const seeded = await measure('the seeded library');
  await adminCall(serviceUrl, 'POST', '/library', { synthetic: { rows, events } });
  try {
    return { seeded, large: await measure(`${rows} rows × ${events} events`) };
  } finally {
    await adminCall(serviceUrl, 'DELETE', '/library').catch(() => undefined);
  }
}

// Page-side recorder for one launch: the tap, every request the page sends (fetch and XHR, with
// method and times), the moment the <video> element is created and its first decoded frame.
function launchRecorder() {
  const launch = (window.__launch = { tap: null, requests: [], video: null, frame: null });
  document.addEventListener('touchstart', () => (launch.tap ??= performance.now()), { capture: true });
  const origFetch = window.fetch;
  window.fetch = function (input, init) {
    const entry = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url: String(input instanceof Request ? input.url : input),
      start: performance.now(),
      end: null,
    };
    launch.requests.push(entry);
    const done = () => (entry.end = performance.now());
    return origFetch.call(this, input, init).then(
      (res) => {
        res.clone().arrayBuffer().then(done, done);
        return res;
      },
      (error) => {
        done();
        throw error;
      },
    );
  };
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__entry = { method: String(method).toUpperCase(), url: String(url), start: null, end: null };
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    const entry = this.__entry;
    if (entry) {
      entry.start = performance.now();
      launch.requests.push(entry);
      this.addEventListener('loadend', () => (entry.end = performance.now()));
    }
    return send.apply(this, args);
  };
  const watch = () => {
    const video = document.querySelector('video[data-testid="video-element"]');
    if (!video || launch.video !== null) return;
    launch.video = performance.now();
    const first = (now) => (launch.frame ??= now);
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback((now) => first(now));
    else video.addEventListener('loadeddata', () => first(performance.now()), { once: true });
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
}

/**
 * Tap to picture: with every service answer and every media answer held `holdMs`, the time from
 * a touch on an archived card to the first decoded frame of its stream, in a fresh page each run.
 * Also the requests of each launch on the page's clock, from the tap.
 */
/**
 * `target`: the test id tapped (a card by default). `lastSegment`: the decode is counted from the
 * last segment that arrived before the frame, for a stream whose picture waits for its sound too.
 */
export async function measureTapToPicture(
  browser,
  {
    oursUrl,
    serviceUrl,
    token,
    cardId,
    target = `card-${cardId}`,
    lastSegment = false,
    holdMs = 0,
    network = null,
    runs,
    log,
  },
) {
  const samples = [];
  let lastTimeline = null;
  const apiPath = (url) => {
    const u = new URL(url, oursUrl);
    return u.pathname.replace(/^\/api\/v[\d.]+/, '');
  };
  // Held answers, or (with `network`) the emulated link alone.
  let mediaHold = null;
  if (holdMs) {
    await adminCall(serviceUrl, 'POST', '/settings', { holdMs });
    [mediaHold] = (
      await adminCall(serviceUrl, 'POST', '/faults', { path: '/media/hls', kind: 'delay', ms: holdMs })
    ).faults;
  }
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        hasTouch: true,
      });
      try {
        await context.addInitScript({ content: recorderScript({ watch: [], token }) });
        await context.addInitScript(launchRecorder);
        const page = await context.newPage();
        if (network) await emulateNetwork(await context.newCDPSession(page), network);
        await page.goto(oursUrl);
        const card = page.locator(`[data-testid="${target}"]`).first();
        await card.waitFor({ timeout: 60000 });
        // Thumbnails and fonts settle first, so the launch has the network to itself.
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => (window.__launch.requests.length = 0));
        await card.tap();
        await page.waitForFunction(() => window.__launch.frame !== null, null, { timeout: 20000 });
        const launch = await page.evaluate(() => window.__launch);
        const at = (t) => (t === null ? null : Math.round(t - launch.tap));
        const requests = launch.requests
          .filter((r) => r.start !== null && r.start <= launch.frame)
          .map((r) => ({ method: r.method, path: apiPath(r.url), start: at(r.start), end: at(r.end) }));
        const segments = requests.filter((r) => /\.ts$/.test(r.path) && r.end !== null);
        const segment = lastSegment ? segments.sort((a, b) => b.end - a.end)[0] : segments[0];
        samples.push({
          ms: launch.frame - launch.tap,
          decode: segment?.end !== null && segment ? launch.frame - launch.tap - segment.end : null,
          segment: segment && segment.end !== null ? segment.end - segment.start : null,
          video: at(launch.video),
        });
        lastTimeline = { requests, video: at(launch.video), frame: at(launch.frame) };
        log?.(`tap to picture run ${i + 1}/${runs}: ${Math.round(samples.at(-1).ms)} ms`);
      } finally {
        await context.close();
      }
    }
  } finally {
    if (mediaHold) await adminCall(serviceUrl, 'DELETE', `/faults?id=${mediaHold.id}`).catch(() => undefined);
    if (holdMs) await adminCall(serviceUrl, 'POST', '/settings', { holdMs: 0 }).catch(() => undefined);
  }
  return {
    ms: median(samples.map((s) => s.ms)),
    decode: median(samples.map((s) => s.decode)),
    segment: median(samples.map((s) => s.segment)),
    samples: samples.map((s) => Math.round(s.ms)),
    timeline: lastTimeline,
  };
}

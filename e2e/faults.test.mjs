// Every request a screen makes, against every way the service can fail it: a delay past the
// request time-out, an HTML error page, a body that is not JSON, a dropped connection and a JSON
// answer without the members the screen reads. Each case checks the screen's outcome and that
// nothing else went wrong: no page error, no unhandled rejection, no spinner left, storage intact.
// Faults are scoped to each browser's User-Agent, so cases run side by side on one service.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { admin, appUrl, byTestId, journeySuite, scrolledDown, touchDrag, untilSteady } from './harness.mjs';
import { en } from './texts.mjs';
import {
  api,
  BANNER,
  closeCase,
  expectNoBanner,
  expectNoSecrets,
  expectNoSpinner,
  expectSound,
  newMember,
  openCase,
  plant,
  requestsOf,
  signedInStorage,
  storageOf,
  visible,
} from './watch.mjs';

// The web build under test answers "time-out" after 3000 ms.
const PAST_TIMEOUT_MS = 4500;
const FAULTS = {
  delay: { kind: 'delay', ms: PAST_TIMEOUT_MS },
  html: { kind: 'html' },
  notjson: { kind: 'notjson' },
  drop: { kind: 'drop' },
  missing: { kind: 'missing' },
};
const FAILURES = ['delay', 'html', 'notjson', 'drop'];

const suite = journeySuite({ each: false });

// ---- journeys: what the user does until the faulted request has been answered ----

async function loginForm(page, member) {
  await page.goto(appUrl);
  await byTestId(page, 'login-email').fill(member.email);
  await byTestId(page, 'login-password').fill(member.password);
  await byTestId(page, 'login-submit').tap();
}

async function registerForm(page, member) {
  await page.goto(appUrl);
  await byTestId(page, 'login-register').tap();
  await byTestId(page, 'register-email').fill(`otro-${member.email}`);
  await byTestId(page, 'register-password').fill(member.password);
  await byTestId(page, 'register-submit').tap();
}

async function forgotForm(page, member) {
  await page.goto(appUrl);
  await byTestId(page, 'login-forgot').tap();
  await byTestId(page, 'forgot-email').fill(member.email);
  await byTestId(page, 'forgot-submit').tap();
}

async function resetForm(page, member) {
  await page.goto(`${appUrl}/recovery/${member.recoveryToken}`);
  await byTestId(page, 'reset-password').fill('nueva-clave-9');
  await byTestId(page, 'reset-submit').tap();
}

const home = (page) => page.goto(appUrl);

async function categoryScreen(page) {
  await page.goto(appUrl);
  await byTestId(page, 'row-see-all-1').tap();
}

async function categoryNextPage(page) {
  await categoryScreen(page);
  await byTestId(page, 'category-card-' + (await firstCardId(page))).waitFor();
  // A finger reads down the list and stops once its end has asked for the next page: swiping
  // on would outlast the failure's banner.
  const asked = async () => (await requestsOf(page, 'api')).some((r) => r.path === '/event/archive/1/2/5');
  for (let i = 0; i < 6 && !(await asked()); i++) {
    await touchDrag(page, [195, 700], [195, 100]);
    // The list has come to rest: what this swipe reached, it has asked for.
    await untilSteady(page, () => scrolledDown(page, 'category-list'));
  }
}

async function firstCardId(page) {
  const id = await page.locator('[data-testid^="category-card-"]').first().getAttribute('data-testid');
  return id.slice('category-card-'.length);
}

async function searchScreen(page) {
  await page.goto(appUrl);
  await byTestId(page, 'header-search').tap();
  await byTestId(page, 'search-input').waitFor();
}

async function searchSubmit(page) {
  await searchScreen(page);
  await byTestId(page, 'chip-Primera').waitFor();
  await byTestId(page, 'search-input').fill('Corvalen');
  await byTestId(page, 'search-input').press('Enter');
}

async function accountTab(page) {
  await page.goto(appUrl);
  await byTestId(page, 'tab-account').tap();
}

async function openFreeEvent(page) {
  await page.goto(appUrl);
  await byTestId(page, `card-${suite.special.free.id}`).first().tap();
}

// ---- end states ----

const shows = (id) => async (page) => {
  await byTestId(page, id).first().waitFor({ timeout: 10000 });
};
const both =
  (...checks) =>
  async (page) => {
    for (const check of checks) await check(page);
  };
const count = (selector, n) => async (page) => assert.equal(await page.locator(selector).count(), n, selector);

const formBack = (id) => shows(id);
const emptyHome = both(shows('empty-result'), count('[data-testid^="row-"]', 0));
const noChips = both(shows('search-input'), count('[data-testid^="chip-"]:not([data-testid="chip-strip"])', 0));
const onHomeNoPlayer = both(shows('home-list'), count('[data-testid="player-screen-root"]', 0));

/** The first validation of an open player; the second is due 7 s later. */
async function validationsAfterOpen(page, ms) {
  await byTestId(page, 'player-screen').waitFor({ timeout: 10000 });
  await page.waitForTimeout(ms);
  const validations = (await requestsOf(page, 'api')).filter((r) => r.method === 'POST' && r.path === '/session');
  // The browser may resend a request whose connection dropped; only the next poll comes seconds later.
  const polls = [];
  for (const request of validations) {
    if (polls.length === 0 || Date.parse(request.at) - Date.parse(polls.at(-1).at) > 3000) polls.push(request);
  }
  return polls;
}
// A failed validation refuses nothing: the next one is still sent, and the video plays on.
const pollRetries = async (page) => {
  const validations = await validationsAfterOpen(page, 9500);
  assert.equal(validations.length, 2, 'validations after a failed one');
  assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), false, 'playback goes on');
  assert.equal(await visible(page, 'player-error'), false);
};
const pollGoesOn = async (page) => {
  const validations = await validationsAfterOpen(page, 8500);
  assert.equal(validations.length, 2, 'validations after an answer without status or code');
  assert.equal(await visible(page, 'player-error'), false);
};

// ---- the table ----
// Each request: the journey that makes it, the fault's path (and method where paths are shared),
// who is signed in at the start, and the outcome of a failure and of an answer lacking members.
// `recorded`: the failure goes to the crash log. `writes`: keys that the journey's answered
// requests store on the way (the chip cache, the device id of the first validation), and the
// place a played archive keeps.
const banner = (key, end, recorded = true) => ({ banner: key, end, recorded });
const silent = (end) => ({ banner: null, end, recorded: false });

const REQUESTS = [
  {
    request: 'login',
    path: '/auth',
    signedIn: false,
    journey: loginForm,
    failure: banner('error.login', formBack('login-submit')),
    missing: banner('error.login', formBack('login-submit'), false),
  },
  {
    request: 'signup',
    path: '/signup',
    signedIn: false,
    journey: registerForm,
    failure: banner('error.signup', formBack('register-submit')),
    missing: banner('error.signup', formBack('register-submit'), false),
  },
  {
    request: 'forgot',
    path: '/forgot-password',
    signedIn: false,
    journey: forgotForm,
    failure: banner('error.forgotPassword', formBack('forgot-submit')),
    missing: silent(both(formBack('forgot-submit'), count('[data-testid="forgot-confirmation"]', 0))),
  },
  {
    request: 'reset',
    path: '/recovery-password',
    signedIn: false,
    recovery: true,
    journey: resetForm,
    failure: banner('error.resetPassword', formBack('reset-submit')),
    missing: banner('error.resetPassword', formBack('reset-submit'), false),
  },
  {
    request: 'library',
    path: '/library/Tamblu',
    signedIn: true,
    journey: home,
    failure: banner('error.fetchEvents', emptyHome),
    missing: silent(emptyHome),
  },
  {
    request: 'category first page',
    path: '/event/archive/1/1/5',
    signedIn: true,
    journey: categoryScreen,
    failure: banner('error.fetchEvents', both(shows('category-list'), count('[data-testid^="category-card-"]', 0))),
    missing: silent(both(shows('category-list'), count('[data-testid^="category-card-"]', 0))),
  },
  {
    request: 'category further page',
    path: '/event/archive/1/2/5',
    signedIn: true,
    journey: categoryNextPage,
    // Not recorded; the five events of the first page stay.
    failure: banner('error.fetchEvents', count('[data-testid^="category-card-"]', 5), false),
    missing: banner('error.fetchEvents', count('[data-testid^="category-card-"]', 5), false),
  },
  {
    request: 'categories',
    path: '/categories/Tamblu',
    signedIn: true,
    journey: searchScreen,
    failure: banner('error.fetchEvents', noChips),
    missing: silent(noChips),
  },
  {
    request: 'search',
    path: '/event/archive',
    method: 'GET',
    signedIn: true,
    writes: ['Tamblu-categories'],
    journey: searchSubmit,
    failure: banner('error.searchEvents', count('[data-testid^="search-result-"]', 0)),
    missing: banner('error.searchEvents', count('[data-testid^="search-result-"]', 0)),
  },
  {
    request: 'user (account)',
    path: '/user',
    signedIn: true,
    journey: accountTab,
    failure: banner('error.fetchUser', both(shows('account-logout'), count('[data-testid="account-profile"]', 0))),
    missing: banner('error.fetchUser', both(shows('account-logout'), count('[data-testid="account-profile"]', 0))),
  },
  {
    request: 'user (launch)',
    path: '/user',
    signedIn: true,
    journey: openFreeEvent,
    failure: banner('error.playVideo', onHomeNoPlayer),
    missing: banner('error.playVideo', onHomeNoPlayer),
  },
  {
    request: 'active session',
    path: '/session',
    method: 'GET',
    signedIn: true,
    writes: ['corvalen-device-id'],
    journey: openFreeEvent,
    failure: banner('error.playVideo', onHomeNoPlayer),
    // Without has_session nobody else is watching: the player opens.
    missing: silent(shows('player-screen')),
  },
  {
    request: 'stream link',
    path: '/event/link',
    signedIn: true,
    journey: openFreeEvent,
    failure: banner('error.fetchVideo', onHomeNoPlayer),
    missing: banner('error.fetchVideo', onHomeNoPlayer),
  },
  {
    request: 'validation',
    path: '/session',
    method: 'POST',
    signedIn: true,
    // The archive plays: the player keeps its place.
    writes: ['corvalen-device-id', 'Tamblu-positions'],
    journey: openFreeEvent,
    failure: silent(pollRetries),
    // Neither status nor code: the session counts as valid and polling goes on.
    missing: silent(pollGoesOn),
  },
];

const CASES = REQUESTS.flatMap((row) =>
  [...FAILURES, 'missing'].map((fault) => ({
    ...row,
    fault,
    ...(fault === 'missing' ? row.missing : row.failure),
  })),
);
// A refusal in the library answer ends the signed-in session.
CASES.push({
  ...REQUESTS.find((row) => row.request === 'library'),
  fault: 'refusal',
  planted: { kind: 'json', status: 403, body: { code: '00403', error: 'La sesión no es válida.' } },
  banner: null,
  end: shows('login-submit'),
  recorded: false,
  signsOut: true,
});

let caseNo = 0;
describe('requests under faults', { concurrency: 6 }, () => {
  for (const c of CASES) {
    it(`${c.request} × ${c.fault}`, async () => {
      const member = await newMember('fallo');
      if (c.recovery) {
        await api('POST', '/forgot-password', {}, JSON.stringify({ email: member.email }));
        const { tokens } = await admin('GET', '/recovery-tokens');
        member.recoveryToken = tokens.filter((t) => t.email === member.email).at(-1).token;
      }
      const seeded = c.signedIn ? signedInStorage(member) : {};
      const page = await openCase(suite.browser, `(case ${++caseNo})`, { storage: seeded });
      await plant(page, { path: c.path, method: c.method, ...(c.planted ?? FAULTS[c.fault]) });

      await c.journey(page, member);
      if (c.banner) {
        await page.getByText(BANNER[c.banner]).first().waitFor({ timeout: 10000 });
        await page.getByText(en.error.title, { exact: true }).first().waitFor();
      }
      await c.end(page);
      await expectNoSpinner(page);
      if (!c.banner) await expectNoBanner(page);

      const hit = (await requestsOf(page, 'api')).filter((r) => r.fault);
      assert.ok(hit.length > 0, 'the faulted request was made');
      const errors = await page.evaluate(() => globalThis.__corvalenRecords?.crashLog.errors ?? []);
      if (c.recorded) assert.ok(errors.length > 0, 'the failure is in the crash log');
      else assert.deepEqual(errors, [], 'nothing recorded in the crash log');

      const stored = await storageOf(page);
      for (const key of c.writes ?? []) delete stored[key];
      if (c.signsOut) assert.equal(stored.userToken, undefined, 'signed out');
      else assert.deepEqual(stored, seeded, 'storage unchanged');
      await expectSound(page);
      await expectNoSecrets(page, [member.password, member.token, member.authorization, member.authorization.slice(6)]);
      await closeCase(page);
    });
  }
});

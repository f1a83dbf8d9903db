// Every screen and state a fan reaches, checked once each by axe for what a screen reader or a
// low-vision fan would trip over. Serious and critical findings fail the journey.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';

import {
  admin,
  appUrl,
  byTestId,
  closeClean,
  journeySuite,
  newPage,
  signedIn,
  systemAlert,
  untilDrawn,
  videoPlaying,
  withControls,
} from './harness.mjs';

const suite = journeySuite();

/**
 * Findings the brand's own colours force, each pinned to its rule, its colour pair and the
 * elements that draw it, so the rule still runs on everything else.
 */
const BRAND_COLOURS = [
  // White text on the secondary yellow: the access forms' buttons and the hero's watch button.
  {
    rule: 'color-contrast',
    colours: '#ffffff on #f9df34',
    within: ['login-submit', 'register-submit', 'forgot-submit', 'reset-submit', 'hero-watch']
      .map((id) => `[data-testid="${id}"]`)
      .join(', '),
  },
  // The secondary yellow on white: "See All" on the home list, the account screen's title.
  {
    rule: 'color-contrast',
    colours: '#f9df34 on #ffffff',
    within: '[data-testid^="row-see-all-"], [data-testid="account-title"]',
  },
  // The active status's green on the white account screen.
  { rule: 'color-contrast', colours: '#20b75b on #ffffff', within: '[data-testid="account-status"]' },
  // White on red: the reset form's button, the inactive account's banner.
  {
    rule: 'color-contrast',
    colours: '#ffffff on #ff0000',
    within: '[data-testid="reset-submit"], [data-testid="account-inactive-banner"]',
  },
  // The inactive tab's "gray" on the white tab bar.
  { rule: 'color-contrast', colours: '#808080 on #ffffff', within: '[data-testid^="tab-"]' },
];

/** Known findings not fixed yet: reported as to-dos, never passed, until they are. */
const OPEN = [];

const matches = (page, list, violation, node, colours) =>
  page.evaluate(
    ([selector, candidates]) => {
      const element = document.querySelector(selector);
      return candidates.some((within) => element?.closest(within));
    },
    [
      node.target[0],
      list
        .filter((known) => known.rule === violation.id && (known.colours === undefined || known.colours === colours))
        .map((known) => known.within),
    ],
  );

/** The serious and critical findings on the page as it stands: new ones, and open ones. */
async function axeFindings(page) {
  const results = await new AxeBuilder({ page }).analyze();
  const { violations } = results;
  // Names that leave out what a control shows (WCAG 2.5.3) are checked only from axe-core 4.14 on.
  const ran = ['passes', 'violations', 'incomplete', 'inapplicable'].flatMap((kind) => results[kind].map((r) => r.id));
  assert.ok(
    ran.includes('label-content-name-mismatch'),
    `axe-core ${results.testEngine.version} skips label-content-name-mismatch`,
  );
  const found = { fresh: [], open: [] };
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const contrast = node.any.find((check) => check.data?.contrastRatio)?.data;
      const colours = contrast && `${contrast.fgColor} on ${contrast.bgColor}`;
      if (await matches(page, BRAND_COLOURS, violation, node, colours)) continue;
      const detail = contrast
        ? `${colours}, ${contrast.contrastRatio}:1 (${node.html.slice(0, 120)})`
        : node.failureSummary;
      const line = `${violation.id} (${violation.impact}) ${node.target.join(' ')}: ${detail}`;
      found[(await matches(page, OPEN, violation, node, colours)) ? 'open' : 'fresh'].push(line);
    }
  }
  return found;
}

/**
 * A journey whose `check(page, state)` fails on any new finding; known open ones, gathered over
 * the whole journey, mark it as a to-do that lists them.
 */
function journey(name, walk) {
  it(name, async (t) => {
    const open = [];
    await walk(async (page, state) => {
      const found = await axeFindings(page);
      assert.deepEqual(found.fresh, [], state);
      open.push(...found.open.map((line) => `${state}: ${line}`));
    });
    if (open.length > 0) t.todo(open.join('\n'));
  });
}

describe('screen reader and contrast checks', () => {
  journey('the splash, as the page first draws it', async (check) => {
    const page = await newPage(suite.browser);
    // The splash lasts only until the stored token is read: its page is kept as drawn, styles
    // and all, and checked on its own.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="splash"]')) return;
        observer.disconnect();
        const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
        window.__splash = {
          lang: document.documentElement.lang,
          title: document.title,
          css: rules.join('\n'),
          body: document.body.innerHTML,
        };
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl);
    await byTestId(page, 'login-submit').waitFor();
    const splash = await page.evaluate(() => window.__splash);
    assert.ok(splash, 'the splash was drawn');
    const copy = await page.context().newPage();
    await copy.setContent(
      `<!doctype html><html lang="${splash.lang}"><head><title>${splash.title}</title>` +
        `<style>${splash.css}</style></head><body>${splash.body}</body></html>`,
    );
    await check(copy, 'splash');
    await closeClean(page);
  });

  journey('the four access screens', async (check) => {
    const page = await newPage(suite.browser);
    await page.goto(appUrl);
    await byTestId(page, 'login-submit').waitFor();
    await check(page, 'login');
    for (const [link, field] of [
      ['login-register', 'register-email'],
      ['login-forgot', 'forgot-email'],
    ]) {
      await byTestId(page, link).tap();
      await byTestId(page, field).waitFor();
      // Checked once the card has risen: its colours are read from what is drawn.
      await untilDrawn(page, byTestId(page, 'header-close'));
      await check(page, field);
      await byTestId(page, 'header-close').tap();
      await byTestId(page, 'header-close').waitFor({ state: 'detached' });
    }
    await page.goto(`${appUrl}/recovery/000123`);
    await byTestId(page, 'reset-password').waitFor();
    await untilDrawn(page, byTestId(page, 'header-close'));
    await check(page, 'reset');
    await closeClean(page);
  });

  for (const [mode, shown] of [
    ['upcoming', 'countdown'],
    ['live', 'hero-live-badge'],
    ['ended', 'hero-live'],
    ['archive', 'hero-card'],
    ['none', 'row-1'],
  ]) {
    journey(`home with the featured event ${mode}`, async (check) => {
      await admin('POST', '/settings', { featured: mode });
      const page = await signedIn(suite.browser);
      await byTestId(page, shown).waitFor();
      await byTestId(page, 'row-1').waitFor();
      await check(page, `home, featured ${mode}`);
      await closeClean(page);
    });
  }

  journey(
    'a category, the search with its results, and the account of an active and an inactive fan',
    async (check) => {
      const page = await signedIn(suite.browser);
      await byTestId(page, 'row-see-all-1').tap();
      await byTestId(page, `category-card-${suite.special.premium.id}`).waitFor();
      await check(page, 'category');
      await page.goBack();
      await byTestId(page, 'header-search').first().tap();
      await byTestId(page, 'chip-Copa').waitFor();
      await byTestId(page, 'search-input').fill('corvalen');
      await byTestId(page, 'search-input').press('Enter');
      await page.locator('[data-testid^="search-result-"]').first().waitFor();
      await check(page, 'search results');
      await page.goBack();
      await byTestId(page, 'tab-account').tap();
      await byTestId(page, 'account-status').waitFor();
      await check(page, 'account, active');
      await closeClean(page);

      const inactive = await signedIn(suite.browser, 'inactivo@corvalen.test');
      await byTestId(inactive, 'tab-account').tap();
      await byTestId(inactive, 'account-inactive-banner').waitFor();
      await check(inactive, 'account, inactive');
      await closeClean(inactive);
    },
  );

  // The tablet (by touch) and the laptop (by mouse) draw the wide layouts: the rail, the grids,
  // the readable columns, the row arrows.
  for (const [size, device] of [
    ['tablet', { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true }],
    ['laptop', { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 }],
  ]) {
    journey(`the wide layouts at ${size} size: login, home, a category, the search and the account`, async (check) => {
      const login = await newPage(suite.browser, device);
      await login.goto(appUrl);
      await byTestId(login, 'login-submit').waitFor();
      await check(login, `${size} login`);
      await closeClean(login);

      const page = await signedIn(suite.browser, undefined, device);
      const press = (locator) => (device.hasTouch ? locator.tap() : locator.click());
      await byTestId(page, 'row-1').waitFor();
      if (!device.hasTouch) {
        await byTestId(page, 'row-1').hover();
        await byTestId(page, 'row-forward-1').waitFor();
      }
      await check(page, `${size} home`);
      await press(byTestId(page, 'row-see-all-1'));
      await byTestId(page, `category-card-${suite.special.premium.id}`).waitFor();
      await check(page, `${size} category`);
      await page.goBack();
      await press(byTestId(page, 'header-search').first());
      await byTestId(page, 'chip-Copa').waitFor();
      await byTestId(page, 'search-input').fill('corvalen');
      await press(byTestId(page, 'search-submit'));
      await page.locator('[data-testid^="search-result-"]').first().waitFor();
      await check(page, `${size} search results`);
      await page.goBack();
      await press(byTestId(page, 'tab-account'));
      await byTestId(page, 'account-status').waitFor();
      await check(page, `${size} account`);
      await closeClean(page);
    });
  }

  journey('the premium and the duplicate-session dialogs', async (check) => {
    for (const [email, event] of [
      ['inactivo@corvalen.test', 'premium'],
      ['ocupado@corvalen.test', 'free'],
    ]) {
      const page = await signedIn(suite.browser, email);
      await byTestId(page, `card-${suite.special[event].id}`).first().tap();
      const alert = await systemAlert(page);
      await check(page, `${alert.title} dialog`);
      await closeClean(page);
    }
  });

  journey('the player with its controls shown', async (check) => {
    const page = await signedIn(suite.browser);
    await byTestId(page, `card-${suite.special.free.id}`).first().tap();
    await videoPlaying(page);
    await byTestId(page, 'player-seek-back').waitFor();
    await withControls(page);
    await check(page, 'player');
    await closeClean(page);
  });
});

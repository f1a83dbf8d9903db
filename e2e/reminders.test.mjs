// Around a match on a phone, by touch: "remind me" rings at kick-off where notifications are
// allowed and gives way to the calendar where they are not; the calendar file downloads with the
// match's fields; spoiler-free hides lengths and key moments.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  admin,
  appUrl,
  byTestId,
  closeClean,
  DEVICES,
  journeySuite,
  newDeviceContext,
  outputDir,
  screenshot,
  signIn,
  STATE_MS,
  tapOrClick,
  untilDrawn,
  withControls,
} from './harness.mjs';
import { en } from './texts.mjs';

/**
 * In seconds, as the service setting takes it; the waits and limits below multiply it by 1000.
 */
const START_IN = 15;
const suite = journeySuite({ settings: { featured: 'upcoming', featuredStartIn: START_IN } });

/**
 * A signed-in phone page; `granted` is the fan's earlier yes to notifications. The page notes
 * each notification the app opens, as the fan would see it, beside the browser's own.
 */
async function phone({ granted, device = DEVICES.phone }) {
  // The permission and the script belong to the context and are set before its page exists, so
  // they hold from the first document on.
  const context = await newDeviceContext(suite.browser, device);
  if (granted) await context.grantPermissions(['notifications'], { origin: appUrl });
  // Runs in each new document before the app's own scripts, so the app finds the noting class in
  // place of the browser's. A reload begins with an empty list again.
  await context.addInitScript(() => {
    const Real = window.Notification;
    if (!Real) return;
    window.shownNotifications = [];
    // Extending the real class keeps its statics, such as permission and requestPermission, within
    // the app's reach. Since super runs first, a notification the browser refuses to construct is
    // not noted.
    class Noted extends Real {
      constructor(title, options) {
        super(title, options);
        window.shownNotifications.push({ title, body: options?.body ?? '', at: Date.now() });
      }
    }
    window.Notification = Noted;
  });
  const page = await context.newPage();
  page.errors = [];
  // Attached before the sign-in, so that errors thrown while the app loads are kept too.
  page.on('pageerror', (error) => page.errors.push(error));
  // The featured event as the library gave it to the app.
  page.featured = page
    .waitForResponse((response) => new URL(response.url()).pathname.includes('/library/'))
    .then(async (response) => (await response.json()).featured_event);
  // The wait for the library's answer is armed above, before this sign-in sets off the loading;
  // armed later, it could miss the response. It stays a promise, which the tests that need the
  // event await.
  await signIn(page);
  return page;
}

describe('around a match', () => {
  it('"remind me" with notifications allowed rings at a start 15 s ahead, and not before', async () => {
    const page = await phone({ granted: true });
    const remind = byTestId(page, 'hero-remind');
    await remind.waitFor();
    assert.ok((await remind.innerText()).endsWith(en.reminders.remindMe));
    // Taken before the tap, so the measured delay includes the tap itself.
    const pressedAt = Date.now();
    await remind.tap();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="hero-remind"]')?.innerText.endsWith(text),
      en.reminders.reminderSet,
    );
    assert.equal(await remind.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'hero-reminder-set');
    // Read right after the press, which catches a notification shown on setting the reminder
    // rather than at the start.
    assert.deepEqual(await page.evaluate(() => window.shownNotifications), [], 'nothing before kick-off');

    // Waits up to (15 + 10) * 1000 = 25000 ms. The null fills the place of the argument that the
    // page function does not take.
    await page.waitForFunction(() => window.shownNotifications.length > 0, null, { timeout: (START_IN + 10) * 1000 });
    const [shown, ...more] = await page.evaluate(() => window.shownNotifications);
    assert.equal(more.length, 0, 'one notification');
    assert.equal(shown.title, en.reminders.notificationTitle);
    const event = await page.featured;
    assert.equal(shown.body, en.reminders.notificationBody.replace('{{name}}', event.name));
    const late = shown.at - pressedAt;
    // With a start 15 s ahead, a ring between 11000 and 19000 ms after the press passes. The start
    // was fixed before the press, so the delay need not be the full 15 s.
    assert.ok(late >= (START_IN - 4) * 1000 && late <= (START_IN + 4) * 1000, `rang ${late} ms after the press`);
    await closeClean(page);
  });

  it('pressed again, the reminder is cancelled and nothing rings', async () => {
    const page = await phone({ granted: true });
    const remind = byTestId(page, 'hero-remind');
    await remind.tap();
    // ariaChecked is a string, not a boolean. While the button is missing, the optional chaining
    // gives undefined and the wait goes on.
    await page.waitForFunction(() => document.querySelector('[data-testid="hero-remind"]')?.ariaChecked === 'true');
    // A screen reader hears a switch that is on, under its new name.
    assert.equal(await page.getByRole('switch', { name: en.reminders.reminderSet, checked: true }).count(), 1);
    await remind.tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="hero-remind"]')?.ariaChecked === 'false');
    assert.equal(await page.getByRole('switch', { name: en.reminders.remindMe, checked: false }).count(), 1);
    assert.ok((await remind.innerText()).endsWith(en.reminders.remindMe));
    // The watch button is taken as the sign that the match has started, with up to 20 s for it to
    // appear. Checking the list sooner would pass merely because the time had not come.
    await byTestId(page, 'hero-watch').waitFor({ timeout: (START_IN + 5) * 1000 });
    // Leaves room for a ring that comes slightly after the start.
    await page.waitForTimeout(1500);
    assert.deepEqual(await page.evaluate(() => window.shownNotifications), []);
    await closeClean(page);
  });

  it('with notifications refused, "remind me" gives way to the calendar, whose file downloads with the match', async () => {
    const page = await phone({ granted: false });
    await byTestId(page, 'hero-remind').tap();
    await page.getByText(en.reminders.refused).waitFor();
    // Detached means gone from the DOM, not just hidden, so a screen reader cannot find it either.
    await byTestId(page, 'hero-remind').waitFor({ state: 'detached' });
    const calendar = byTestId(page, 'hero-calendar');
    assert.equal(await calendar.getAttribute('aria-label'), en.calendar.addToCalendar);
    await screenshot(page, 'hero-reminder-refused');

    // The download wait is registered before the tap; awaiting the tap first could miss a quick
    // download.
    const [download] = await Promise.all([page.waitForEvent('download'), calendar.tap()]);
    assert.match(download.suggestedFilename(), /\.ics$/);
    const text = await readFile(await download.path(), 'utf8');
    const event = await page.featured;
    // Returns the whole first line that begins with the name and a colon or semicolon, or an empty
    // string if there is none. It stops at the line's end, so a folded continuation is not part of
    // the result.
    const field = (name) => new RegExp(`^${name}[:;][^\\r\\n]*`, 'm').exec(text)?.[0] ?? '';
    assert.match(text, /^BEGIN:VCALENDAR/);
    // Long iCalendar lines are folded, so only the first 20 characters of the name are looked for
    // on the first line.
    assert.ok(field('SUMMARY').includes(event.name.slice(0, 20)), field('SUMMARY'));
    // Brings an ISO time to iCalendar's UTC form: a time part of T18:30:00.000Z loses its colons,
    // then its fraction, and ends as T183000Z.
    const utc = (iso) => new Date(iso).toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '');
    // Only an optional VALUE=DATE-TIME parameter is stripped. A time written with a zone parameter
    // would keep it and fail the comparison.
    assert.equal(field('DTSTART').replace(/^DTSTART[:;](VALUE=DATE-TIME:)?/, ''), utc(event.start_time));
    assert.equal(field('DTEND').replace(/^DTEND[:;](VALUE=DATE-TIME:)?/, ''), utc(event.end_time));
    assert.equal(field('URL').replace(/^URL[:;](VALUE=URI:)?/, ''), `${appUrl}/watch/${event.id}`);
    await closeClean(page);
  });

  it('a name that carries lone CRs downloads as one SUMMARY, with no alarm or link of its own', async () => {
    const hours = (n) => new Date(Date.now() + n * 3600_000).toISOString();
    // To a reader that breaks lines on a lone CR, this name as it stands makes six lines, one of
    // them a trigger of -PT0M that can be told from the file's own -PT15M.
    const name = 'Final\rBEGIN:VALARM\rACTION:DISPLAY\rTRIGGER:-PT0M\rURL:javascript:alert(1)\rEND:VALARM\r';
    const hostile = { ...suite.special.free, id: 990002, name, type: 'live', start_time: hours(2), end_time: hours(4) };
    // Planted before the page opens, because the app gets its library on signing in.
    await admin('POST', '/library', { planted: { 1: [hostile] } });
    const page = await phone({ granted: false });
    const calendar = byTestId(page, 'event-calendar-990002');
    await calendar.waitFor({ timeout: STATE_MS });
    const [download] = await Promise.all([page.waitForEvent('download'), calendar.tap()]);
    const text = await readFile(await download.path(), 'utf8');
    // Read as a reader that also breaks lines on a lone CR does, unfolded.
    const lines = text.split(/\r\n|\r|\n/).reduce((all, line) => {
      // A line that starts with a space or tab continues the one before, and only that single
      // character is dropped. A first line has nothing to join, so it is kept as it is.
      if (/^[ \t]/.test(line) && all.length > 0) all[all.length - 1] += line.slice(1);
      else all.push(line);
      return all;
    }, []);
    // Words of the name that stay inside the SUMMARY value count as part of that one line; only a
    // real break would make them lines of their own.
    assert.equal(lines.filter((line) => line.startsWith('SUMMARY')).length, 1, text);
    // The file's own alert only.
    assert.deepEqual(
      lines.filter((line) => /^(BEGIN:VALARM|ACTION|TRIGGER|URL:javascript)/.test(line)),
      ['BEGIN:VALARM', 'ACTION:DISPLAY', 'TRIGGER:-PT15M'],
    );
    await closeClean(page);
  });

  it('spoiler-free hides the cards’ lengths and the key moments, and stays on after a reload', async () => {
    const page = await phone({ granted: false });
    const { matchArchive } = suite.special;
    // An event may have a card in more than one row, and Playwright refuses to act on a locator
    // that matches several elements, hence first().
    const length = byTestId(page, `event-length-${matchArchive.id}`).first();
    await length.waitFor();
    // Shows that the length is there before the switch is turned, so that its absence later is the
    // switch's doing.
    assert.match(await length.innerText(), /\d+:\d\d/);

    await byTestId(page, 'tab-account').tap();
    const toggle = byTestId(page, 'account-spoiler-free').locator('input');
    await toggle.waitFor();
    assert.equal(await toggle.isChecked(), false, 'off by default');
    await toggle.tap();
    assert.equal(await toggle.isChecked(), true);
    // Both switches say on or off to a screen reader, each under its own name.
    const spoken = await page.locator('body').ariaSnapshot();
    assert.ok(spoken.includes(`- switch "${en.spoilerFree.label}" [checked]`), spoken);
    // A switch that is off has nothing after its name in the snapshot. The line break in the
    // expected text matters: without it, a checked switch would match too.
    assert.ok(spoken.includes(`- switch "${en.settings.dataSaver}"\n`), spoken);
    await byTestId(page, 'account-data-saver').locator('input').tap();
    await page.getByRole('switch', { name: en.settings.dataSaver, checked: true }).waitFor();
    await screenshot(page, 'account-spoiler-free');

    // Clears whatever the app held in memory, so the setting has to come back from where it was
    // kept.
    await page.reload();
    await byTestId(page, 'tab-home').tap();
    await byTestId(page, `card-${matchArchive.id}`).first().waitFor();
    // count() does not wait, so the card is awaited first; on a page still loading, zero would
    // prove nothing.
    assert.equal(await byTestId(page, `event-length-${matchArchive.id}`).count(), 0, 'no length on the cards');
    await byTestId(page, `card-${matchArchive.id}`).first().tap();
    // A position past half a second shows that the video is really playing, not just loaded.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, {
      timeout: 20000,
    });
    await withControls(page);
    await byTestId(page, 'player-seekbar').waitFor();
    assert.equal(await byTestId(page, 'player-seekbar').locator('[data-testid^="player-moment-"]').count(), 0);
    const timer = await byTestId(page, 'player-timer').innerText();
    assert.doesNotMatch(timer, /\//, `no total on the timer: "${timer}"`);
    // Anchored at both ends: 00:07 passes, while an elapsed time followed by a total does not.
    assert.match(timer, /^\d\d:\d\d$/, 'the elapsed time');
    await closeClean(page);
  });

  it('the controls at a phone and a laptop: on the hero, on a card, and the switch on the account screen; a keyboard reaches them', async () => {
    const hours = (n) => new Date(Date.now() + n * 3600_000).toISOString();
    const soon = { ...suite.special.free, id: 990001, type: 'live', start_time: hours(2), end_time: hours(4) };
    // Planted once for both devices, and in the future, so that the card still has a start to be
    // reminded of.
    await admin('POST', '/library', { planted: { 1: [soon] } });
    // The phone in Spanish, whose labels are the longest.
    for (const [name, device] of Object.entries({
      phone: { ...DEVICES.phone, locale: 'es-UY' },
      laptop: { ...DEVICES.laptop, viewport: { width: 1440, height: 900 } },
    })) {
      const page = await phone({ granted: true, device });
      const card = byTestId(page, 'card-990001');
      await card.waitFor();
      const remind = byTestId(page, 'event-remind-990001');
      const calendar = byTestId(page, 'event-calendar-990001');
      await untilDrawn(page, card, remind, calendar);
      await screenshot(page, `reminders-home-${name}`);
      const box = await card.boundingBox();
      for (const control of [remind, calendar]) {
        const c = await control.boundingBox();
        // Boxes are measured from the viewport's corner, so the card and its controls are
        // comparable only while nothing scrolls between the measurements.
        assert.ok(c.x >= box.x && c.x + c.width <= box.x + box.width && c.y >= box.y, `${name}: inside its card`);
      }
      if (name === 'laptop') {
        // By keyboard: the card's bell is a button of its own, Enter sets the reminder.
        await remind.focus();
        await page.keyboard.press('Enter');
      } else {
        await remind.tap();
      }
      await page.waitForFunction(
        () => document.querySelector('[data-testid="event-remind-990001"]')?.ariaChecked === 'true',
      );
      const hero = await byTestId(page, 'hero-live').boundingBox();
      for (const id of ['hero-remind', 'hero-calendar']) {
        // The control must be at least 28 CSS pixels high and end within the hero: with a hero at
        // y 100 and 300 high, its lower edge may reach 400.
        const c = await byTestId(page, id).boundingBox();
        assert.ok(
          c.height >= 28 &&
            c.y + c.height <= hero.y + hero.height &&
            c.x >= hero.x &&
            c.x + c.width <= hero.x + hero.width,
          `${name}: ${id} inside the hero, ${c.height} high`,
        );
      }
      await card.locator('..').screenshot({ path: path.join(outputDir, `reminders-card-${name}.png`) });
      // Playwright's tap() throws in a context without touch, and this step runs for both devices.
      await tapOrClick(byTestId(page, 'tab-account'));
      await byTestId(page, 'account-spoiler-free').waitFor();
      await untilDrawn(page, byTestId(page, 'account-spoiler-free'));
      await screenshot(page, `reminders-account-${name}`);
      await closeClean(page);
    }
  });
});

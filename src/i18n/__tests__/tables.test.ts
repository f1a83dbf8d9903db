/*
 * Holds the three string tables to one shape and one set of placeholders. Each table is flattened
 * to "group.entry" names and measured against the English one, which also goes through the same
 * checks itself. Key order, blank texts and placeholder names are compared at run time, because
 * the Table type accepts any string as a text. The function at the end is there for the type
 * checker: its directives fail the type check if a wrong key is ever accepted.
 */
import type { TranslationKey } from '..';
import br from '../locales/br';
import en from '../locales/en';
import es from '../locales/es';

type Flat = Record<string, string>;

/**
 * Turns the nested groups into one flat record, so that { login: { emailLabel: "Email" } } becomes
 * { "login.emailLabel": "Email" }. Insertion order is kept, and the key comparison below relies on
 * it.
 */
function flatten(table: Record<string, Record<string, string>>): Flat {
  return Object.fromEntries(
    Object.entries(table).flatMap(([group, entries]) =>
      Object.entries(entries).map(([entry, text]) => [`${group}.${entry}`, text]),
    ),
  );
}

// Texts of the app's own beyond the 63 keys it was given.
const APP_OWN_KEYS = [
  'general.refreshLabel',
  'video.duplicateSessionNoAddress',
  'video.watchHere',
  'network.offline',
  'network.offlineDescription',
  'network.online',
  'library.continueWatching',
  'library.premiumLabel',
  'header.kickOffLabel',
  'video.resumedAt',
  'video.startOver',
  'video.streamStalled',
  'video.captionsFailed',
  'video.commentaryFailed',
  'video.live',
  'video.watchAgain',
  'general.retryButton',
  'error.loadApp',
  'native.localNetwork',
  'web.framed',
  'web.newVersion',
  'web.reload',
  'share.share',
  'share.shareMoment',
  'share.copied',
  'share.failed',
  'reminders.remindMe',
  'reminders.reminderSet',
  'reminders.refused',
  'reminders.notificationTitle',
  'reminders.notificationBody',
  'reminders.channelName',
  'calendar.addToCalendar',
  'spoilerFree.label',
  'spoilerFree.resumeAt',
  'spoilerFree.description',
  'reminders.cancelHint',
  'reminders.failed',
  'reminders.notificationBodyMany',
  'reminders.full',
  'calendar.failed',
  'settings.title',
  'settings.quality',
  'settings.auto',
  'settings.autoSaving',
  'settings.autoPlaying',
  'settings.autoSavingPlaying',
  'settings.upTo',
  'settings.commentary',
  'settings.captions',
  'settings.captionsOff',
  'settings.speed',
  'settings.dataSaver',
  'settings.dataSaverDescription',
];

/**
 * match with the g flag returns null, not an empty array, when a text has no placeholder, hence
 * the fallback. The names are sorted because a translation may need them in another word order.
 */
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

describe.each([
  ['es', es],
  ['en', en],
  ['br', br],
])('the "%s" table', (_tag, table) => {
  const flat = flatten(table);

  it('has the 63 given keys of the English table, the app’s own, and a text for each', () => {
    // Both sides are arrays, so the order counts as well as the names: an entry moved within its
    // group in one table fails here even though it still compiles.
    expect(Object.keys(flat)).toEqual(Object.keys(flatten(en)));
    expect(Object.keys(flat).filter((key) => !APP_OWN_KEYS.includes(key))).toHaveLength(63);
    expect(APP_OWN_KEYS.filter((key) => !(key in flat))).toEqual([]);
    // Lists the texts that are empty or only white space; the types cannot rule these out, since
    // "" is a string too.
    expect(Object.values(flat).filter((text) => text.trim() === '')).toEqual([]);
  });

  it('keeps the placeholders of the English texts', () => {
    const english = flatten(en);
    for (const key of Object.keys(english)) {
      // The key is put into both pairs so that a failure names the text concerned and not just two
      // lists of placeholders.
      expect([key, placeholders(flat[key])]).toEqual([key, placeholders(english[key])]);
    }
  });
});

// Compile-time only: a key outside the tables is refused by the type checker.
export function keysThatMustNotCompile(): TranslationKey[] {
  // A ts-expect-error directive is itself an error when the line below it compiles. If
  // TranslationKey were widened to string, both directives would be reported. The last entry has
  // no directive and shows that a real key is still accepted.
  return [
    // @ts-expect-error not an entry of any group
    'login.nope',
    // @ts-expect-error a group is not a key
    'login',
    'video.duplicateSession',
  ];
}

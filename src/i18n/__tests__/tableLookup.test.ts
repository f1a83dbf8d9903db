import { type LanguageTag, translateIn, type TranslateParams, type TranslationKey } from '..';
import br from '../locales/br';
import en, { type Table } from '../locales/en';
import es from '../locales/es';
import { lookUpText } from '../tableLookup';

const TABLES: Record<LanguageTag, Table> = { es, en, br };

const textsOf = (table: Table): [TranslationKey, string][] =>
  Object.entries(table).flatMap(([group, entries]) =>
    Object.entries(entries as Record<string, string>).map(([entry, text]): [TranslationKey, string] => [
      `${group}.${entry}` as TranslationKey,
      text,
    ]),
  );

const textOf = (tag: LanguageTag, key: TranslationKey) => new Map(textsOf(TABLES[tag])).get(key);

// Every text with a placeholder, filled: a new one needs its row here.
const FILLED: [LanguageTag, TranslationKey, TranslateParams, string][] = [
  [
    'en',
    'video.activateAccount',
    { domain: 'club.example.org' },
    'To view this content activate your account in club.example.org.',
  ],
  [
    'es',
    'video.activateAccount',
    { domain: 'club.example.org' },
    'Para acceder a este contenido activa tu cuenta en club.example.org.',
  ],
  [
    'en',
    'account.inactiveSubTitle',
    { domain: 'club.example.org' },
    'To access every the content you can activate it on club.example.org.',
  ],
  [
    'br',
    'account.inactiveSubTitle',
    { domain: 'club.example.org' },
    'Para acessar todo o conteúdo, você pode ativá-lo club.example.org.',
  ],
  [
    'en',
    'video.duplicateSession',
    { user_ip: '10.0.0.7' },
    'You have another session active on another location (10.0.0.7). Press Continue to destroy all other sessions.',
  ],
  ['en', 'header.kickOffLabel', { when: 'Fri 19:00' }, 'Kick-off Fri 19:00'],
  ['en', 'video.resumedAt', { time: '12:04' }, 'Resumed at 12:04 —'],
  ['en', 'reminders.notificationBody', { name: 'Relato' }, 'Relato is starting now.'],
  ['br', 'reminders.notificationBodyMany', { name: 'Relato e Final' }, 'Relato e Final começam agora.'],
  ['en', 'spoilerFree.resumeAt', { time: '75:12' }, 'Continue from 75:12'],
  ['en', 'settings.autoPlaying', { height: 720 }, 'Auto · 720p'],
  ['es', 'settings.autoSavingPlaying', { height: 360 }, 'Automática (ahorro de datos) · 360p'],
  ['en', 'settings.upTo', { height: 1080 }, 'Up to 1080p'],
];

describe('translateIn', () => {
  const plainKeys = textsOf(en)
    .filter(([, text]) => !text.includes('{{'))
    .map(([key]) => key);

  it.each(plainKeys)('reads %s as each table stores it', (key) => {
    for (const tag of Object.keys(TABLES) as LanguageTag[]) expect(translateIn(tag, key)).toBe(textOf(tag, key));
  });

  it.each(FILLED)('fills %s %s with %j', (tag, key, params, text) => {
    expect(translateIn(tag, key, params)).toBe(text);
  });

  it('has a filled case for every text with a placeholder, in every table', () => {
    const withPlaceholders = (tag: LanguageTag) =>
      textsOf(TABLES[tag])
        .filter(([, text]) => text.includes('{{'))
        .map(([key]) => key)
        .sort();
    const filled = [...new Set(FILLED.map(([, key]) => key))].sort();
    expect(filled.length).toBeGreaterThan(0);
    for (const tag of Object.keys(TABLES) as LanguageTag[]) expect(withPlaceholders(tag)).toEqual(filled);
  });
});

describe('lookUpText', () => {
  const table = {
    login: { title: 'Sign in' },
    extra: { pair: '{{a}}-{{b}}', twice: '{{a}} and {{a}}', inherited: '{{toString}}-{{b}}' },
  };

  it.each<[string, string, TranslateParams | undefined, string]>([
    ['a key the table lacks', 'login.nothingHere', undefined, '[missing "en.login.nothingHere" translation]'],
    ['a group the table lacks', 'nowhere.title', undefined, '[missing "en.nowhere.title" translation]'],
    ['a group rather than a text', 'login', undefined, '[missing "en.login" translation]'],
    ['no parameters', 'extra.pair', undefined, '-'],
    ['an absent and a null value', 'extra.pair', { b: null }, '-'],
    ['a number and a boolean', 'extra.pair', { a: 0, b: false }, '0-false'],
    ['the same placeholder twice', 'extra.twice', { a: 'x' }, 'x and x'],
    ['a value that reads like a placeholder', 'extra.pair', { a: '{{b}}', b: 'B' }, '{{b}}-B'],
    ['a value with replacement patterns', 'extra.pair', { a: "$& $1 $$ $'", b: '$`' }, "$& $1 $$ $'-$`"],
    ['a name every object inherits', 'extra.inherited', { b: 'B' }, '-B'],
  ])('reads %s', (_case, key, params, text) => {
    expect(lookUpText(table, 'en', key, params)).toBe(text);
  });
});

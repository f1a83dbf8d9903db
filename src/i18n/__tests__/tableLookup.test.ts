import type { TranslateParams } from '..';
import { createI18n } from '../i18nJs';
import br from '../locales/br';
import en, { type Table } from '../locales/en';
import es from '../locales/es';
import { lookUpText } from '../tableLookup';

const TABLES: Record<string, Table> = { es, en, br };
const i18n = createI18n();
i18n.store(TABLES);

const keysOf = (table: Table) =>
  Object.entries(table).flatMap(([group, entries]) => Object.keys(entries).map((entry) => `${group}.${entry}`));

// Every placeholder a table uses, with values that show a wrong fill: text, a number, a boolean,
// empty, null, absent, and values with "$" patterns and placeholders of their own.
const PARAM_SETS: (TranslateParams | undefined)[] = [
  undefined,
  {},
  { domain: 'club.example.org', user_ip: '10.0.0.7', time: '12:04', height: 720, name: 'Relato', when: 'Fri 19:00' },
  { domain: 0, user_ip: 192, time: false, height: 0, name: 1, when: true },
  { domain: '', user_ip: null, time: undefined, height: '', name: null, when: undefined },
  { domain: "$& $1 $$ $'", user_ip: '{{time}}', time: '{{domain}}', height: '$1', name: '{{when}}', when: "$'" },
];

describe('lookUpText', () => {
  const cases = Object.entries(TABLES).flatMap(([tag, table]) =>
    keysOf(table).flatMap((key) => PARAM_SETS.map((params) => [tag, key, params] as const)),
  );

  it.each(cases)('reads %s %s with %j as i18n-js does', (tag, key, params) => {
    const options = { ...params, locale: tag };
    expect(lookUpText(TABLES[tag], tag, key, options)).toBe(i18n.t(key, options));
  });

  it('is given a value for every placeholder the tables use', () => {
    const names = Object.values(TABLES).flatMap((table) =>
      Object.values(table).flatMap((entries) =>
        Object.values(entries as Record<string, string>).flatMap((text) =>
          [...text.matchAll(/\{\{(.*?)\}\}/g)].map((m) => m[1]),
        ),
      ),
    );
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names)).toEqual(new Set(Object.keys(PARAM_SETS[2]!)));
  });

  it.each<[string, string, TranslateParams | undefined]>([
    ['a key that is not there', 'login.nothingHere', undefined],
    ['a group that is not there', 'nowhere.emailLabel', undefined],
    ['an old-style placeholder and a half-closed one', 'extra.mixed', { a: 'A', b: 'B' }],
    ['the same placeholder twice', 'extra.twice', { a: 'x' }],
  ])('reads %s as i18n-js does', (_case, key, params) => {
    const table = { ...en, extra: { mixed: '%{a} and {{b}', twice: '{{a}}-{{a}}' } };
    const own = createI18n();
    own.store({ en: table });
    const options = { ...params, locale: 'en' };
    expect(lookUpText(table, 'en', key, options)).toBe(own.t(key, options));
  });
});

import { I18nManager } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import type { Table } from './locales/en';
import { lookUpText } from './tableLookup';

export type LanguageTag = 'es' | 'en' | 'br';

export type Locale = { languageTag: LanguageTag; isRTL: boolean };

/** "group.entry" for every entry of the tables, so a wrong key does not compile. */
export type TranslationKey = {
  [G in keyof Table & string]: `${G}.${keyof Table[G] & string}`;
}[keyof Table & string];

export type TranslateParams = Record<string, string | number | boolean | null | undefined>;

// Order matters: it is the order the phone's preferences are matched against. The Portuguese
// table is named "br", but phones report Portuguese as "pt" ("br" alone is Breton).
const PHONE_LANGUAGES: Readonly<Record<string, LanguageTag>> = { es: 'es', en: 'en', pt: 'br' };
const PHONE_TAGS = Object.keys(PHONE_LANGUAGES);

// Only the chosen table is ever evaluated.
/* eslint-disable @typescript-eslint/no-require-imports */
const loaders: Record<LanguageTag, () => Table> = {
  es: () => require('./locales/es').default,
  en: () => require('./locales/en').default,
  br: () => require('./locales/br').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const FALLBACK: Locale = { languageTag: 'en', isRTL: false };

const memo = new Map<string, string>();
let current: LanguageTag | null = null;
// Tables are read when a text of their language is first asked for.
const tables: Partial<Record<LanguageTag, Table>> = {};

export function getLocale(): Locale {
  const best = findBestLanguageTag(PHONE_TAGS);
  // Only a tag we have a table for can win; anything else the locale service reports falls back.
  const tag = best && Object.hasOwn(PHONE_LANGUAGES, best.languageTag) ? PHONE_LANGUAGES[best.languageTag] : undefined;
  return best && tag ? { languageTag: tag, isRTL: best.isRTL } : { ...FALLBACK };
}

/** Installs the phone's present language for `translate` and the layout direction. */
export function setI18nConfig(locale: Locale = getLocale()): Locale {
  const { languageTag, isRTL } = locale;
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
  current = languageTag;
  return locale;
}

export function installedLanguageTag(): LanguageTag {
  // Texts may be asked for before the root has installed the phone's language.
  return current ?? setI18nConfig().languageTag;
}

/** The text in the language last installed; for code outside a drawing (banners, alerts). */
export function translate(key: TranslationKey, params?: TranslateParams): string {
  return translateIn(installedLanguageTag(), key, params);
}

/** The text in one language: a drawing looks its texts up through the language it was given. */
export function translateIn(languageTag: LanguageTag, key: TranslationKey, params?: TranslateParams): string {
  const table = (tables[languageTag] ??= loaders[languageTag]());
  const memoKey = languageTag + key + (params ? JSON.stringify(params) : '');
  const known = memo.get(memoKey);
  if (known !== undefined) return known;
  const text = lookUpText(table, languageTag, key, params);
  memo.set(memoKey, text);
  return text;
}

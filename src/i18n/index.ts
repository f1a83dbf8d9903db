import { I18n } from 'i18n-js';
import { I18nManager } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import type { Table } from './locales/en';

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

// A text whose value is not given (the player's error view has no address to show) reads as
// empty rather than as a "[missing ...]" marker.
const i18n = new I18n(
  {},
  {
    missingPlaceholder: () => '',
    nullPlaceholder: () => '',
  },
);

const memo = new Map<string, string>();
let installed = false;

export function getLocale(): Locale {
  const best = findBestLanguageTag(PHONE_TAGS);
  // Only a tag we have a table for can win; anything else the locale service reports falls back.
  const tag = best && Object.hasOwn(PHONE_LANGUAGES, best.languageTag) ? PHONE_LANGUAGES[best.languageTag] : undefined;
  return best && tag ? { languageTag: tag, isRTL: best.isRTL } : { ...FALLBACK };
}

export function setI18nConfig(): void {
  const { languageTag, isRTL } = getLocale();
  memo.clear();
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
  i18n.translations = { [languageTag]: loaders[languageTag]() };
  i18n.defaultLocale = languageTag;
  i18n.locale = languageTag;
  installed = true;
}

export function translate(key: TranslationKey, params?: TranslateParams): string {
  // Components that only translate may draw before any screen has installed a table.
  if (!installed) setI18nConfig();
  const memoKey = params ? key + JSON.stringify(params) : key;
  const known = memo.get(memoKey);
  if (known !== undefined) return known;
  const text = i18n.t(key, params);
  memo.set(memoKey, text);
  return text;
}

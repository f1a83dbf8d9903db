// The phone's language as state at the root, so every screen draws again when it changes: the
// compiled components reuse a text for as long as the translator they were given stays the same.
import { createContext, type ReactNode, use, useEffect, useMemo, useState } from 'react';

import {
  installedLanguageTag,
  type Locale,
  setI18nConfig,
  translateIn,
  type TranslateParams,
  type TranslationKey,
} from '.';
import { type SpokenLabels, spokenLabels } from './labels';
import { onLanguageMayHaveChanged } from './languageChanges';

export type Language = {
  languageTag: Locale['languageTag'];
  t: (key: TranslationKey, params?: TranslateParams) => string;
  /** What a screen reader says for controls without a text of their own. */
  labels: SpokenLabels;
};

export const LanguageContext = createContext<Language | null>(null);

function languageOf(languageTag: Locale['languageTag']): Language {
  return {
    languageTag,
    t: (key, params) => translateIn(languageTag, key, params),
    labels: spokenLabels(languageTag),
  };
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [locale, setLocale] = useState(() => setI18nConfig());

  useEffect(
    () =>
      onLanguageMayHaveChanged(() => {
        const next = setI18nConfig();
        setLocale((shown) => (shown.languageTag === next.languageTag && shown.isRTL === next.isRTL ? shown : next));
      }),
    [],
  );

  const value = useMemo(() => languageOf(locale.languageTag), [locale.languageTag]);
  return <LanguageContext value={value}>{children}</LanguageContext>;
}

// Outside the provider (a component drawn alone) the language last installed serves.
let loose: Language | null = null;

export function installedLanguage(): Language {
  const languageTag = installedLanguageTag();
  if (loose?.languageTag !== languageTag) loose = languageOf(languageTag);
  return loose;
}

/** The translator and spoken labels of the phone's present language. */
export function useLanguage(): Language {
  return use(LanguageContext) ?? installedLanguage();
}

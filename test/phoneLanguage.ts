import path from 'path';
import { findBestLanguageTag, type Locale as PhoneLocale } from 'react-native-localize';

// The library's own matching rule, so a phone's language is matched as on a device.
const { findBestLanguageTagImpl } = jest.requireActual(
  path.join(path.dirname(require.resolve('react-native-localize/package.json')), 'dist/commonjs/utils.js'),
);

type Table = 'es' | 'en' | 'br';

// A phone set to each of the app's languages; the Portuguese table serves Brazilian phones.
const PHONES: Record<Table, PhoneLocale> = {
  es: { languageTag: 'es-UY', languageCode: 'es', countryCode: 'UY', isRTL: false },
  en: { languageTag: 'en-US', languageCode: 'en', countryCode: 'US', isRTL: false },
  br: { languageTag: 'pt-BR', languageCode: 'pt', countryCode: 'BR', isRTL: false },
};

function phoneLocale(tag: string): PhoneLocale {
  const [languageCode, countryCode = ''] = tag.split('-');
  return { languageTag: tag, languageCode, countryCode, isRTL: false };
}

/**
 * Makes the phone prefer the language of one of the app's tables, or a list of languages as the
 * phone reports them ("fr-FR", "es", ...), most preferred first. The app sees it at its next look.
 */
export function setPhoneLanguage(preferred: Table | readonly string[], { isRTL = false } = {}): void {
  const locales = (typeof preferred === 'string' ? [PHONES[preferred]] : preferred.map(phoneLocale)).map((locale) => ({
    ...locale,
    isRTL,
  }));
  jest.mocked(findBestLanguageTag).mockImplementation((candidates) => findBestLanguageTagImpl(candidates, locales));
}

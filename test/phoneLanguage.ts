import path from 'path';
import { findBestLanguageTag, type Locale as PhoneLocale } from 'react-native-localize';

// The library's own matching rule, so a phone's language is matched as on a device.
const { findBestLanguageTagImpl } = jest.requireActual(
  path.join(path.dirname(require.resolve('react-native-localize/package.json')), 'dist/commonjs/utils.js'),
);

// A phone set to each of the app's languages; the Portuguese table serves Brazilian phones.
const PHONES: Record<'es' | 'en' | 'br', PhoneLocale> = {
  es: { languageTag: 'es-UY', languageCode: 'es', countryCode: 'UY', isRTL: false },
  en: { languageTag: 'en-US', languageCode: 'en', countryCode: 'US', isRTL: false },
  br: { languageTag: 'pt-BR', languageCode: 'pt', countryCode: 'BR', isRTL: false },
};

/** Makes the phone prefer the language of one of the app's tables. */
export function setPhoneLanguage(table: 'es' | 'en' | 'br'): void {
  (findBestLanguageTag as jest.Mock).mockImplementation((candidates: string[]) =>
    findBestLanguageTagImpl(candidates, [PHONES[table]]),
  );
}

import { findBestLanguageTag } from 'react-native-localize';

/** Makes the phone prefer one of the app's languages, as the locale service would report it. */
export function setPhoneLanguage(languageTag: 'es' | 'en' | 'br'): void {
  (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag, isRTL: false });
}

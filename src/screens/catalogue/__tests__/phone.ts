import { findBestLanguageTag } from 'react-native-localize';

import { setI18nConfig } from '../../../i18n';

/** These tests read the English texts: the phone prefers English. */
export function englishPhone(): void {
  (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
}

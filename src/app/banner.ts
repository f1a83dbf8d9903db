import { showMessage } from 'react-native-flash-message';

import { translate, type TranslationKey } from '@/i18n';

/** The one failure banner: "error.title" over the screen's own description. */
export function showErrorBanner(description: TranslationKey): void {
  showMessage({ message: translate('error.title'), description: translate(description), type: 'danger' });
}

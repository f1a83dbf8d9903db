import { translate, type TranslationKey } from '@/i18n';
import { showBanner } from '@/lib/bannerMessages';
import { isOffline } from '@/lib/connection';

/** The one failure banner: "error.title" over the screen's own description. */
export function showErrorBanner(description: TranslationKey): void {
  // Offline, the connection banner already says why; it is not repeated for every request.
  if (isOffline()) return;
  showBanner({ message: translate('error.title'), description: translate(description), type: 'danger' });
}
